import { graphemeSegments } from './grapheme-segments';

/**
 * The longest start of the text that is at most `maxLength` UTF-16 units (what the API counts)
 * and ends between two user-perceived characters, so no emoji or accent is cut in half.
 */
export function cutToLength(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  let end = 0;
  for (const { index, segment } of graphemeSegments(text)) {
    if (index + segment.length > maxLength) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** The text with each lone surrogate replaced by U+FFFD, so that it always encodes. */
export function wellFormed(text: string): string {
  let out = '';
  let copied = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(index + 1))) {
      index++;
    } else if (isHighSurrogate(code) || isLowSurrogate(code)) {
      out += `${text.slice(copied, index)}\ufffd`;
      copied = index + 1;
    }
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Whether the text holds no lone surrogate. */
export function isWellFormed(text: string): boolean {
  return wellFormed(text) === text;
}

// JSON text to values, keeping whether each number was written as an integer: "4" becomes the
// exact bigint 4n, "4.0" and "4e0" the real 4, and 64-bit ids keep every digit. The native
// parser does the work; this module only finds the integer lexemes outside strings, hands them
// to JSON.parse as marked strings, and turns the marks back into bigints afterwards.
//
// A mark is one NUL before the lexeme. A string value of the text can only start with NUL
// through the escape "\u0000", so each such value gets one NUL and "!" put before it and loses
// them again: the cost is the same whatever runs of NULs the text holds.

type Decoded = null | boolean | string | number | bigint | Decoded[] | { [key: string]: Decoded };

const QUOTE = 34; // "
const BACKSLASH = 92;
const COLON = 58;
const MINUS = 45;
const ZERO = 48;
const NINE = 57;
const DOT = 46;
const PLUS = 43;
const LOWER_E = 101;
const UPPER_E = 69;

/** How a string written in the text starts when its value starts with NUL. */
const NUL_ESCAPE = '\\u0000';
/** Put before such a string value, so that it cannot be taken for a marked integer. */
const TEXT_MARK = '\\u0000!';
const BANG = 33;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

function isNumberPart(code: number): boolean {
  return (
    isDigit(code) || code === DOT || code === LOWER_E || code === UPPER_E || code === MINUS || code === PLUS
  );
}

function isWhitespace(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

const INTEGER = /^-?(?:0|[1-9]\d*)$/;

interface Marked {
  readonly text: string;
  readonly integers: number;
  /** String values that start with NUL, each marked as text. */
  readonly texts: number;
  /** Every member name written in the text, duplicates included. */
  readonly keys: number;
}

/** Rewrites each integer lexeme outside strings as a marked string; the rest is left as written. */
function markIntegers(text: string): Marked {
  const length = text.length;
  let out = '';
  let copied = 0;
  let integers = 0;
  let texts = 0;
  let keys = 0;
  let index = 0;
  while (index < length) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      let end = text.indexOf('"', index + 1);
      while (end > 0) {
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes++;
        if (slashes % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      if (end < 0) break; // unterminated: JSON.parse says so
      const start = index + 1;
      index = end + 1;
      while (index < length && isWhitespace(text.charCodeAt(index))) index++;
      if (text.charCodeAt(index) === COLON) keys++;
      else if (text.startsWith(NUL_ESCAPE, start)) {
        // Member names are never restored, so only values need the mark.
        out += `${text.slice(copied, start)}${TEXT_MARK}`;
        copied = start;
        texts++;
      }
      continue;
    }
    if (code === MINUS || isDigit(code)) {
      let end = index + 1;
      while (end < length && isNumberPart(text.charCodeAt(end))) end++;
      const lexeme = text.slice(index, end);
      if (INTEGER.test(lexeme)) {
        let after = end;
        while (after < length && isWhitespace(text.charCodeAt(after))) after++;
        // A number where a member name belongs is an error the mark would hide.
        if (text.charCodeAt(after) === COLON) throw new SyntaxError(`Unexpected number at position ${index}`);
        out += `${text.slice(copied, index)}"${NUL_ESCAPE}${lexeme}"`;
        copied = end;
        integers++;
      }
      index = end;
      continue;
    }
    index++;
  }
  return { text: copied === 0 ? text : out + text.slice(copied), integers, texts, keys };
}

/** The value behind a string that starts with NUL: a marked text loses its mark, an integer is read. */
function unmarked(value: string): string | bigint {
  return value.charCodeAt(1) === BANG ? value.slice(2) : BigInt(value.slice(1));
}

/**
 * Turns marked strings back into bigints in place and counts the members of every object. The
 * walk keeps its own stack, so nesting as deep as the native parser accepts cannot overflow it.
 */
function restore(root: Decoded, expected: Marked): Decoded {
  if (typeof root === 'string') return root.charCodeAt(0) === 0 ? unmarked(root) : root;
  if (typeof root !== 'object' || root === null) return root;
  let marks = 0;
  let keys = 0;
  const pending: Decoded[] = [root];
  while (pending.length > 0) {
    const node = pending.pop() as Decoded[] | { [key: string]: Decoded };
    if (Array.isArray(node)) {
      for (let index = 0; index < node.length; index++) {
        const item = node[index];
        if (typeof item === 'string') {
          if (item.charCodeAt(0) === 0) {
            node[index] = unmarked(item);
            marks++;
          }
        } else if (typeof item === 'object' && item !== null) pending.push(item);
      }
    } else {
      const names = Object.keys(node);
      keys += names.length;
      for (let index = 0; index < names.length; index++) {
        const key = names[index];
        const item = node[key];
        if (typeof item === 'string') {
          if (item.charCodeAt(0) === 0) {
            const restored = unmarked(item);
            // A "__proto__" member is an own property, never the prototype. Every other name
            // is assigned: defining a property costs several times more and can leave the
            // object in the engine's slow dictionary form for the records that read it.
            if (key === '__proto__') {
              Object.defineProperty(node, key, {
                value: restored,
                writable: true,
                enumerable: true,
                configurable: true,
              });
            } else node[key] = restored;
            marks++;
          }
        } else if (typeof item === 'object' && item !== null) pending.push(item);
      }
    }
  }
  // JSON.parse keeps the last of two equal names and drops the other, so a short count means a
  // name was written twice: an ambiguous answer, refused whether or not the values agree.
  if (keys !== expected.keys) throw new SyntaxError('Duplicate member name in JSON object');
  if (marks !== expected.integers + expected.texts) throw new SyntaxError('Inconsistent integer marks');
  return root;
}

/** Decodes JSON text, keeping whether each number was written as an integer. Throws SyntaxError. */
export function decodeJson(text: string): Decoded {
  const marked = markIntegers(text);
  return restore(JSON.parse(marked.text) as Decoded, marked);
}

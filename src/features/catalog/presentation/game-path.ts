import { wellFormed } from '@/core/format/text-cut';

/**
 * The path of a game's page; the slug is one segment, so nothing in it can change the page, and a
 * lone surrogate in it cannot make it throw.
 */
export function gamePath(slug: string): string {
  return `/games/${encodeURIComponent(wellFormed(slug))}`;
}

import { wellFormed } from '@/core/format/text-cut';

/**
 * Outside input (a slug from a route or a launch link) as one escaped path segment: "/", "?",
 * "#" or a dot segment in it cannot change which endpoint is called; ordinary slugs pass unchanged.
 */
export function pathSegment(text: string): string {
  // A lone surrogate cannot be encoded; it stands for no game, and must not throw.
  const segment = encodeURIComponent(wellFormed(text));
  return segment === '.' || segment === '..' ? '%2E'.repeat(segment.length) : segment;
}

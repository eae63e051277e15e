/**
 * Outside input (a slug from a route or a launch link) as one escaped path segment: "/", "?",
 * "#" or a dot segment in it cannot change which endpoint is called; ordinary slugs pass unchanged.
 */
export function pathSegment(text: string): string {
  const segment = encodeURIComponent(text);
  return segment === '.' || segment === '..' ? '%2E'.repeat(segment.length) : segment;
}

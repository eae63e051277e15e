/** The path of a game's page; the slug is one segment, so nothing in it can change the page. */
export function gamePath(slug: string): string {
  return `/games/${encodeURIComponent(slug)}`;
}

import { gamePath } from './game-path';

/** The address of a game's page on this site. */
export function gameLink(slug: string, origin: string = window.location.origin): string {
  return `${origin}${gamePath(slug)}`;
}

import { parse } from 'fast-uri';

/** The page a launch link opens, as far as start-up can ask for its data ahead of it. */
export type OpeningPage =
  | { readonly page: 'discover'; readonly address: Record<string, string | string[]> }
  | { readonly page: 'game'; readonly slug: string }
  | { readonly page: 'other' };

/**
 * Reads the launch link; none (a plain cold start) opens the discover page. Nothing in a link
 * can stop the app from starting: a part that does not decode is only left unread here.
 */
export function openingPage(url: string | null): OpeningPage {
  if (url === null) return { page: 'discover', address: {} };
  const { scheme, host, path, query } = parse(url);
  // In "korvane://games/x" the first segment parses as the host name.
  const route = /^https?$/i.test(scheme ?? '') ? (path ?? '') : `${host ?? ''}/${path ?? ''}`;
  const segments = route.split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || (segments.length === 1 && segments[0] === 'discover'))
    return { page: 'discover', address: queryParams(query) };
  if (segments.length === 2 && segments[0] === 'games') {
    const slug = decoded(segments[1]);
    if (slug !== undefined) return { page: 'game', slug };
  }
  return { page: 'other' };
}

/** The query's parameters, a repeated name as a list, as the router hands them to a page. */
function queryParams(query: string | undefined): Record<string, string | string[]> {
  const params: Record<string, string | string[]> = {};
  for (const pair of (query ?? '').split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decoded(equals === -1 ? pair : pair.slice(0, equals), true);
    const value = decoded(equals === -1 ? '' : pair.slice(equals + 1), true);
    if (name === undefined || value === undefined) continue;
    const earlier = params[name];
    params[name] = earlier === undefined ? value : [...(Array.isArray(earlier) ? earlier : [earlier]), value];
  }
  return params;
}

function decoded(text: string, plusIsSpace = false): string | undefined {
  try {
    return decodeURIComponent(plusIsSpace ? text.replace(/\+/g, ' ') : text);
  } catch {
    return undefined;
  }
}

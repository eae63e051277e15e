import { parse } from 'fast-uri';

/** The page a launch link opens, as far as start-up can ask for its data ahead of it. */
export type OpeningPage =
  | { readonly page: 'discover'; readonly address: Record<string, string | string[]> }
  | { readonly page: 'game'; readonly slug: string }
  | { readonly page: 'other' };

/**
 * Reads the launch link; none (a plain cold start) opens the discover page. Nothing in a link
 * can stop the app from starting. A link this cannot read as the router will (an escape that does
 * not decode, or a "%" left after decoding, which the router decodes once more) is treated as
 * another page: start-up then asks for nothing ahead, rather than for data the page will not use.
 */
export function openingPage(url: string | null): OpeningPage {
  if (url === null) return { page: 'discover', address: {} };
  const { scheme, host, path, query } = parse(url);
  // In "korvane://games/x" the first segment parses as the host name.
  const route = /^https?$/i.test(scheme ?? '') ? (path ?? '') : `${host ?? ''}/${path ?? ''}`;
  const segments = route.split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || (segments.length === 1 && segments[0] === 'discover')) {
    const address = queryParams(query);
    return address === undefined ? { page: 'other' } : { page: 'discover', address };
  }
  if (segments.length === 2 && segments[0] === 'games') {
    const slug = decoded(segments[1]);
    if (slug !== undefined) return { page: 'game', slug };
  }
  return { page: 'other' };
}

/**
 * The query's parameters, a repeated name as a list, as the router hands them to a page; undefined
 * when one of them cannot be read as the router reads it.
 */
function queryParams(query: string | undefined): Record<string, string | string[]> | undefined {
  const params: Record<string, string | string[]> = {};
  for (const pair of (query ?? '').split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decoded(equals === -1 ? pair : pair.slice(0, equals), true);
    const value = decoded(equals === -1 ? '' : pair.slice(equals + 1), true);
    if (name === undefined || value === undefined) return undefined;
    // Pushed in place: copying the list for each repeat would make a long link cost its square.
    const earlier = params[name];
    if (earlier === undefined) params[name] = value;
    else if (Array.isArray(earlier)) earlier.push(value);
    else params[name] = [earlier, value];
  }
  return params;
}

function decoded(text: string, plusIsSpace = false): string | undefined {
  let value: string;
  try {
    value = decodeURIComponent(plusIsSpace ? text.replace(/\+/g, ' ') : text);
  } catch {
    return undefined;
  }
  return value.includes('%') ? undefined : value;
}

import { parse } from 'fast-uri';

export const securityContractMessage = 'The runtime URL did not pass the mobile security contract.';

/** A runtime address the app may load, with the one host its page may stay on. */
export interface RuntimeAddress {
  readonly loadUrl: string;
  readonly allowedHost: string;
}

/** The parsed components of an absolute address, or undefined when the text does not parse. */
function components(text: string) {
  const parts = parse(text);
  return parts.error === undefined ? parts : undefined;
}

/**
 * Checks the ticket's runtime address and adds the page's two parameters.
 * The check reads the raw text, so an empty "?" or "#" (or "@") counts as present.
 */
export function runtimeAddress(runtimeUrl: string, locale: string, revision: string): RuntimeAddress {
  const parts = components(runtimeUrl);
  if (
    parts === undefined ||
    parts.query !== undefined ||
    parts.fragment !== undefined ||
    parts.scheme?.toLowerCase() !== 'https' ||
    !parts.host ||
    // An address with user information can never load: it would only loop through retries.
    parts.userinfo !== undefined
  ) {
    throw new Error(securityContractMessage);
  }
  const query = [formParameter('locale', locale), formParameter('bridge', revision)].join('&');
  // Without query and fragment, appending keeps host, port and path exactly as received.
  return { loadUrl: `${runtimeUrl}?${query}`, allowedHost: parts.host };
}

function formParameter(name: string, value: string): string {
  return value === '' ? formComponent(name) : `${formComponent(name)}=${formComponent(value)}`;
}

/**
 * Form encoding of one query component: UTF-8, unreserved characters kept, a space as "+".
 * encodeURIComponent also keeps ! ' ( ) *, which the form rule escapes; it throws on a lone
 * surrogate, which has no UTF-8 form.
 */
export function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The main frame may go only to https on the allowed host; port, path, query and fragment are free. */
export function allowsNavigation(url: string, allowedHost: string): boolean {
  const parts = components(url);
  return parts !== undefined && parts.scheme?.toLowerCase() === 'https' && parts.host === allowedHost;
}

/**
 * Whether a channel message's sender is on the allowed host. The sender is a page address, or
 * only an origin ("https://host:port") where the platform reports no more.
 */
export function isAllowedSender(sender: string | undefined, allowedHost: string): boolean {
  return sender !== undefined && allowsNavigation(sender, allowedHost);
}

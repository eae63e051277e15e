import Constants from 'expo-constants';
import { parse } from 'fast-uri';

export const invalidApiBaseUrlMessage = 'API_BASE_URL must be an absolute HTTPS URL.';
export const invalidPublicWebUrlMessage = 'PUBLIC_WEB_URL must be an absolute HTTPS URL.';

/** Validates the API base address and gives its path a trailing "/". */
export function parseApiBaseUri(configured: string): URL {
  return parseHttpsBase(configured, invalidApiBaseUrlMessage);
}

/** Validates the public web address, checked as the API address is, with a trailing "/". */
export function parsePublicWebUri(configured: string): URL {
  return parseHttpsBase(configured, invalidPublicWebUrlMessage);
}

function parseHttpsBase(configured: string, message: string): URL {
  const uri = parse(configured);
  if (!uri.scheme || !uri.host || uri.scheme.toLowerCase() !== 'https') {
    throw new Error(message);
  }
  if (uri.error) throw new TypeError(uri.error);
  const base = new URL(configured);
  if (!base.pathname.endsWith('/')) base.pathname = `${base.pathname}/`;
  return base;
}

export const AppConfig = {
  /** Computed on each read from the value baked in at bundling. */
  get apiBaseUri(): URL {
    const configured: unknown = Constants.expoConfig?.extra?.apiBaseUrl;
    return parseApiBaseUri(typeof configured === 'string' ? configured : '');
  },
  /** The web build's public address, baked in at bundling; the phone shares game pages there. */
  get publicWebUri(): URL {
    const configured: unknown = Constants.expoConfig?.extra?.publicWebUrl;
    return parsePublicWebUri(typeof configured === 'string' ? configured : '');
  },
};

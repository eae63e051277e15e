import Constants from 'expo-constants';
import { parse } from 'fast-uri';

export const invalidApiBaseUrlMessage = 'API_BASE_URL must be an absolute HTTPS URL.';

/** Validates the API base address and gives its path a trailing "/". */
export function parseApiBaseUri(configured: string): URL {
  const uri = parse(configured);
  if (!uri.scheme || !uri.host || uri.scheme.toLowerCase() !== 'https') {
    throw new Error(invalidApiBaseUrlMessage);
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
};

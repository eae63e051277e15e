/**
 * A browser answers a manual redirect with an opaque response that hides its status and
 * Location, so the web build lets the browser follow redirects. The cap of five is not
 * enforced there: the browser's own limit (20 in Chromium) applies, and whether the origin
 * may change is decided by CORS rather than by the client.
 */
export const redirectMode: RequestRedirect = 'follow';

/**
 * Native fetch (OkHttp under expo/fetch) and Node's fetch hand a 3xx answer back with its
 * Location when asked to, so the HTTP client follows redirects itself and enforces its cap.
 */
export const redirectMode: RequestRedirect = 'manual';

import type { FetchFunction } from './http-client';

/**
 * What the page's first script asked for before the bundle came (public/index.html): a game page
 * opened cold asks for its game beside the bundle, as the app would without a session.
 */
export interface FirstRequest {
  readonly url: string;
  readonly locale: string;
  readonly answer: Promise<Response>;
}

export interface FirstRequestHolder {
  korvaneFirstRequest?: FirstRequest;
}

/** Asked for at start, it serves start-up only: later the app asks afresh. */
const takenWithinMs = 10_000;

/**
 * The page's first request, taken in place of sending the same one again: once, for the same
 * address, in the same language and without a session, while the page is starting. Another
 * address leaves it waiting; the same address asked for otherwise (signed in, in another
 * language, too late) spends it, and the app's own request goes out.
 */
export function takeFirstRequest(
  holder: FirstRequestHolder,
  url: string,
  init: RequestInit,
  sinceStartMs: number,
): Promise<Response> | undefined {
  const first = holder.korvaneFirstRequest;
  if (first === undefined || first.url !== url) return undefined;
  holder.korvaneFirstRequest = undefined;
  const headers = new Headers(init.headers);
  const same =
    (init.method ?? 'GET') === 'GET' &&
    !headers.has('Authorization') &&
    headers.get('X-Korvane-Locale') === first.locale &&
    sinceStartMs <= takenWithinMs;
  return same ? first.answer : undefined;
}

export const firstAnswerFetch: FetchFunction = (url, init) =>
  takeFirstRequest(window as Window & FirstRequestHolder, url, init, performance.now()) ?? fetch(url, init);

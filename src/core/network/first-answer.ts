import type { FetchFunction } from './http-client';

/** The phone has no page that asks ahead of the app: every request is sent as it is made. */
export const firstAnswerFetch: FetchFunction = (url, init) => fetch(url, init);

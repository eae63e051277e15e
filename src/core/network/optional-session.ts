import type { TokenStore } from '@/core/storage/token-store';
import { ApiError } from './api-error';

type Tokens = Pick<TokenStore, 'readAccessToken'>;

/**
 * A stored access token, whatever its expiry, means a session. A store that cannot be read
 * (a browser that refuses its storage) holds none, so such a browser still browses as a guest.
 */
export async function holdsSession(tokens: Tokens): Promise<boolean> {
  try {
    return (await tokens.readAccessToken()) !== null;
  } catch {
    return false;
  }
}

/**
 * For a request that may go without a session: authenticated while one is stored. When the
 * server refused the session and its renewal (the store is empty by then), the request goes
 * once more as a guest, so the page still loads. A 401 with the tokens still stored (a renewal
 * that got no answer) is the caller's failure as before.
 */
export async function sendWithOptionalSession<T>(
  tokens: Tokens,
  send: (authenticated: boolean) => Promise<T>,
): Promise<T> {
  const authenticated = await holdsSession(tokens);
  try {
    return await send(authenticated);
  } catch (error) {
    const refused = error instanceof ApiError && error.kind === 'unauthorized';
    if (!authenticated || !refused || (await holdsSession(tokens))) throw error;
    return send(false);
  }
}

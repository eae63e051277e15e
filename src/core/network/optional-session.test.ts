/*
 * Checks when a request goes out with a session, when it is repeated as a guest, and whose failure
 * reaches the caller. Scripted token reads and send outcomes drive sendWithOptionalSession, and
 * the recorded flags show how many sends were made and which were authenticated. The store is read
 * before the first send, and again only after a session was refused as unauthorized.
 */
import { ApiError } from './api-error';
import { sendWithOptionalSession } from './optional-session';

const refused = new ApiError('unauthorized', 'UNAUTHENTICATED', null, 401);

/** A token store whose reads answer in turn from `reads` (an Error rejects), and a recorded send. */
function setUp(reads: (string | null | Error)[], outcomes: (string | Error)[]) {
  const tokens = {
    readAccessToken: async () => {
      // The last entry is never shifted out, so ['kept'] answers every read, while ['spent', null]
      // gives a token once and null from then on.
      const next = reads.length > 1 ? reads.shift() : reads[0];
      if (next instanceof Error) throw next;
      return next ?? null;
    },
  };
  const sent: boolean[] = [];
  const send = async (authenticated: boolean) => {
    sent.push(authenticated);
    const outcome = outcomes.shift();
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
  return { run: () => sendWithOptionalSession(tokens, send), sent };
}

describe('sendWithOptionalSession', () => {
  it('goes out as a guest when the token store cannot be read', async () => {
    const { run, sent } = setUp([new DOMException('The operation is insecure.')], ['page']);
    await expect(run()).resolves.toBe('page');
    expect(sent).toEqual([false]);
  });

  it('sends again once as a guest after the session was refused and the store emptied', async () => {
    const { run, sent } = setUp(['spent', null], [refused, 'page']);
    await expect(run()).resolves.toBe('page');
    expect(sent).toEqual([true, false]);
  });

  it.each<[string, (string | null)[], Error]>([
    ['a 401 while the tokens stay stored', ['kept'], refused],
    ['a 401 to a guest', [null], refused],
    ['a server failure with a session', ['token'], new ApiError('server', undefined, null, 500)],
  ])('passes on %s without sending again', async (label, reads, failure) => {
    // A second send would resolve with 'never', so the rejection also shows that the first failure
    // ended the call.
    const { run, sent } = setUp(reads, [failure, 'never']);
    await expect(run()).rejects.toBe(failure);
    expect(sent).toHaveLength(1);
  });

  it('a guest repeat that fails passes on its own failure', async () => {
    const offline = new ApiError('no-answer');
    // The repeat is sent from the catch block, so its rejection replaces the earlier 401 and
    // cannot lead to a third send.
    const { run, sent } = setUp(['spent', null], [refused, offline]);
    await expect(run()).rejects.toBe(offline);
    expect(sent).toEqual([true, false]);
  });
});

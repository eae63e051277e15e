/*
 * Checks the session state machine in two ways: as a pure function, over a table of state, event
 * and expected next state, and through a controller whose repository calls stay open until the
 * test settles them. That lets a test look at the state between the start of a sign-in and its
 * answer. Constructing a controller already starts a restore, so tests using the scripted
 * repository settle that first answer before they go on.
 */
import { ApiError } from '@/core/network/api-error';
import { decodeJson, type JsonObject } from '@/core/network/json-value';
import type { AsyncError, AsyncLoading, AsyncState, AsyncValue } from '@/core/async-state';
import { AppUser } from '@/features/auth/data/app-user';
import { SessionController, SessionState, sessionTransition, type SessionEvent } from './session-controller';

const kira = AppUser.fromJson(
  decodeJson(
    '{"id":1,"name":"Kira","username":"kira","email":"k@korvane.test","role":"player","locale":"en","status":"active","email_verified":true,"workspaces":[]}',
  ) as JsonObject,
);
const signedIn = SessionState.of(kira);
const guest = SessionState.guest;
const offline = new ApiError('no-answer');
const refused = new ApiError('unauthorized', 'INVALID_CREDENTIALS', 'tr', 401);
/**
 * Neither this state nor the guest has a user; the isUnconfirmed flag alone tells them apart in
 * the comparisons below.
 */
const unconfirmed = SessionState.unconfirmed;

type Session = AsyncState<SessionState>;

/**
 * The expected states are plain literals, so a change in what asyncValue and its siblings build
 * fails a test instead of changing both sides of the comparison.
 */
const value = (session: SessionState): AsyncValue<SessionState> => ({
  kind: 'value',
  value: session,
  recomputing: false,
});
/**
 * An error carries the earlier session as a bare `{ value }`, without a kind or recomputing flag
 * of its own, and has no previousValue when nothing was offered.
 */
const failed = (error: unknown, offered?: SessionState): AsyncError<SessionState> =>
  offered
    ? { kind: 'error', error, previousValue: { value: offered }, recomputing: false }
    : { kind: 'error', error, recomputing: false };
/**
 * The previous state is a value or an error, not another loading state: a sign-in started while
 * one is loading keeps the same previous instead of nesting.
 */
const loading = (
  previous?: AsyncValue<SessionState> | AsyncError<SessionState>,
): AsyncLoading<SessionState> => (previous ? { kind: 'loading', previous } : { kind: 'loading' });

describe('sessionTransition', () => {
  // A failed sign-in replaces the error but carries over the session offered before:
  // loading(failed(refused, guest)) with an offline failure gives failed(offline, guest), and
  // loading(failed(offline)), which offers none, gives failed(refused). A failed restore instead
  // offers the unconfirmed session whatever came before.
  it.each<[string, Session | undefined, SessionEvent, Session]>([
    ['first read', undefined, { type: 'restoreStarted' }, loading()],
    ['restore with a user', loading(), { type: 'restored', user: kira }, value(signedIn)],
    ['restore without a user', loading(), { type: 'restored', user: null }, value(guest)],
    ['restore failing', loading(), { type: 'restoreFailed', error: offline }, failed(offline, unconfirmed)],
    [
      'restore retried in the background',
      failed(offline, unconfirmed),
      { type: 'restoreRetried' },
      { ...failed(offline, unconfirmed), recomputing: true },
    ],
    [
      'restore retried and failing again',
      { ...failed(offline, unconfirmed), recomputing: true },
      { type: 'restoreFailed', error: refused },
      failed(refused, unconfirmed),
    ],
    [
      'restore retried and confirmed',
      { ...failed(offline, unconfirmed), recomputing: true },
      { type: 'restored', user: kira },
      value(signedIn),
    ],
    ['session ended while signed in', value(signedIn), { type: 'sessionEnded' }, value(guest)],
    ['session ended while unconfirmed', failed(offline, unconfirmed), { type: 'sessionEnded' }, value(guest)],
    [
      'sign-in failing while unconfirmed',
      loading(failed(offline, unconfirmed)),
      { type: 'loginFailed', error: refused },
      failed(refused, unconfirmed),
    ],
    ['sign-in from a guest', value(guest), { type: 'loginStarted' }, loading(value(guest))],
    [
      'sign-in after an error with a value',
      failed(refused, guest),
      { type: 'loginStarted' },
      loading(failed(refused, guest)),
    ],
    ['sign-in after a failed restore', failed(offline), { type: 'loginStarted' }, loading(failed(offline))],
    ['sign-in while loading', loading(value(guest)), { type: 'loginStarted' }, loading(value(guest))],
    ['sign-in succeeding', loading(failed(offline)), { type: 'loginSucceeded', user: kira }, value(signedIn)],
    [
      'sign-in failing from a guest',
      loading(value(guest)),
      { type: 'loginFailed', error: refused },
      failed(refused, guest),
    ],
    [
      'sign-in failing after a failed one',
      loading(failed(refused, guest)),
      { type: 'loginFailed', error: offline },
      failed(offline, guest),
    ],
    [
      'sign-in failing with only an error before',
      loading(failed(offline)),
      { type: 'loginFailed', error: refused },
      failed(refused),
    ],
    ['sign-out from the error state', failed(offline), { type: 'loggedOut' }, value(guest)],
    ['sign-out while loading', loading(value(signedIn)), { type: 'loggedOut' }, value(guest)],
  ])('%s', (label, state, event, next) => {
    // toEqual treats a key set to undefined like a missing one, so a result with `previous:
    // undefined` still equals loading().
    expect(sessionTransition(state, event)).toEqual(next);
  });
});

/** A repository whose answers the test settles one by one. */
function scriptedRepository() {
  // Restores and sign-ins share this queue, so answers go out by order of call, not by method.
  const pending: { settle: (outcome: { user?: AppUser | null; error?: unknown }) => void }[] = [];
  const next = <T>() =>
    new Promise<T>((resolve, reject) => {
      // A truthy error rejects; anything else resolves with `user`, where null stands for a
      // restore that found nobody.
      pending.push({ settle: ({ user, error }) => (error ? reject(error) : resolve(user as T)) });
    });
  let sessionEnded = () => {};
  const repository = {
    restore: jest.fn(() => next<AppUser | null>()),
    login: jest.fn((email: string, password: string) => next<AppUser>()),
    logout: jest.fn(async () => undefined as void),
    onSessionEnded: (listener: () => void) => {
      sessionEnded = listener;
    },
  };
  return {
    repository,
    // Looks the listener up at call time; handing out `sessionEnded` itself would fix it to the
    // empty function from before the controller registered.
    endSession: () => sessionEnded(),
    // Settling with no call waiting throws, so the call under test has to come first.
    settle: (outcome: { user?: AppUser | null; error?: unknown }) => pending.shift()!.settle(outcome),
  };
}

async function settled() {
  // Pending promise callbacks run before the setImmediate callback, so the controller has applied
  // the settled answer by the time this returns.
  await new Promise((resolve) => setImmediate(resolve));
}

describe('SessionController', () => {
  it('keeps offering the first error while a second failed sign-in loads, then offers the second', async () => {
    const { repository, settle } = scriptedRepository();
    const controller = new SessionController(() => repository);
    // The first loading state is set during construction, before a listener can subscribe, so it
    // is read by hand.
    const seen: Session[] = [controller.snapshot()];
    controller.subscribe(() => seen.push(controller.snapshot()));

    settle({ user: null });
    await settled();
    const first = controller.login(' demo@korvane.test ', 'wrong-one');
    // No wait is needed here: login runs synchronously as far as the repository call, so its
    // promise is already queued.
    settle({ error: refused });
    expect(await first).toBe(false);
    const second = controller.login('demo@korvane.test', 'wrong-two');
    settle({ error: offline });
    expect(await second).toBe(false);

    // The spaces around the first address are still there: the controller passes on what was
    // typed.
    expect(repository.login.mock.calls).toEqual([
      [' demo@korvane.test ', 'wrong-one'],
      ['demo@korvane.test', 'wrong-two'],
    ]);
    expect(seen).toEqual([
      loading(),
      value(guest),
      loading(value(guest)),
      failed(refused, guest),
      loading(failed(refused, guest)),
      failed(offline, guest),
    ]);
  });

  it('signs out without a loading state, and keeps the state when clearing fails', async () => {
    const { repository, settle } = scriptedRepository();
    const controller = new SessionController(() => repository);
    settle({ user: kira });
    await settled();
    // Subscribing after the restore has settled leaves just the sign-out's own changes in the
    // list.
    const seen: Session[] = [];
    controller.subscribe(() => seen.push(controller.snapshot()));

    const locked = new Error('key store locked');
    repository.logout.mockRejectedValueOnce(locked);
    // The guest state is applied after the repository's logout resolves, so a rejection leaves the
    // user in place. The shared promise is cleared on failure too, which lets the next logout
    // start afresh.
    await expect(controller.logout()).rejects.toBe(locked);
    expect(controller.snapshot()).toEqual(value(signedIn));

    await controller.logout();
    expect(seen).toEqual([value(guest)]);
  });

  it('keeps a session whose restore failed as unconfirmed and restores it again when the app comes back', async () => {
    const { repository, settle } = scriptedRepository();
    let comeBack = () => {};
    const controller = new SessionController(
      () => repository,
      (listener) => {
        comeBack = listener;
        return () => {};
      },
    );
    settle({ error: offline });
    await settled();
    expect(controller.snapshot()).toEqual(failed(offline, unconfirmed));
    expect(repository.restore).toHaveBeenCalledTimes(1);

    // The first call marks a restore as running before it returns, so the other two do nothing:
    // three calls raise the count from 1 to 2.
    comeBack();
    comeBack();
    controller.confirm();
    expect(repository.restore).toHaveBeenCalledTimes(2);
    settle({ user: kira });
    await settled();
    expect(controller.snapshot()).toEqual(value(signedIn));

    // The offered session is now confirmed, so neither call restores and the count stays at 2.
    comeBack();
    controller.confirm();
    expect(repository.restore).toHaveBeenCalledTimes(2);
  });

  it('turns to the guest state as soon as the repository reports the session ended', async () => {
    const { repository, settle, endSession } = scriptedRepository();
    const controller = new SessionController(() => repository);
    settle({ user: kira });
    await settled();
    // The listener was registered during the first restore and applies the guest state
    // synchronously, hence no wait before the check.
    endSession();
    expect(controller.snapshot()).toEqual(value(guest));
  });

  it('tells its watchers once that the player has been told of the ended session', async () => {
    const { repository, settle, endSession } = scriptedRepository();
    const controller = new SessionController(() => repository);
    settle({ user: kira });
    await settled();
    endSession();
    const heard: boolean[] = [];
    controller.subscribe(() => heard.push(controller.mustTellSignedOut()));
    expect(controller.mustTellSignedOut()).toBe(true);
    // The first call clears the flag and notifies once; the second finds it cleared and returns
    // early, so `heard` gets a single false.
    controller.signedOutTold();
    controller.signedOutTold();
    // The session itself is unchanged; the notice that watches the flag must still hear it.
    expect(heard).toEqual([false]);
    expect(controller.snapshot()).toEqual(value(guest));
  });

  it('lets a restore that finishes after a sign-in change nothing', async () => {
    const { repository, settle } = scriptedRepository();
    const controller = new SessionController(() => repository);
    settle({ error: offline });
    await settled();
    controller.confirm();
    const signingIn = controller.login('demo@korvane.test', 'korvane-demo-2026');
    // This answers the second restore, queued ahead of the sign-in. It began at generation 0 and
    // the sign-in has since raised that to 1, so its null is dropped.
    settle({ user: null });
    settle({ user: kira });
    expect(await signingIn).toBe(true);
    await settled();
    expect(controller.snapshot()).toEqual(value(signedIn));
  });

  it('sends one sign-out for repeated taps while one runs', async () => {
    const { repository, settle } = scriptedRepository();
    const controller = new SessionController(() => repository);
    settle({ user: kira });
    await settled();
    // Assigned while the first logout call below runs, because that call reaches the repository
    // synchronously.
    let finish!: () => void;
    repository.logout.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));

    const taps = [controller.logout(), controller.logout(), controller.logout()];
    finish();
    await Promise.all(taps);
    expect(repository.logout).toHaveBeenCalledTimes(1);
    expect(controller.snapshot()).toEqual(value(guest));
  });

  it('turns a repository that cannot be built into the error state', async () => {
    const broken = new Error('API_BASE_URL must be an absolute HTTPS URL.');
    const controller = new SessionController(() => {
      throw broken;
    });
    await settled();
    expect(controller.snapshot()).toEqual(failed(broken, unconfirmed));
    // The sign-in also builds the repository inside its try block, so the throw becomes a false
    // result, not a rejection.
    expect(await controller.login('a@b.c', '12345678')).toBe(false);
  });
});

import {
  asyncError,
  asyncLoading,
  asyncValue,
  offeredValue,
  recomputing,
  reloading,
  type AsyncState,
} from '@/core/async-state';
import { ObservableStore } from '@/core/observable-store';
import type { AppUser } from '@/features/auth/data/app-user';
import type { SessionSource } from '@/features/auth/data/auth-repository';

/**
 * Who uses the app: a user when signed in, none for a guest. An unconfirmed session is one the
 * device holds but the server has not confirmed yet, because the restore got no usable answer.
 */
export class SessionState {
  static readonly guest = new SessionState(undefined, false);
  static readonly unconfirmed = new SessionState(undefined, true);

  private constructor(
    readonly user: AppUser | undefined,
    readonly isUnconfirmed: boolean,
  ) {}

  static of(user: AppUser | null | undefined): SessionState {
    return user ? new SessionState(user, false) : SessionState.guest;
  }

  get signedIn(): boolean {
    return this.user !== undefined || this.isUnconfirmed;
  }
}

export type SessionEvent =
  | { readonly type: 'restoreStarted' }
  | { readonly type: 'restoreRetried' }
  | { readonly type: 'restored'; readonly user: AppUser | null }
  | { readonly type: 'restoreFailed'; readonly error: unknown }
  | { readonly type: 'loginStarted' }
  | { readonly type: 'loginSucceeded'; readonly user: AppUser }
  | { readonly type: 'loginFailed'; readonly error: unknown }
  | { readonly type: 'loggedOut' }
  | { readonly type: 'sessionEnded' };

export type Session = AsyncState<SessionState>;

/** The session's state machine; `state` is absent before the first read. */
export function sessionTransition(state: Session | undefined, event: SessionEvent): Session {
  switch (event.type) {
    case 'restoreStarted':
      return asyncLoading();
    case 'restoreRetried':
      // In the background: the sign-in and sign-out buttons stay usable meanwhile.
      return state ? recomputing(state) : asyncLoading();
    case 'loginStarted':
      return state ? reloading(state) : asyncLoading();
    case 'restored':
      return asyncValue(SessionState.of(event.user));
    case 'loginSucceeded':
      return asyncValue(SessionState.of(event.user));
    case 'restoreFailed':
      // The stored tokens stay, so the device still holds a session, only not confirmed.
      return asyncError(event.error, asyncValue(SessionState.unconfirmed));
    case 'loginFailed':
      return asyncError(event.error, state);
    case 'loggedOut':
    case 'sessionEnded':
      return asyncValue(SessionState.guest);
  }
}

/** What the pages read of the session and ask of it. */
export interface SessionHolder {
  readonly subscribe: (listener: () => void) => () => void;
  readonly snapshot: () => Session;
  readonly mustTellSignedOut: () => boolean;
  signedOutTold(): void;
  confirm(): void;
  login(email: string, password: string): Promise<boolean>;
  logout(): Promise<void>;
}

/**
 * The one holder of session state: restores at creation and again, while the session is
 * unconfirmed, whenever the app or the network comes back; signs in and out through the
 * repository; turns to the guest state as soon as the server has refused the session.
 */
export class SessionController implements SessionHolder {
  private readonly session = new ObservableStore<Session>(
    sessionTransition(undefined, { type: 'restoreStarted' }),
  );
  private restoring = false;
  private signingOut: Promise<void> | undefined;
  private listensForEnd = false;
  /** The server ended the session and the player has not been told yet. */
  private endUntold = false;
  /** Bumped by every sign-in, sign-out and end, so a restore that finishes later changes nothing. */
  private generation = 0;

  constructor(
    private readonly repository: () => SessionSource,
    observeResumption: (listener: () => void) => () => void = () => () => undefined,
  ) {
    void this.restore();
    observeResumption(() => this.confirm());
  }

  readonly subscribe = this.session.subscribe;
  readonly snapshot = this.session.snapshot;

  /** Whether the player is still to be told, once, that the server ended the session. */
  readonly mustTellSignedOut = (): boolean => this.endUntold;

  /** The player has been told (or signed in again). */
  signedOutTold(): void {
    if (!this.endUntold) return;
    this.endUntold = false;
    // The session is unchanged; those who watch the flag hear it through the same store.
    this.session.set(this.session.snapshot());
  }

  /** Restores again when the session is unconfirmed; otherwise does nothing. */
  confirm(): void {
    if (this.restoring || offeredValue(this.session.snapshot())?.value.isUnconfirmed !== true) return;
    this.apply({ type: 'restoreRetried' });
    void this.restore();
  }

  /** True when signed in; a failure shows only in the state. Never rejects. */
  async login(email: string, password: string): Promise<boolean> {
    this.generation++;
    this.apply({ type: 'loginStarted' });
    try {
      const user = await this.repository().login(email, password);
      this.endUntold = false;
      this.apply({ type: 'loginSucceeded', user });
      return true;
    } catch (error) {
      this.apply({ type: 'loginFailed', error });
      return false;
    }
  }

  /**
   * No loading state meanwhile; repeats while one runs share it. A failure to clear the tokens
   * is passed on and the state kept.
   */
  logout(): Promise<void> {
    this.signingOut ??= this.signOut().finally(() => {
      this.signingOut = undefined;
    });
    return this.signingOut;
  }

  private async signOut(): Promise<void> {
    await this.repository().logout();
    this.generation++;
    this.apply({ type: 'loggedOut' });
  }

  private async restore(): Promise<void> {
    const generation = this.generation;
    this.restoring = true;
    let event: SessionEvent;
    try {
      const repository = this.repository();
      if (!this.listensForEnd) {
        repository.onSessionEnded(() => this.end());
        this.listensForEnd = true;
      }
      event = { type: 'restored', user: await repository.restore() };
    } catch (error) {
      event = { type: 'restoreFailed', error };
    } finally {
      this.restoring = false;
    }
    if (generation === this.generation) this.apply(event);
  }

  private end(): void {
    this.generation++;
    this.endUntold = true;
    this.apply({ type: 'sessionEnded' });
  }

  private apply(event: SessionEvent): void {
    this.session.set(sessionTransition(this.session.snapshot(), event));
  }
}

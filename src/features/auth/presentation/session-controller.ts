import { useSyncExternalStore } from 'react';

import { provider } from '@/core/services/service-graph';
import { useService } from '@/core/services/service-graph-context';
import { asyncError, asyncLoading, asyncValue, reloading, type AsyncState } from '@/core/async-state';
import type { AppUser } from '../data/app-user';
import { authRepositoryProvider, type AuthRepository } from '../data/auth-repository';

/** Who uses the app: a user when signed in, none for a guest. */
export class SessionState {
  static readonly guest = new SessionState(undefined);

  private constructor(readonly user: AppUser | undefined) {}

  static of(user: AppUser | null | undefined): SessionState {
    return user ? new SessionState(user) : SessionState.guest;
  }
}

export type SessionEvent =
  | { readonly type: 'restoreStarted' }
  | { readonly type: 'restored'; readonly user: AppUser | null }
  | { readonly type: 'restoreFailed'; readonly error: unknown }
  | { readonly type: 'loginStarted' }
  | { readonly type: 'loginSucceeded'; readonly user: AppUser }
  | { readonly type: 'loginFailed'; readonly error: unknown }
  | { readonly type: 'loggedOut' };

type Session = AsyncState<SessionState>;

/** The session's state machine; `state` is absent before the first read. */
export function sessionTransition(state: Session | undefined, event: SessionEvent): Session {
  switch (event.type) {
    case 'restoreStarted':
      return asyncLoading();
    case 'loginStarted':
      return state ? reloading(state) : asyncLoading();
    case 'restored':
      return asyncValue(SessionState.of(event.user));
    case 'loginSucceeded':
      return asyncValue(SessionState.of(event.user));
    case 'restoreFailed':
    case 'loginFailed':
      return asyncError(event.error, state);
    case 'loggedOut':
      return asyncValue(SessionState.guest);
  }
}

/** The one holder of session state: restores at creation, signs in and out through the repository. */
export class SessionController {
  private state: Session;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly repository: () => AuthRepository) {
    this.state = sessionTransition(undefined, { type: 'restoreStarted' });
    void this.restore();
  }

  readonly getState = (): Session => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** True when signed in; a failure shows only in the state. Never rejects. */
  async login(email: string, password: string): Promise<boolean> {
    this.apply({ type: 'loginStarted' });
    try {
      const user = await this.repository().login(email, password);
      this.apply({ type: 'loginSucceeded', user });
      return true;
    } catch (error) {
      this.apply({ type: 'loginFailed', error });
      return false;
    }
  }

  /** No loading state meanwhile; a failure to clear the tokens is passed on and the state kept. */
  async logout(): Promise<void> {
    await this.repository().logout();
    this.apply({ type: 'loggedOut' });
  }

  private async restore(): Promise<void> {
    try {
      const user = await this.repository().restore();
      this.apply({ type: 'restored', user });
    } catch (error) {
      this.apply({ type: 'restoreFailed', error });
    }
  }

  private apply(event: SessionEvent): void {
    this.state = sessionTransition(this.state, event);
    for (const listener of this.listeners) listener();
  }
}

export const sessionControllerProvider = provider<SessionController>(
  'sessionControllerProvider',
  (graph) => new SessionController(() => graph.read(authRepositoryProvider)),
);

/** The session state, redrawing the caller on every change. */
export function useSession(): Session {
  const controller = useService(sessionControllerProvider);
  return useSyncExternalStore(controller.subscribe, controller.getState);
}

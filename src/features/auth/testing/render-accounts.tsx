/*
 * Renders the sign-in and profile pages with a scripted repository put in place of the provided
 * one. Restores and sign-ins wait in one queue that `answer` settles from the oldest on, and the
 * repository is returned beside the rendered app so a test can drive both.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native-paper';

import { overrideWith } from '@/core/services/service-graph';
import { renderApp } from '@/testing/render-app';
import type { AppUser } from '@/features/auth/data/app-user';
import { authRepositoryProvider } from '@/features/auth/data/auth-services';
import type { SessionSource } from '@/features/auth/data/auth-repository';
import { ProfileScreen } from '@/features/shell/presentation/profile-screen';
import { LoginScreen } from '@/features/auth/presentation/login-screen';

// Test-only: the sign-in and profile pages over a repository whose answers the test settles.

type Outcome = { readonly user: AppUser } | { readonly error: unknown };

/** Each call waits until the test settles it with `answer`. */
export class ScriptedAuthRepository implements SessionSource {
  readonly logins: [string, string][] = [];
  private readonly pending: ((outcome: Outcome | { readonly restored: AppUser | null }) => void)[] = [];

  restore(): Promise<AppUser | null> {
    return new Promise((resolve, reject) => {
      // The key present picks the outcome, so `restored: null` still resolves, as a guest.
      this.pending.push((outcome) =>
        'restored' in outcome
          ? resolve(outcome.restored)
          : 'error' in outcome
            ? reject(outcome.error)
            : resolve(outcome.user),
      );
    });
  }

  login(email: string, password: string): Promise<AppUser> {
    this.logins.push([email, password]);
    return new Promise((resolve, reject) => {
      // A `restored` outcome does not fit a sign-in and rejects it, which shows that answers were
      // given in the wrong order.
      this.pending.push((outcome) =>
        'error' in outcome
          ? reject(outcome.error)
          : 'user' in outcome
            ? resolve(outcome.user)
            : reject(new Error('unexpected')),
      );
    });
  }

  logouts = 0;
  /** While set, a sign-out waits for it. */
  logoutHeld: Promise<void> | undefined;
  private sessionEnded = () => {};

  async logout(): Promise<void> {
    // Counted before the wait, so a held sign-out already shows in the count.
    this.logouts++;
    await this.logoutHeld;
  }

  onSessionEnded(listener: () => void): void {
    this.sessionEnded = listener;
  }

  /** The server refused the session, as the API client would report it. */
  endSession(): void {
    this.sessionEnded();
  }

  /**
   * Counts restores and sign-ins not yet answered; a held sign-out is not among them.
   */
  get waiting(): number {
    return this.pending.length;
  }

  answer(outcome: Outcome | { readonly restored: AppUser | null }): void {
    const settle = this.pending.shift();
    // Fails at once when the expected call was not made, instead of leaving the answer unused.
    if (!settle) throw new Error('Nothing is waiting for an answer.');
    settle(outcome);
  }
}

function stand(name: string): ComponentType<object> {
  return function StandIn() {
    return <Text>{name}</Text>;
  };
}

export function renderAccounts(initialUrl = '/login') {
  const repository = new ScriptedAuthRepository();
  const app = renderApp(
    { login: LoginScreen, '(tabs)/discover': stand('Discover page'), '(tabs)/me': ProfileScreen },
    {
      initialUrl,
      overrides: [overrideWith(authRepositoryProvider, repository)],
    },
  );
  return { ...app, repository };
}

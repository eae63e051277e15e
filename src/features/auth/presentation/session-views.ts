import { offeredValue, type AsyncState } from '@/core/async-state';
import { firstGrapheme } from '@/core/format/first-grapheme';
import type { AppUser } from '@/features/auth/data/app-user';
import type { SessionState } from './session-controller';

/**
 * How every screen shows the account, one rule for all: a known user, a session the device
 * holds but the server has not confirmed yet, or a guest (also while the first restore runs).
 */
export type AccountView =
  | { readonly kind: 'signedIn'; readonly user: AppUser }
  | { readonly kind: 'unconfirmed' }
  | { readonly kind: 'guest' };

export function accountView(state: AsyncState<SessionState>): AccountView {
  const session = offeredValue(state)?.value;
  if (session?.user) return { kind: 'signedIn', user: session.user };
  return session?.isUnconfirmed ? { kind: 'unconfirmed' } : { kind: 'guest' };
}

/** The error the state shows or still offers while a new attempt loads. */
export function offeredError(state: AsyncState<SessionState>): { readonly error: unknown } | undefined {
  if (state.kind === 'error') return { error: state.error };
  if (state.kind === 'loading' && state.previous?.kind === 'error') return { error: state.previous.error };
  return undefined;
}

/** "K" of Korvane: the guest's letter, and the fallback for a name with nothing to show. */
export const brandInitial = 'K';

/**
 * The first user-perceived character of the name, upper-cased (an accented letter or an emoji
 * counts as one). Leading white space is skipped; an empty name falls back to the e-mail, then "K".
 */
export function avatarLetter(user: AppUser | undefined): string {
  if (!user) return brandInitial;
  for (const text of [user.name, user.email]) {
    const first = firstGrapheme(text.trimStart());
    if (first !== '') return first.toUpperCase();
  }
  return brandInitial;
}

/** What the discover page's account button shows for a session state. */
export function accountButtonState(state: AsyncState<SessionState>): {
  readonly signedIn: boolean;
  readonly letter: string;
} {
  const view = accountView(state);
  const user = view.kind === 'signedIn' ? view.user : undefined;
  return { signedIn: view.kind !== 'guest', letter: avatarLetter(user) };
}

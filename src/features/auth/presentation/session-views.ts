import { splitGraphemes } from 'unicode-segmenter/grapheme';

import { offeredValue, type AsyncState } from '@/core/async-state';
import type { AppUser } from '../data/app-user';
import type { SessionState } from './session-controller';

/** The user of the state's current value; none while restoring or after a failure without a value. */
export function signedInUser(state: AsyncState<SessionState>): AppUser | undefined {
  return offeredValue(state)?.value.user;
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
    const first = splitGraphemes(text.trimStart()).next();
    if (!first.done) return first.value.toUpperCase();
  }
  return brandInitial;
}

/** What the discover page's account button shows for a session state. */
export function accountButtonState(state: AsyncState<SessionState>): {
  readonly signedIn: boolean;
  readonly letter: string;
} {
  const user = signedInUser(state);
  return { signedIn: user !== undefined, letter: avatarLetter(user) };
}

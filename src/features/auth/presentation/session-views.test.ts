/*
 * Checks two pure view functions over tables: the avatar letter for a user, and what the account
 * button shows for a session state.
 */
import { asyncError, asyncLoading, asyncValue, reloading } from '@/core/async-state';
import { userNamed } from '@/features/auth/testing/users';
import { SessionState, sessionTransition } from './session-controller';
import { accountButtonState, avatarLetter } from './session-views';

describe('avatarLetter', () => {
  // Upper-casing keeps the whole character: e plus U+0301 becomes E plus U+0301, while a flag
  // passes through unchanged. A name of one space trims to nothing, so the e-mail is tried next,
  // then the guest's letter.
  it.each([
    ['a guest', undefined, 'K'],
    ['a lower-case é', userNamed('élodie'), 'É'],
    ['a decomposed é', userNamed('e\u0301lodie'), 'E\u0301'],
    ['an emoji with a modifier', userNamed('👩🏽‍🚀 Ada'), '👩🏽‍🚀'],
    ['a flag', userNamed('🇯🇵 Kenji'), '🇯🇵'],
    ['a plain lower-case letter', userNamed('ana'), 'A'],
    ['leading spaces', userNamed('  kira'), 'K'],
    ['an empty name, from the e-mail', userNamed('', 'zoe@korvane.test'), 'Z'],
    ['an empty name and e-mail', userNamed(' ', ''), 'K'],
  ])('for %s', (label, user, letter) => {
    expect(avatarLetter(user)).toBe(letter);
  });
});

describe('accountButtonState', () => {
  const signedIn = SessionState.of(userNamed('kira'));
  // An unconfirmed session counts as signed in although it has no user, so its K is the fallback
  // letter; for `signedIn` the K comes from the name.
  it.each([
    ['restoring', asyncLoading<SessionState>(), { signedIn: false, letter: 'K' }],
    ['a guest', asyncValue(SessionState.guest), { signedIn: false, letter: 'K' }],
    ['signed in', asyncValue(signedIn), { signedIn: true, letter: 'K' }],
    [
      'an error without a value',
      asyncError<SessionState>(new Error('offline')),
      { signedIn: false, letter: 'K' },
    ],
    [
      'a failed restore, the session kept unconfirmed',
      sessionTransition(asyncLoading(), { type: 'restoreFailed', error: new Error('offline') }),
      { signedIn: true, letter: 'K' },
    ],
    ['signed in, another sign-in loading', reloading(asyncValue(signedIn)), { signedIn: true, letter: 'K' }],
  ])('when %s', (label, state, expected) => {
    expect(accountButtonState(state)).toEqual(expected);
  });
});

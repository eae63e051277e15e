/*
 * Exercises the sign-in page inside the rendered router, against a repository whose calls stay
 * pending until a test settles them with `answer`. Most tests go through `openRestored`, which
 * first settles the restore as a guest; the others render directly, to watch the page while the
 * restore is pending or to start from another route. They then fill the fields, submit, and look
 * at the recorded logins, the banner or the path. Answers are given inside an awaited `act`, so
 * the resulting state changes and navigation are done before the expectations run.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ApiError } from '@/core/network/api-error';
import { StorageUnavailableError } from '@/core/storage/storage-unavailable';
import { renderAccounts } from '@/features/auth/testing/render-accounts';
import { kira } from '@/features/auth/testing/users';

/** The text field with this label. */
function field(label: string) {
  // A label can match more than the input itself, so the match is narrowed to the host
  // `TextInput`, whose props and events the tests use.
  const input = screen.getAllByLabelText(label).find((node) => (node.type as unknown) === 'TextInput');
  // `getAllByLabelText` already throws when nothing matches; this covers a label found only on
  // other nodes.
  if (!input) throw new Error(`No field labelled ${label}`);
  return input;
}

function signInButton() {
  return screen.getByRole('button', { name: 'Sign in securely' });
}

/** Any copy of a label that counts as shown, so a message shows as one more occurrence. */
let labelCopies: Record<string, number>;
/**
 * The error texts are the same words as the field labels, so finding the text proves nothing; only
 * a count above the baseline does. `openRestored` has to run first, as it takes that baseline.
 */
function messageShown(text: string): boolean {
  return screen.queryAllByText(text).length > labelCopies[text];
}

async function openRestored() {
  const app = renderAccounts();
  await act(async () => app.repository.answer({ restored: null }));
  // Counted before any submit, while no message is up. A count taken later would include the
  // message and hide it from `messageShown`.
  labelCopies = {
    'Email address': screen.queryAllByText('Email address').length,
    Password: screen.queryAllByText('Password').length,
  };
  return app;
}

function fill(email: string, password: string) {
  fireEvent.changeText(field('Email address'), email);
  fireEvent.changeText(field('Password'), password);
}

describe('LoginScreen validation', () => {
  // The rules are loose on purpose of the cases: ".@" passes because order does not matter, and
  // three spaces trim to nothing. Length is in UTF-16 units, untrimmed: "  12345 " is 2 + 5 + 1 =
  // 8, four emoji are 4 × 2 = 8, and three emoji with a letter are 3 × 2 + 1 = 7, one short.
  it.each([
    ['no "@"', 'demo.korvane.test', 'korvane-demo', { email: true, password: false }],
    ['no "."', 'demo@korvane', 'korvane-demo', { email: true, password: false }],
    ['only spaces as e-mail', '   ', 'korvane-demo', { email: true, password: false }],
    ['a dot then an at-sign', '.@', 'korvane-demo', { email: false, password: false }],
    ['a 7-character password', 'demo@korvane.test', '1234567', { email: false, password: true }],
    ['an 8-character password', 'demo@korvane.test', '12345678', { email: false, password: false }],
    [
      'spaces counting towards the length',
      'demo@korvane.test',
      '  12345 ',
      { email: false, password: false },
    ],
    ['emoji counting as two units each', 'demo@korvane.test', '🎮🎮🎮🎮', { email: false, password: false }],
    [
      'three emoji and one letter (7 units)',
      'demo@korvane.test',
      '🎮🎮🎮a',
      { email: false, password: true },
    ],
    ['both fields wrong', 'nobody', 'short', { email: true, password: true }],
  ])('with %s', async (label, email, password, shown) => {
    const { repository } = await openRestored();
    fill(email, password);
    fireEvent.press(signInButton());

    // No waiting is needed: the press runs `submit` up to its first `await`, which covers both
    // checks and the call to log in.
    expect({ email: messageShown('Email address'), password: messageShown('Password') }).toEqual(shown);
    // One failed check is enough to keep the repository from being called.
    expect(repository.logins).toEqual(shown.email || shown.password ? [] : [[email, password]]);
  });

  it('shows messages only on submit and keeps them while typing', async () => {
    await openRestored();
    fill('nobody', 'short');
    expect(messageShown('Email address')).toBe(false);

    // Only `submit` updates the checks, so the valid texts typed after this press leave both
    // messages up until the next one.
    fireEvent.press(signInButton());
    fill('demo@korvane.test', 'korvane-demo-2026');
    expect(messageShown('Email address')).toBe(true);
    expect(messageShown('Password')).toBe(true);
  });
});

describe('LoginScreen sign-in', () => {
  it('signs in from the password key with the texts as typed and goes to Discover', async () => {
    const { repository, getPathname } = await openRestored();
    // The page trims the e-mail only to check it, so the spaces reach the repository;
    // `AuthRepository.login` trims them before sending.
    fill(' demo@korvane.test ', 'korvane-demo-2026');
    fireEvent(field('Password'), 'submitEditing');
    expect(repository.logins).toEqual([[' demo@korvane.test ', 'korvane-demo-2026']]);

    await act(async () => repository.answer({ user: kira }));
    expect(getPathname()).toBe('/discover');
  });

  it('disables the button while loading, but the password key still starts another sign-in', async () => {
    const { repository } = await openRestored();
    fill('demo@korvane.test', 'korvane-demo-2026');
    fireEvent.press(signInButton());

    expect(signInButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Continue as guest' })).toBeEnabled();
    // The loading state disables the button alone; the password key calls `submit` directly, so a
    // second login is recorded.
    fireEvent(field('Password'), 'submitEditing');
    expect(repository.logins).toHaveLength(2);
  });

  it('keeps the first banner while a second attempt loads, then shows the second, fields kept', async () => {
    const { repository } = await openRestored();
    fill('demo@korvane.test', 'wrong-password');
    fireEvent.press(signInButton());
    await act(async () =>
      repository.answer({ error: new ApiError('unauthorized', 'INVALID_CREDENTIALS', 'tr', 401) }),
    );
    expect(screen.getByRole('alert')).toHaveAccessibleName('Check your email and password, then try again.');
    expect(field('Email address')).toHaveDisplayValue('demo@korvane.test');
    expect(field('Password')).toHaveDisplayValue('wrong-password');

    // This second attempt is still unanswered at the next expectation, so the banner seen there is
    // the first failure's.
    fireEvent.press(signInButton());
    expect(screen.getByRole('alert')).toHaveAccessibleName('Check your email and password, then try again.');
    await act(async () => repository.answer({ error: new ApiError('no-answer') }));
    expect(screen.getByRole('alert')).toHaveAccessibleName('You appear to be offline.');
  });

  const unavailable = 'Signing in is not possible right now. Please try again later.';
  const refusal = 'Check your email and password, then try again.';
  // The rows follow the branches of `signInFailureText`. A 400 carrying the invalid-credentials
  // code counts as a refusal although its kind is not `unauthorized`, while a 502 whose code is
  // `NETWORK_UNAVAILABLE` does not count as offline.
  it.each([
    ['no answer', new ApiError('no-answer'), 'You appear to be offline.'],
    ['a 401', new ApiError('unauthorized', 'UNAUTHENTICATED', null, 401), refusal],
    ['the invalid-credentials code', new ApiError('refused', 'INVALID_CREDENTIALS', null, 400), refusal],
    ['a 5xx', new ApiError('server', 'INTERNAL', 'tr', 500), unavailable],
    ['an HTML 502', new ApiError('server', 'NETWORK_UNAVAILABLE', null, 502), unavailable],
    ['a time-out', new ApiError('timeout'), unavailable],
    ['a 413', new ApiError('refused', 'PAYLOAD_TOO_LARGE', null, 413), unavailable],
    ['a 422', new ApiError('refused', 'VALIDATION_FAILED', null, 422), unavailable],
    [
      'an answer that does not decode',
      new ApiError('bad-data', 'NETWORK_UNAVAILABLE', null, 200),
      unavailable,
    ],
    ['a failure outside the API', new Error('key store locked'), unavailable],
    [
      'a browser that refuses storage',
      new StorageUnavailableError(),
      'This browser cannot keep you signed in. Allow this site to store data, or continue as a guest.',
    ],
  ])('shows the text for %s', async (label, error, text) => {
    const { repository } = await openRestored();
    fill('demo@korvane.test', 'korvane-demo-2026');
    fireEvent.press(signInButton());
    await act(async () => repository.answer({ error }));
    // The banner carries its message as its accessibility label, so the accessible name is the
    // whole text.
    expect(screen.getByRole('alert')).toHaveAccessibleName(text);
  });

  it('waits for the restore with a disabled button and shows a failed restore', async () => {
    // Rendered without `openRestored`, so the restore is still pending and the session is loading.
    // Its failure lands in the same banner as a failed sign-in, because the page reads both from
    // the session.
    const { repository } = renderAccounts();
    expect(signInButton()).toBeDisabled();
    await act(async () => repository.answer({ error: new ApiError('no-answer') }));
    expect(signInButton()).toBeEnabled();
    expect(screen.getByRole('alert')).toHaveAccessibleName('You appear to be offline.');
  });

  it('goes to Discover as a guest whatever the session state, when nothing lies beneath', async () => {
    // The restore is left unanswered here: the guest button does not depend on the session, and
    // `backOr` falls back to Discover.
    const { repository, getPathname } = renderAccounts();
    fireEvent.press(screen.getByRole('button', { name: 'Continue as guest' }));
    expect(getPathname()).toBe('/discover');
    expect(repository.logins).toEqual([]);
  });

  it.each([
    ['Continue as guest', 'Continue as guest'],
    ['the page’s back', 'Back'],
  ])('leaves by %s to the profile it was opened from', async (label, button) => {
    // Starting at the profile puts a page beneath the sign-in page, so both buttons, which share
    // `leave`, go back to it instead of to Discover.
    const { getPathname } = renderAccounts('/me');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
    expect(getPathname()).toBe('/login');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(getPathname()).toBe('/me');
  });

  it('flips the password between hidden and shown with the eye button', async () => {
    await openRestored();
    // The button's label names what a press will do, not the current state: "Show password" is
    // offered while the text is hidden.
    expect(field('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field('Password').props.secureTextEntry).toBe(true);
  });
});

describe('LoginScreen while signed in', () => {
  it('opened with a session the server confirms, goes to the profile instead of the form', async () => {
    const { repository, getPathname } = renderAccounts('/login');
    // Nothing was submitted from this page, so a session with a user makes it render the redirect
    // to the profile.
    await act(async () => repository.answer({ restored: kira }));
    expect(getPathname()).toBe('/me');
    expect(screen.getByText('Signed in as Kira Vance')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign in securely' })).not.toBeOnTheScreen();
  });

  it('its own sign-in still goes to Discover', async () => {
    const { repository, getPathname } = await openRestored();
    fill('demo@korvane.test', 'korvane-demo-2026');
    // Submitting sets `submitted` before the login starts. Without that flag, the arriving user
    // would trigger the redirect to the profile here too.
    fireEvent.press(signInButton());
    await act(async () => repository.answer({ user: kira }));
    expect(getPathname()).toBe('/discover');
  });
});

describe('LoginScreen for screen readers', () => {
  it.each([
    ['the e-mail', 'nobody', 'korvane-demo', { email: 'Email address', password: undefined }],
    ['the password', 'demo@korvane.test', 'short', { email: undefined, password: 'Password' }],
    ['both fields', 'nobody', 'short', { email: 'Email address', password: 'Password' }],
  ])('ties the message to its field when %s fails', async (label, email, password, hints) => {
    await openRestored();
    fill(email, password);
    fireEvent.press(signInButton());
    // The hint is the error text, which equals the field's label, hence the expected values.
    // `undefined` stands for a field that passed: it must have no hint and not be marked invalid.
    for (const [name, hint] of [
      ['Email address', hints.email],
      ['Password', hints.password],
    ] as const) {
      expect(field(name).props.accessibilityHint).toBe(hint);
      expect(field(name).props['aria-invalid']).toBe(hint !== undefined);
    }
  });
});

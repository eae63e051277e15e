/*
 * Drives the Me tab through the app's router, with a repository whose answers each test gives by
 * hand. Until a test calls answer, the request stays open, which lets the states in between be
 * checked. Steps that settle a promise run inside an awaited act, so the screen has caught up
 * before the next expectation.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { ApiError } from '@/core/network/api-error';

import { sessionControllerProvider } from '@/features/auth';
import { renderAccounts } from '@/features/auth/testing/render-accounts';
import { userNamed } from '@/features/auth/testing/users';

describe('ProfileScreen', () => {
  // The repository is never answered here, so the session stays in its restoring state throughout.
  it('shows the guest view while the session restores', () => {
    renderAccounts('/me');
    expect(screen.getByText('You are browsing as a guest.')).toBeOnTheScreen();
    // The letter is drawn, but kept from readers: the name beside it says the same.
    expect(screen.getByText('K', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('K')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  it('greets the signed-in user and signs out to the guest view on the Me tab', async () => {
    const { repository, getPathname } = renderAccounts('/me');
    await act(async () => repository.answer({ restored: userNamed('élodie', 'elodie@korvane.test') }));
    // The name begins with a small é, so this also pins that the avatar letter is upper-cased and
    // keeps its accent.
    expect(screen.getByText('É', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Signed in as élodie')).toBeOnTheScreen();
    expect(screen.getByText('elodie@korvane.test')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(repository.logouts).toBe(1);
    expect(screen.getByText('You are browsing as a guest.')).toBeOnTheScreen();
    expect(screen.queryByText('elodie@korvane.test')).toBeNull();
    expect(getPathname()).toBe('/me');
  });

  it('disables sign-out while the session is loading', async () => {
    const { repository, graph } = renderAccounts('/me');
    await act(async () => repository.answer({ restored: userNamed('Kira') }));
    // Nothing answers this login, so the session stays loading. The button is then disabled by the
    // session's kind, not by the screen's own signingOut flag.
    act(() => void graph.read(sessionControllerProvider).login('demo@korvane.test', 'korvane-demo-2026'));
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeDisabled();
  });
});

describe('ProfileScreen and a session that must hold', () => {
  it('shows a session whose restore failed as signed in, and restores it when the page opens', async () => {
    const { repository, graph } = renderAccounts('/discover');
    // The discover page watches the session from the start, so the restore runs before the Me tab opens.
    graph.read(sessionControllerProvider);
    // A restore that fails with no answer does not end the session: the page must show it as
    // unconfirmed, not as a guest.
    await act(async () => repository.answer({ error: new ApiError('no-answer') }));
    await act(async () => router.navigate('/me'));

    expect(screen.getByText('You are signed in. We could not load your account yet.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled();
    // The one open request is the restore asked for by confirm(), which the screen calls when it
    // gains focus.
    expect(repository.waiting).toBe(1);
    await act(async () => repository.answer({ restored: userNamed('Kira') }));
    expect(screen.getByText('Signed in as Kira')).toBeOnTheScreen();
  });

  it('shows progress while signing out and sends one sign-out for repeated taps', async () => {
    const { repository } = renderAccounts('/me');
    await act(async () => repository.answer({ restored: userNamed('Kira') }));
    // The promise executor runs at once, so release is set before it is used; the exclamation mark
    // tells the compiler so.
    let release!: () => void;
    repository.logoutHeld = new Promise((resolve) => (release = resolve));

    // The first tap sets signingOut; later ones meet the disabled button or the early return in
    // signOut, so one logout is sent.
    for (let tap = 0; tap < 3; tap++) fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeDisabled();
    await act(async () => release());
    expect(repository.logouts).toBe(1);
    expect(screen.getByText('You are browsing as a guest.')).toBeOnTheScreen();
    // The player signed out themselves: nothing to be told.
    expect(screen.queryByText('You were signed out.')).not.toBeOnTheScreen();
  });

  it('turns to the guest view as soon as the server refuses the session, and says so with a way back in', async () => {
    const { repository, getPathname } = renderAccounts('/me');
    await act(async () => repository.answer({ restored: userNamed('Kira') }));
    // The session ends here without a press on Sign out, which is why a notice is expected in this
    // test and not in the one above.
    act(() => repository.endSession());
    expect(screen.getByText('You are browsing as a guest.')).toBeOnTheScreen();
    // The guest view has a Sign in button too, so the search is kept within the notice.
    const notice = screen.getByTestId('signed-out-notice');
    expect(within(notice).getByText('You were signed out.')).toBeOnTheScreen();
    fireEvent.press(within(notice).getByRole('button', { name: 'Sign in' }));
    expect(getPathname()).toBe('/login');
    // Moves Jest's fake clock on by a second, so that due timers run before the notice is expected
    // to be gone.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText('You were signed out.')).not.toBeOnTheScreen();
  });
});

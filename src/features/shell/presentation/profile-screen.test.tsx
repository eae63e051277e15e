import { act, fireEvent, screen } from 'expo-router/testing-library';

import { sessionControllerProvider } from '@/features/auth/presentation/session-controller';
import { renderAccounts, userNamed } from '@/features/auth/testing/render-accounts';

describe('ProfileScreen', () => {
  it('shows the guest view while the session restores', () => {
    renderAccounts('/me');
    expect(screen.getByText('You are browsing as a guest.')).toBeOnTheScreen();
    expect(screen.getByText('K')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  it('greets the signed-in user and signs out to the guest view on the Me tab', async () => {
    const { repository, getPathname } = renderAccounts('/me');
    await act(async () => repository.answer({ restored: userNamed('élodie', 'elodie@korvane.test') }));
    expect(screen.getByText('É')).toBeOnTheScreen();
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
    act(() => void graph.read(sessionControllerProvider).login('demo@korvane.test', 'korvane-demo-2026'));
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeDisabled();
  });
});

/*
 * Mounts a root layout that throws while drawing, checks that the boundary's page replaces it,
 * then lets the layout recover through Try again.
 */
import { renderRouter, screen, fireEvent, act } from 'expo-router/testing-library';
import { Text } from 'react-native-paper';

import { RootErrorBoundary } from './root-error-boundary';

let broken = true;
function FrameThatFails() {
  if (broken) throw new Error('frame broke');
  return <Text>The app</Text>;
}

describe('the root boundary', () => {
  it('shows the app’s own page in the device language when the frame fails to draw; Try again draws it anew', async () => {
    const logged: string[] = [];
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      logged.push(require('node:util').format(...args));
    });
    renderRouter({
      _layout: { default: FrameThatFails, ErrorBoundary: RootErrorBoundary },
      index: () => null,
    });
    expect(screen.getByText('Something went wrong while showing this page.')).toBeOnTheScreen();
    // Cleared before the press, because the retry renders the layout again and it would throw once
    // more.
    broken = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('The app')).toBeOnTheScreen();
    // Any logged line that does not mention the thrown error fails the test.
    for (const line of logged) expect(line).toContain('frame broke');
  });
});

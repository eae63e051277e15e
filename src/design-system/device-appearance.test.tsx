/*
 * Drives the hook through a faked `Appearance`: `scheme` is what the getter answers, and the
 * collected listeners are called by hand. A test has to change both, because the hook reads the
 * getter again on a report and ignores what the report carries.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, type ColorSchemeName } from 'react-native';
import { Text } from 'react-native-paper';

import { useDeviceColorScheme } from './device-appearance';

function Shown() {
  return <Text>{useDeviceColorScheme() ?? 'none'}</Text>;
}

describe('the device appearance', () => {
  let scheme: ColorSchemeName | null | undefined;
  let listeners: ((preferences: { colorScheme: ColorSchemeName }) => void)[];

  beforeEach(() => {
    scheme = 'light';
    listeners = [];
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      listeners.push(listener);
      // Removal is by identity, so the hook must hand back the subscription of its own listener.
      return { remove: () => (listeners = listeners.filter((other) => other !== listener)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('follows a change the device reports', () => {
    render(<Shown />);
    expect(screen.getByText('light')).toBeOnTheScreen();
    act(() => {
      scheme = 'dark';
      for (const listener of listeners) listener({ colorScheme: 'dark' });
    });
    expect(screen.getByText('dark')).toBeOnTheScreen();
  });

  it('sees a change that came before it listened, with no report of its own', () => {
    // The device turns dark after the first render has read "light" but before anyone listens.
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      // Subscribing happens after the first render. `useSyncExternalStore` compares the value once
      // more at that point and renders again, which is what this relies on, as no listener is
      // called.
      scheme = 'dark';
      listeners.push(listener);
      return { remove: () => undefined };
    });
    render(<Shown />);
    expect(screen.getByText('dark')).toBeOnTheScreen();
  });

  it('stops listening when it goes', () => {
    const { unmount } = render(<Shown />);
    expect(listeners).toHaveLength(1);
    unmount();
    expect(listeners).toHaveLength(0);
  });
});

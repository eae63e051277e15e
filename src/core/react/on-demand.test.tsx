/*
 * Checks the component that onDemand builds around a load function: what it draws while the code
 * is on its way, once it has come, and after a fetch failed. Hand-settled promises fix the moment
 * of an outcome, and act lets React finish the resulting updates before the screen is read. Call
 * counts show whether code was fetched again or reused.
 */
import { Component, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { onDemand } from './on-demand';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** Shows a retry button in place of what failed, as a route's error boundary does. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * React calls this when a child throws while rendering; the returned state makes the next render
   * show the button instead of the children.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Text accessibilityRole="button" onPress={() => this.setState({ failed: false })}>
        Try again
      </Text>
    );
  }
}

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return, which
 * is what the "!" marks promise the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('onDemand', () => {
  it('shows the fallback until the code is there, then the component with its props', async () => {
    const load = deferred<typeof Greeting>();
    const Lazy = onDemand(() => load.promise, <Text>Loading</Text>);
    render(<Lazy name="Ada" />);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    await act(async () => load.resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('lets a failed fetch reach the error boundary, and fetches anew on the next draw', async () => {
    const attempts = [deferred<typeof Greeting>(), deferred<typeof Greeting>()];
    let calls = 0;
    // Each call takes the next promise: the first fetch gets attempts[0], the retry attempts[1],
    // and a third would throw on undefined.
    const load = jest.fn((): Promise<typeof Greeting> => attempts[calls++].promise);
    const Lazy = onDemand<{ name: string }>(load, <Text>Loading</Text>);
    // React reports errors caught by a boundary through console.error, so the expected failure
    // would otherwise fill the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Lazy name="Ada" />
      </Boundary>,
    );
    await act(async () => attempts[0].reject(new Error('chunk not reachable')));
    quiet.mockRestore();
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    await act(async () => attempts[1].resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws code that a preload has brought at once, with no fallback in between, and fetches it once', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = onDemand(load, <Text>Loading</Text>);
    Lazy.preload();
    // This empty act lets the promise callbacks of the preload run first; without it the draw
    // could meet a load still pending and show the fallback.
    await act(async () => undefined);
    render(<Lazy name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.queryByText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloads without drawing, and a failed preload leaves the draw to fetch again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = onDemand<{ name: string }>(load, <Text>Loading</Text>);
    Lazy.preload();
    // Here the rejection settles before the draw, so the draw meets a preload that has failed, not
    // one still under way.
    await act(async () => undefined);
    render(<Lazy name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

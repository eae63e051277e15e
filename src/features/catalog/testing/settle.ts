import { act } from '@testing-library/react-native';

function fakeTimersOn(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

/**
 * Test-only: runs `change`, then lets its outcome travel through the promises and the later
 * task on which TanStack publishes it, with real or fake timers (the router's test kit fakes them).
 */
export function settle(change: () => unknown = () => undefined): Promise<void> {
  return act(async () => {
    change();
    for (let task = 0; task < 4; task++) {
      if (fakeTimersOn()) {
        for (let tick = 0; tick < 10; tick++) await Promise.resolve();
        jest.advanceTimersByTime(1);
      } else {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    }
  });
}

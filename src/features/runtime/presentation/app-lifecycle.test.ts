/*
 * Drives the phone's lifecycle observer through a mocked AppState subscription, checking that
 * reports are translated in order and that stopping removes the subscription.
 */
import { AppState } from 'react-native';

import { observeAppLifecycle, type LifecycleState } from './app-lifecycle';

describe('observeAppLifecycle', () => {
  it('maps what the phone reports onto the lifecycle states, and stops when asked', () => {
    const remove = jest.fn();
    const subscribe = jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove } as never);
    const seen: LifecycleState[] = [];
    const stop = observeAppLifecycle((state) => seen.push(state));
    const [[type, report]] = subscribe.mock.calls;
    expect(type).toBe('change');
    // Five statuses go in and three states come out: "unknown" and "extension" have no mapping, so
    // the listener is not called for them.
    for (const status of ['background', 'active', 'inactive', 'unknown', 'extension'] as const)
      report(status);
    expect(seen).toEqual(['paused', 'resumed', 'inactive']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

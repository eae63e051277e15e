/*
 * Checks when observeResumption calls its listener, by capturing the handlers it registers with
 * the app state and the network and firing them by hand. Each fake subscription logs its removal,
 * which shows that stopping releases both.
 */
import { addNetworkStateListener, type NetworkState } from 'expo-network';
import { AppState, type AppStateStatus } from 'react-native';

import { observeResumption } from './resumption';

jest.mock('expo-network', () => ({ addNetworkStateListener: jest.fn() }));

describe('observeResumption', () => {
  let appChange: (status: AppStateStatus) => void;
  let networkChange: (state: NetworkState) => void;
  const removed: string[] = [];

  beforeEach(() => {
    // Emptied in place, since the mocks' closures push to this same array.
    removed.length = 0;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
      appChange = handler as (status: AppStateStatus) => void;
      return { remove: () => removed.push('app') };
    });
    jest.mocked(addNetworkStateListener).mockImplementation((handler) => {
      networkChange = handler;
      return { remove: () => removed.push('network') };
    });
  });

  it('reports a return to the foreground and a network that came back, nothing else', () => {
    const listener = jest.fn();
    const stop = observeResumption(listener);

    // Being active or connected with no earlier loss is no return.
    appChange('active');
    networkChange({ isConnected: true });
    expect(listener).not.toHaveBeenCalled();

    appChange('background');
    appChange('active');
    expect(listener).toHaveBeenCalledTimes(1);

    // Repeated reports add nothing: loss, loss, back, back raises the running total from 1 to 2.
    networkChange({ isConnected: false });
    networkChange({ isConnected: false });
    networkChange({ isConnected: true });
    networkChange({ isConnected: true });
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    // Sorted, so either removal order passes.
    expect(removed.sort()).toEqual(['app', 'network']);
  });
});

import { AppState, type AppStateStatus } from 'react-native';

import { observeReconnection } from './reconnection';

/**
 * Calls `listener` each time the app comes back to the foreground (on the web: the tab is
 * shown again) or the network comes back after it was lost, until the returned function is
 * called.
 */
export function observeResumption(listener: () => void): () => void {
  let appState: AppStateStatus = AppState.currentState;
  const app = AppState.addEventListener('change', (next) => {
    // Only from the background: the first report at start-up is no return.
    if (next === 'active' && (appState === 'background' || appState === 'inactive')) listener();
    appState = next;
  });
  const stopNetwork = observeReconnection(listener);
  return () => {
    app.remove();
    stopNetwork();
  };
}

import { AppState, type AppStateStatus } from 'react-native';

/** The app's lifecycle states, as the runtime's play clock distinguishes them. */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

// Android reports only "active" and "background": it never reports inactive (an iOS state),
// and like every phone it has no separate hidden state. React Native never reports detached:
// the process ends without a last notice. "unknown" and "extension" carry no change.
const states: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

/** Calls `listener` on every lifecycle change until the returned function is called. */
export function observeAppLifecycle(listener: (state: LifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    const state = states[status];
    if (state !== undefined) listener(state);
  });
  return () => subscription.remove();
}

import type { LifecycleState } from './app-lifecycle';

export type { LifecycleState } from './app-lifecycle';

// A browser tab reports only whether the page is visible: hidden when it is not, resumed when
// it is again. It never reports inactive, paused or detached.
export function observeAppLifecycle(listener: (state: LifecycleState) => void): () => void {
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

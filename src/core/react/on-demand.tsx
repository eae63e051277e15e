import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

export interface OnDemandComponent<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code now, so the first draw does not wait for it; a failure is left to that draw. */
  preload(): void;
}

/**
 * A component whose code is fetched the first time it is drawn (or preloaded), showing `fallback`
 * meanwhile. A failed fetch reaches the nearest error boundary, and the next draw fetches anew:
 * a lazy component on its own would keep the failure for good.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): OnDemandComponent<P> {
  const fetchComponent = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Loaded = fetchComponent();
          throw error;
        },
      ),
    );
  let Loaded = fetchComponent();
  function OnDemand(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  OnDemand.preload = () => {
    load().catch(() => undefined);
  };
  return OnDemand;
}

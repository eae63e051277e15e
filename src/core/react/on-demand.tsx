import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export interface OnDemandComponent<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code now, so the first draw does not wait for it; a failure is left to that draw. */
  preload(): void;
}

/**
 * A component whose code is fetched the first time it is drawn (or preloaded), showing `fallback`
 * meanwhile. A failed fetch reaches the nearest error boundary, and the next draw fetches anew:
 * a lazy component on its own would keep the failure for good. Code that is already here is
 * drawn at once: a lazy component suspends on its first draw even then, and React holds the
 * content back for up to 300 ms after a fallback has shown.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): OnDemandComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (fetching ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    ));
  const fetchComponent = () =>
    lazy(() =>
      fetchCode().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Lazy = fetchComponent();
          throw error;
        },
      ),
    );
  let Lazy = fetchComponent();
  function OnDemand(props: P) {
    // Decided once per mount: switching from the lazy path to the component would remount it.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== undefined) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  OnDemand.preload = () => {
    fetchCode().catch(() => undefined);
  };
  return OnDemand;
}

import { addNetworkStateListener } from 'expo-network';
import { useEffect, useRef } from 'react';

/** Calls `listener` each time the network comes back after it was lost, until the returned function is called. */
export function observeReconnection(listener: () => void): () => void {
  let connected: boolean | undefined;
  const network = addNetworkStateListener(({ isConnected }) => {
    if (isConnected === true && connected === false) listener();
    connected = isConnected;
  });
  return () => network.remove();
}

/**
 * Runs `action` when the network comes back while `waiting` holds, as a page that failed for want
 * of an answer. It listens from the first draw: the loss itself comes before the failure.
 */
export function useOnReconnection(waiting: boolean, action: () => void): void {
  const latest = useRef({ waiting, action });
  useEffect(() => {
    latest.current = { waiting, action };
  });
  useEffect(
    () =>
      observeReconnection(() => {
        if (latest.current.waiting) latest.current.action();
      }),
    [],
  );
}

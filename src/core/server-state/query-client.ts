import { QueryClient } from '@tanstack/react-query';

import { provider } from '@/core/services/service-graph';

/**
 * How every server-state entry lives, written once: dropped as soon as nobody watches it,
 * never stale on its own, no retries, no focus or reconnect refetch. TanStack keeps the largest
 * gcTime any caller gives, so no family passes its own.
 */
export const queryClientProvider = provider('queryClientProvider', () => {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        gcTime: 0,
        staleTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        // The API client reports a lost connection itself; TanStack must not hold a fetch back.
        networkMode: 'always',
        // Entries hold records made by strict factories; they are replaced, never merged.
        structuralSharing: false,
      },
    },
  });
  // Benchmark builds only (EXPO_PUBLIC_KORVANE_BENCH=1 when bundling): lets the benchmark count
  // cache entries from the page. Inlined at bundling, so other builds drop this line.
  if (process.env.EXPO_PUBLIC_KORVANE_BENCH === '1') {
    (globalThis as { __korvaneQueryClient?: QueryClient }).__korvaneQueryClient = client;
  }
  return client;
});

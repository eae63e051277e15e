import { QueryClient } from '@tanstack/react-query';

import { provider } from '@/core/services/service-graph';

/** Catalogue queries: no automatic retries, no focus or reconnect refetch, dropped when unwatched. */
export const queryClientProvider = provider('queryClientProvider', () => {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        gcTime: 0,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        staleTime: Infinity,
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

import { QueryClient } from '@tanstack/react-query';

import { provider } from '@/app/service-graph';

/** Catalogue queries: no automatic retries, no focus or reconnect refetch, dropped when unwatched. */
export const queryClientProvider = provider(
  'queryClientProvider',
  () =>
    new QueryClient({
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
    }),
);

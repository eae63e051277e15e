// What the app takes from TanStack Query's React package, each from the module that defines it.
// The package's own entry re-exports every hook and all of the core, and the bundler keeps all
// that an entry names (the bundler config sends the package's name here).
export { QueryClientProvider } from '../../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.js';
export { useQuery } from '../../node_modules/@tanstack/react-query/build/modern/useQuery.js';
export { queryOptions } from '../../node_modules/@tanstack/react-query/build/modern/queryOptions.js';
export { QueryClient, QueryObserver, hashKey } from '@tanstack/query-core';

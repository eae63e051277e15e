/*
 * Carries one service graph down the React tree, so that hooks below the scope component can read
 * services from it. The context starts as null, which lets a hook used outside any scope fail with
 * a clear message.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Provider, ServiceGraph } from './service-graph';

const ServiceGraphContext = createContext<ServiceGraph | null>(null);

export function ServiceGraphScope({ graph, children }: { graph: ServiceGraph; children: ReactNode }) {
  return <ServiceGraphContext.Provider value={graph}>{children}</ServiceGraphContext.Provider>;
}

export function useServiceGraph(): ServiceGraph {
  const graph = useContext(ServiceGraphContext);
  if (!graph) throw new Error('useServiceGraph is used outside the service graph.');
  return graph;
}

/** Reads a long-lived service; its value never changes after creation. */
export function useService<T>(target: Provider<T>): T {
  return useServiceGraph().read(target);
}

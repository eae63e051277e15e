import { useSyncExternalStore } from 'react';

import { useService } from '@/core/services/service-graph-context';
import { sessionControllerProvider } from '@/features/auth/data/auth-services';
import type { Session } from './session-controller';

/** The session state, redrawing the caller on every change. */
export function useSession(): Session {
  const controller = useService(sessionControllerProvider);
  return useSyncExternalStore(controller.subscribe, controller.snapshot);
}

// The phone's bundle is one file: these are the screens themselves. (The web's copy must keep this
// file's extension: the bundler tries each extension's platform file before the next extension.)
import type { OpeningPage } from './opening-page';

export { LoginScreen } from '@/features/auth/presentation/login-screen';
export { GameDetailScreen } from '@/features/catalog/presentation/game-detail-screen';
export { GameRuntimeScreen } from '@/features/runtime/presentation/game-runtime-screen';
export { AudienceHubScreen } from '@/features/shell/presentation/audience-hub-screen';
export { ProfileScreen } from '@/features/shell/presentation/profile-screen';

export const preloadOnDemandScreens: (opening: OpeningPage['page']) => void = () => {
  // Nothing to fetch.
};

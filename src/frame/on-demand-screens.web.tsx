import { afterFirstTile } from '@/core/first-tile';
import { onDemand } from '@/core/react/on-demand';
import { LoadingView } from '@/design-system/state-views';

// Pages that Discover does not draw come in chunks of their own, fetched when first opened, so
// the first screen's script does not carry them (the sign-in form alone is 13 KB compressed). The
// page's first script fetches the opened page's chunk beside the bundle (scripts/web-offline.js
// names them in the page), so a page opened cold waits for no second round trip.

export const LoginScreen = onDemand(
  () => import('@/features/auth/presentation/login-screen').then((module) => module.LoginScreen),
  <LoadingView />,
);

export const GameDetailScreen = onDemand(
  () =>
    import('@/features/catalog/presentation/game-detail-screen').then((module) => module.GameDetailScreen),
  <LoadingView />,
);

export const GameRuntimeScreen = onDemand(
  () =>
    import('@/features/runtime/presentation/game-runtime-screen').then((module) => module.GameRuntimeScreen),
  <LoadingView />,
);

export const AudienceHubScreen = onDemand(
  () =>
    import('@/features/shell/presentation/audience-hub-screen').then((module) => module.AudienceHubScreen),
  <LoadingView />,
);

export const ProfileScreen = onDemand(
  () => import('@/features/shell/presentation/profile-screen').then((module) => module.ProfileScreen),
  <LoadingView />,
);

/** A page that draws no tile (a game page opened cold) fetches them this long after start. */
const noTileLimitMs = 8000;

/** Fetches the pages once the first tile is drawn, so opening one later waits for nothing. */
export function preloadOnDemandScreens(): void {
  afterFirstTile(() => {
    for (const screen of [
      GameDetailScreen,
      LoginScreen,
      GameRuntimeScreen,
      AudienceHubScreen,
      ProfileScreen,
    ]) {
      screen.preload();
    }
  }, noTileLimitMs);
}

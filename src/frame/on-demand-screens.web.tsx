import { afterFirstTile } from '@/core/first-tile';
import { onDemand } from '@/core/react/on-demand';
import { LoadingView } from '@/design-system/state-views';

// Pages that the first screen never draws come in chunks of their own, fetched when first
// opened, so the first screen's script does not carry them (the sign-in form alone is 13 KB
// compressed). The game page stays in the first script: it is the other page opened cold, from a
// shared link, and a chunk fetched after the script would delay it by a round trip.

export const LoginScreen = onDemand(
  () => import('@/features/auth/presentation/login-screen').then((module) => module.LoginScreen),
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
    for (const screen of [LoginScreen, GameRuntimeScreen, AudienceHubScreen, ProfileScreen]) screen.preload();
  }, noTileLimitMs);
}

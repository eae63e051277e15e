import { afterFirstTile } from '@/core/first-tile';
import { onDemand } from '@/core/react/on-demand';
import { useLongWait } from '@/design-system/slow-notice';
import { LoadingView } from '@/design-system/state-views';
import type { OpeningPage } from './opening-page';

// Pages that Discover does not draw come in chunks of their own, fetched when first opened, so
// the first screen's script does not carry them (the sign-in form alone is 13 KB compressed). The
// page's first script fetches the opened page's chunk beside the bundle (scripts/web-offline.js
// names them in the page), so a page opened cold waits for no second round trip.

/** A chunk usually comes at once (the page or the first tile fetched it): a spinner only if not. */
const spinnerAfterMs = 400;

function ChunkWait() {
  return useLongWait(spinnerAfterMs) ? <LoadingView /> : null;
}

export const LoginScreen = onDemand(
  () => import('@/features/auth/presentation/login-screen').then((module) => module.LoginScreen),
  <ChunkWait />,
);

export const GameDetailScreen = onDemand(
  () =>
    import('@/features/catalog/presentation/game-detail-screen').then((module) => module.GameDetailScreen),
  <ChunkWait />,
);

export const GameRuntimeScreen = onDemand(
  () =>
    import('@/features/runtime/presentation/game-runtime-screen').then((module) => module.GameRuntimeScreen),
  <ChunkWait />,
);

export const AudienceHubScreen = onDemand(
  () =>
    import('@/features/shell/presentation/audience-hub-screen').then((module) => module.AudienceHubScreen),
  <ChunkWait />,
);

export const ProfileScreen = onDemand(
  () => import('@/features/shell/presentation/profile-screen').then((module) => module.ProfileScreen),
  <ChunkWait />,
);

/** A page that draws no tile (a game page opened cold) fetches them this long after start. */
const noTileLimitMs = 8000;

/**
 * Fetches the page a link opened at once, so its code has run by the time the first screen is
 * drawn (the page's first script has fetched it beside the bundle), and the others once the first
 * tile is drawn, so opening one later waits for nothing.
 */
export function preloadOnDemandScreens(opening: OpeningPage['page']): void {
  if (opening === 'game') GameDetailScreen.preload();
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

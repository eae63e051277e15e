/*
 * Holds the shell's tabs in order and maps a path to a position in that list. Reordering the
 * entries changes the numbers selectedTabIndex returns, and its fallback of 0 is Discover only
 * while Discover stays first.
 */
import type { IconName } from '@/design-system/icons';
import type { AppLocalizations } from '@/l10n/app-localizations';

export interface ShellTab {
  readonly route: '/discover' | '/daily' | '/create' | '/community' | '/me';
  readonly label: keyof Pick<AppLocalizations, 'discover' | 'daily' | 'create' | 'community' | 'profile'>;
  readonly icon: IconName;
}

export const shellTabs: readonly ShellTab[] = [
  { route: '/discover', label: 'discover', icon: 'explore' },
  { route: '/daily', label: 'daily', icon: 'gridView' },
  { route: '/create', label: 'create', icon: 'autoAwesome' },
  { route: '/community', label: 'community', icon: 'forum' },
  { route: '/me', label: 'profile', icon: 'person' },
];

/** The first tab whose route is a plain prefix of the path; Discover when none is. */
export function selectedTabIndex(path: string): number {
  // '/daily?from=link#top' is cut to '/daily', giving 1; '/games/orbit' matches nothing, so -1
  // becomes 0.
  const bare = path.split(/[?#]/)[0];
  const index = shellTabs.findIndex((tab) => bare.startsWith(tab.route));
  return index === -1 ? 0 : index;
}

/**
 * Material symbols by their names in the Material icon set, drawn with the community
 * set that the toolkit already bundles: [outlined, filled].
 */
export const icons = {
  explore: ['compass-outline', 'compass'],
  exploreOff: ['compass-off-outline', 'compass-off'],
  gridView: ['view-grid-outline', 'view-grid'],
  autoAwesome: ['creation-outline', 'creation'],
  forum: ['forum-outline', 'forum'],
  person: ['account-outline', 'account'],
  campaign: ['bullhorn-outline', 'bullhorn'],
  sportsEsports: ['controller', 'controller'],
  accountBalance: ['bank-outline', 'bank'],
} as const;

export type IconName = keyof typeof icons;

export function outlinedIcon(name: IconName): string {
  return icons[name][0];
}

export function filledIcon(name: IconName): string {
  return icons[name][1];
}

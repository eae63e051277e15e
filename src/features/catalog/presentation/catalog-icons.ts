/** The catalogue's Material symbols, drawn with the community set that the toolkit bundles. */
export const catalogIcons = {
  search: 'magnify',
  close: 'close',
  history: 'history',
  cloudOff: 'cloud-off-outline',
  sportsEsports: 'controller',
  verified: 'check-decagram',
  playArrow: 'play',
  arrowBack: 'arrow-left',
  share: 'share-variant',
  star: 'star',
  starHalf: 'star-half-full',
  starOutline: 'star-outline',
} as const;

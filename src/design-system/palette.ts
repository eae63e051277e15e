/** The brand palette; screens take roles from the theme and use these only where named. */
export const palette = {
  violet: '#7357FF',
  lime: '#D8FF46',
  coral: '#FF654B',
  ink: '#07080C',
  paper: '#F4F3EE',
  night: '#11131A',
  white: '#FFFFFF',
  darkEdge: '#292C36',
  lightEdge: '#DAD9D3',
  grey: '#747781',
  cyan: '#32D8FF',
} as const;

/** Ink at 60 % opacity, for the tile's gradient foot. */
export const inkAt60 = 'rgba(7, 8, 12, 0.6)';

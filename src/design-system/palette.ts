import { withOpacity } from './colour';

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

/**
 * The violet, coral and grey moved just far enough to read as text (4.5:1) on the page and card
 * colours of each theme; the brand colours stay as they are for surfaces and icons.
 */
export const textPalette = {
  violetOnPaper: '#5B3EEB',
  violetOnInk: '#8F7BFF',
  coralOnPaper: '#B8321C',
  // Dark enough for 4.5:1 on paper and on paper under a pressed or disabled control's ink veil.
  greyOnPaper: '#5A5D66',
  greyOnInk: '#A2A4AD',
} as const;

/**
 * Touch and hover feedback on violet: ink darkens it, where the toolkit's white would lighten
 * white labels below 4.5:1.
 */
export const inkRipple = withOpacity(palette.ink, 0.24);

/** Ink at 60 % opacity, for the tile's gradient foot. */
export const inkAt60 = withOpacity(palette.ink, 0.6);

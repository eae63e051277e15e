import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { palette, textPalette } from './palette';

export type Brightness = 'light' | 'dark';

/** Values the Material roles do not carry: bars, cards, fields and the tab bar. */
export interface KorvaneSurfaces {
  readonly brightness: Brightness;
  readonly page: string;
  readonly barForeground: string;
  readonly card: string;
  readonly cardOutline: string;
  readonly field: string;
  readonly tabBar: string;
  /** Text in the violet accent: a deeper violet on paper, a lighter one on ink, both 4.5:1 or more. */
  readonly accentText: string;
  /** Error messages as text; the coral itself is too pale for text on paper. */
  readonly errorText: string;
  /** Quiet notes: grey, shifted so that it still reads at 4.5:1. */
  readonly mutedText: string;
}

export type KorvanePaperTheme = MD3Theme & { readonly korvane: KorvaneSurfaces };

// Line heights are multiples of the size; Paper wants them absolute.
const fonts = configureFonts({
  config: {
    displayLarge: { fontSize: 52, lineHeight: 52 * 0.92, fontWeight: '900', letterSpacing: -2.2 },
    headlineLarge: { fontSize: 34, lineHeight: 34, fontWeight: '900', letterSpacing: -1.1 },
    headlineMedium: { fontSize: 26, lineHeight: 26 * 1.08, fontWeight: '800', letterSpacing: -0.6 },
    titleLarge: { fontSize: 20, lineHeight: 24, fontWeight: '800' },
    bodyLarge: { fontSize: 17, lineHeight: 17 * 1.55 },
    bodyMedium: { fontSize: 15, lineHeight: 15 * 1.5 },
    labelLarge: { fontSize: 15, fontWeight: '800' },
  },
});

function theme(brightness: Brightness): KorvanePaperTheme {
  const dark = brightness === 'dark';
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark,
    fonts,
    animation: { scale: 1 },
    colors: {
      ...base.colors,
      primary: palette.violet,
      onPrimary: palette.white,
      secondary: palette.lime,
      onSecondary: palette.ink,
      error: palette.coral,
      onError: palette.ink,
      surface: dark ? palette.night : palette.paper,
      onSurface: dark ? palette.white : palette.ink,
      background: dark ? palette.ink : palette.paper,
      onBackground: dark ? palette.white : palette.ink,
    },
    korvane: {
      brightness,
      page: dark ? palette.ink : palette.paper,
      barForeground: dark ? palette.white : palette.ink,
      card: dark ? palette.night : palette.white,
      cardOutline: dark ? palette.darkEdge : palette.lightEdge,
      field: dark ? palette.night : palette.white,
      tabBar: dark ? palette.night : palette.white,
      accentText: dark ? textPalette.violetOnInk : textPalette.violetOnPaper,
      errorText: dark ? palette.coral : textPalette.coralOnPaper,
      mutedText: dark ? textPalette.greyOnInk : textPalette.greyOnPaper,
    },
  };
}

export const KorvaneTheme = {
  light: theme('light'),
  dark: theme('dark'),
} as const;

// Display and headline sizes grow by half the asked-for change: they are large already, and a
// short word at twice 52 points no longer fits a phone's width.
const largeRole = 26;

type Sizes = { fontSize?: number; lineHeight?: number; letterSpacing?: number };

function scaled(font: Sizes, scale: number): Sizes {
  const factor = (font.fontSize ?? 0) >= largeRole ? 1 + (scale - 1) / 2 : scale;
  // Only the sizes a role sets: an absent one stays absent, so it never overrides another style.
  const sizes = (['fontSize', 'lineHeight', 'letterSpacing'] as const).flatMap((key) => {
    const value = font[key];
    return value === undefined ? [] : [[key, value * factor] as const];
  });
  return { ...font, ...Object.fromEntries(sizes) };
}

/** The theme with every type role's size, line height and letter spacing scaled by `scale`. */
export function withTextScale(theme: KorvanePaperTheme, scale: number): KorvanePaperTheme {
  if (scale === 1) return theme;
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([role, font]) => [role, scaled(font as Sizes, scale)]),
  ) as unknown as MD3Theme['fonts'];
  return { ...theme, fonts };
}

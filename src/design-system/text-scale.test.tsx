/*
 * Checks the phone's and the web's text scale and the themes that withTextScale builds from a
 * factor. The phone's functions are imported directly and read a mocked window, while the web's
 * are loaded afresh for each test through loadWeb, because that module remembers the first root
 * size it reads. The theme cases compare scaled fonts with the unscaled theme's own and end with a
 * text rendered under PaperProvider.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { KorvaneTheme, withTextScale } from './korvane-theme';
import { textSizeScale, useTextRoomScale } from './text-scale';

// Jest lifts this call above the imports, so text-scale already gets the mock when it loads. The
// mock returns nothing until a test gives it a value.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

// The web's variant, read the way the browser build reads it.
function loadWeb(rootFontSize: string): typeof import('./text-scale.web') {
  const read = jest.fn(() => ({ fontSize: rootFontSize }));
  // The module passes document.documentElement straight to getComputedStyle, so an empty object is
  // enough.
  Object.assign(globalThis, { document: { documentElement: {} }, getComputedStyle: read });
  let web: typeof import('./text-scale.web') | undefined;
  // A fresh module registry gives each load its own unset `scale`; with a shared one, the first
  // row's factor would answer for every later row.
  jest.isolateModules(() => {
    web = require('./text-scale.web');
  });
  return web!;
}

describe('the text scale on the web', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
    Reflect.deleteProperty(globalThis, 'getComputedStyle');
  });

  // 20 / 16 gives 1.25. "medium" parses to NaN and "0px" fails the check for a positive size, so
  // both fall back to 1.
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['12px', 0.75],
    ['', 1],
    ['medium', 1],
    ['0px', 1],
  ])('a root font size of %p scales text by %p', (rootSize, scale) => {
    const web = loadWeb(rootSize);
    expect(web.textSizeScale()).toBe(scale);
    expect(web.scaleFromRootSize(rootSize)).toBe(scale);
  });

  it('reads the root size once: layouts are made for one size', () => {
    const web = loadWeb('24px');
    web.textSizeScale();
    web.textSizeScale();
    // The global is the mock that loadWeb installed. The room scale read next is 24 / 16 = 1.5,
    // from the remembered value.
    expect(getComputedStyle).toHaveBeenCalledTimes(1);
    expect(web.useTextRoomScale()).toBe(1.5);
  });
});

describe('the text scale on the phone', () => {
  it('leaves sizes alone, since the system scales text, and keeps room by its font scale', () => {
    jest.mocked(useWindowDimensions).mockReturnValue({ width: 412, height: 860, scale: 3, fontScale: 1.3 });
    expect(textSizeScale()).toBe(1);
    expect(renderHook(() => useTextRoomScale()).result.current).toBe(1.3);
  });
});

describe('withTextScale', () => {
  const fonts = (scale: number) => withTextScale(KorvaneTheme.light, scale).fonts;

  it('keeps the theme itself at scale 1', () => {
    expect(withTextScale(KorvaneTheme.dark, 1)).toBe(KorvaneTheme.dark);
  });

  // At scale 2 half the change is a factor of 1.5, so 78 for displayLarge comes from 52 and 39 for
  // headlineMedium from 26. Letter spacing grows by the same factor.
  it.each([
    // Body and label roles follow the scale; display and headline roles half its change.
    ['bodyLarge', 2, { fontSize: 34, lineHeight: 17 * 1.55 * 2 }],
    ['bodySmall', 2, { fontSize: 24 }],
    ['labelLarge', 1.5, { fontSize: 22.5 }],
    ['titleLarge', 2, { fontSize: 40, lineHeight: 48 }],
    ['headlineMedium', 2, { fontSize: 39, letterSpacing: -0.9 }],
    ['displayLarge', 2, { fontSize: 78, letterSpacing: -3.3 }],
    ['bodyMedium', 0.75, { fontSize: 11.25 }],
  ] as const)('%s at %p', (role, scale, expected) => {
    const font = fonts(scale)[role];
    for (const [key, value] of Object.entries(expected))
      expect(font[key as keyof typeof font]).toBeCloseTo(value);
    expect(font.fontWeight).toBe(KorvaneTheme.light.fonts[role].fontWeight);
  });

  it('adds no size to a role that sets none, so it overrides no other style', () => {
    expect(Object.keys(fonts(2).default)).toEqual(Object.keys(KorvaneTheme.light.fonts.default));
  });

  it('reaches the toolkit text drawn in a role', () => {
    render(
      <PaperProvider theme={withTextScale(KorvaneTheme.light, 2)}>
        <Text variant="bodyMedium">Search games</Text>
      </PaperProvider>,
    );
    // bodyMedium is 15 points unscaled, so scale 2 draws it at 30; the line height doubles with
    // it.
    expect(StyleSheet.flatten(screen.getByText('Search games').props.style)).toMatchObject({
      fontSize: 30,
      lineHeight: 45,
    });
  });
});

/*
 * Checks the blend of two colours, then of two whole themes, then the hook that plays the blend
 * over time. The hook cases run on fake timers, so elapsed time is exactly what the test advances.
 */
import { act, renderHook } from '@testing-library/react-native';

import { KorvaneTheme, type KorvanePaperTheme } from './korvane-theme';
import { lerpColour, lerpTheme, useThemeTransition } from './theme-transition';

describe('lerpColour', () => {
  // Halfway, red is 7 + (244 - 7) * 0.5 = 125.5, rounded to 126. Alpha blends too: 0.6 to 1 gives
  // 0.8. At 1 the target's own text comes back, still in hex.
  it.each([
    ['#07080C', '#F4F3EE', 0, 'rgba(7, 8, 12, 1)'],
    ['#07080C', '#F4F3EE', 0.5, 'rgba(126, 126, 125, 1)'],
    ['#07080C', '#F4F3EE', 1, '#F4F3EE'],
    ['rgba(7, 8, 12, 0.6)', 'rgb(255, 255, 255)', 0.5, 'rgba(131, 132, 134, 0.8)'],
    ['transparent', '#FFFFFF', 0.25, 'rgba(64, 64, 64, 0.25)'],
    ['not a colour', '#FFFFFF', 0.5, '#FFFFFF'],
  ])('%s → %s at %d is %s', (from, to, t, expected) => {
    expect(lerpColour(from, to, t)).toBe(expected);
  });
});

describe('lerpTheme', () => {
  it('moves every colour and takes everything else from the target', () => {
    const halfway = lerpTheme(KorvaneTheme.dark, KorvaneTheme.light, 0.5);
    expect(halfway.korvane.page).toBe('rgba(126, 126, 125, 1)');
    expect(halfway.colors.elevation.level0).toBe('rgba(0, 0, 0, 0)');
    expect(halfway.fonts).toBe(KorvaneTheme.light.fonts);
    expect(halfway.dark).toBe(false);
    expect(lerpTheme(KorvaneTheme.dark, KorvaneTheme.light, 1)).toBe(KorvaneTheme.light);
  });
});

describe('useThemeTransition', () => {
  // Jest's fake timers move Date.now as well, and the hook measures its progress by that clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the first theme at once and moves to a new one over 200 ms at constant speed', () => {
    const hook = renderHook<KorvanePaperTheme, { theme: KorvanePaperTheme }>(
      ({ theme }) => useThemeTransition(theme),
      {
        initialProps: { theme: KorvaneTheme.dark },
      },
    );
    expect(hook.result.current).toBe(KorvaneTheme.dark);

    hook.rerender({ theme: KorvaneTheme.light });
    act(() => jest.advanceTimersByTime(100));
    const page = hook.result.current.korvane.page;
    const [red] = page.match(/\d+/g)!.map(Number);
    // Red runs from 7 to 244, so 100 of 200 ms puts it near 126. The bounds leave room for the
    // last frame falling a little before that.
    expect(red).toBeGreaterThan(90);
    expect(red).toBeLessThan(160);

    act(() => jest.advanceTimersByTime(150));
    // At the end the hook returns the target object itself, not an equal copy.
    expect(hook.result.current).toBe(KorvaneTheme.light);
  });
});

/*
 * Checks the scroll arithmetic by itself, then mounts the chip row with made-up measurements and
 * moves focus between chips to see which scrolls it asks for.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import { renderApp } from '@/testing/render-app';
import { scrollToReveal, SortChips } from './sort-chips';

describe('bringing a focused chip into view', () => {
  const row = { offset: 0, width: 412 };
  // A chip flush at the right ends at 262 + 150 = 412, yet still moves by the 20 margin. One 412
  // wide has no room for margins, so it counts as in view.
  it.each([
    ['in view', { x: 20, width: 150 }, row, undefined],
    ['cut at the right edge', { x: 358, width: 102 }, row, 358 + 102 + 20 - 412],
    ['flush against the right edge', { x: 262, width: 150 }, row, 20],
    ['flush against the left edge', { x: 60, width: 100 }, { offset: 60, width: 412 }, 40],
    ['cut at the left edge', { x: 40, width: 100 }, { offset: 60, width: 412 }, 20],
    ['left of the start', { x: 10, width: 100 }, { offset: 60, width: 412 }, 0],
    ['exactly filling the view', { x: 60, width: 412 }, { offset: 60, width: 412 }, undefined],
  ])('%s', (label, span, view, expected) => {
    expect(scrollToReveal(span, view, 20)).toBe(expected);
  });

  it('measures the next chip from where its own last scroll left the row, before the row reports it', () => {
    renderApp({ index: () => <SortChips selected="recommended" onSelect={() => undefined} /> });
    // Chip positions are relative to the group inside the row; the component adds its 20 inset, so
    // 338 becomes 358.
    const layout = (x: number, width: number) => ({
      nativeEvent: { layout: { x, y: 0, width, height: 40 } },
    });
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', layout(0, 412));
    // The phone-sized row of the browser: the last chip is cut at the right edge.
    for (const [name, x, width] of [
      ['Recommended for you', 0, 198],
      ['New arrivals', 206, 124],
      ['Top rated', 338, 102],
    ] as const)
      fireEvent(screen.getByRole('radio', { name }), 'layout', layout(x, width));
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    scrollTo.mockClear();

    // A held arrow: each chip takes focus before the row has reported the scroll before it.
    fireEvent(screen.getByRole('radio', { name: 'Top rated' }), 'focus');
    // No scroll event is fired here. Measured from a stale offset of 0, this chip would seem in
    // view and the second scroll would be missing; from 68 it scrolls back to 0.
    fireEvent(screen.getByRole('radio', { name: 'Recommended for you' }), 'focus');
    fireEvent(screen.getByRole('radio', { name: 'Top rated' }), 'focus');
    expect(scrollTo.mock.calls).toEqual([
      [{ x: 68, animated: false }],
      [{ x: 0, animated: false }],
      [{ x: 68, animated: false }],
    ]);
  });
});

export type StarFill = 'full' | 'half' | 'empty';

/** Five stars for an average out of 5, to the nearest half star. */
export function starFills(average: number): readonly StarFill[] {
  const halves = Math.round(Math.min(Math.max(average, 0), 5) * 2);
  return [0, 1, 2, 3, 4].map((index) => {
    const left = halves - index * 2;
    return left >= 2 ? 'full' : left === 1 ? 'half' : 'empty';
  });
}

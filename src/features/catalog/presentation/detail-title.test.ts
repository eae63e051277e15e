import { detailTitleVariant } from './detail-title';

describe('detailTitleVariant', () => {
  it.each([
    ['Neon Drift', 'displayLarge'],
    ['Number Garden', 'displayLarge'],
    // One word wider than a line at the largest size would break inside itself.
    ['Extraordinarily', 'headlineLarge'],
    ['Merge Mountain: The Second Climb', 'headlineLarge'],
    ['The Extraordinarily Long Voyage of the Paper Lantern Fleet', 'headlineMedium'],
    // Ideographs and kana count double, and a title without spaces is one long word.
    ['ネオン', 'displayLarge'],
    ['ネオンドリフト', 'headlineLarge'],
    ['紙灯籠の船団がたどる途方もなく長い航海の物語とその続き', 'headlineMedium'],
  ])('%s is set in %s', (title, variant) => {
    expect(detailTitleVariant(title)).toBe(variant);
  });
});

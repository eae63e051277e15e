import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { contentWidth } from '@/design-system/tokens';

const sideMargin = 20;

export interface DetailLayout {
  /** The header's height when expanded: shorter on a landscape phone, so Play now is in view. */
  readonly headerHeight: number;
  /** Where the text column starts: the bar's buttons and the screenshot strip line up with it. */
  readonly sideInset: number;
  /** A landscape phone: less room between the page's parts, and a title a step smaller. */
  readonly short: boolean;
}

export function detailLayout(width: number, height: number): DetailLayout {
  const short = height < 500 && width > height;
  return {
    headerHeight: short ? 150 : 360,
    sideInset: (width - Math.min(width, contentWidth.page)) / 2 + sideMargin,
    short,
  };
}

export function useDetailLayout(): DetailLayout {
  const { width, height } = useWindowDimensions();
  return useMemo(() => detailLayout(width, height), [width, height]);
}

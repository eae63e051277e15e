/*
 * Reads the toolkit's current theme, typed as Korvane's without a run-time check.
 */
import { useTheme } from 'react-native-paper';

import type { KorvanePaperTheme } from './korvane-theme';

export function useKorvaneTheme(): KorvanePaperTheme {
  return useTheme<KorvanePaperTheme>();
}

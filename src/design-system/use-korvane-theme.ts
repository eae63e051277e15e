import { useTheme } from 'react-native-paper';

import type { KorvaneThemeData } from './korvane-theme';

export function useKorvaneTheme(): KorvaneThemeData {
  return useTheme<KorvaneThemeData>();
}

import type { TextStyle } from 'react-native';

/** For texts that may hold one long unbroken word, such as a search echoed back. */
export const breakLongWords = { overflowWrap: 'anywhere' } as TextStyle;

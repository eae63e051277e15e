import type { TextStyle } from 'react-native';

/** A phone already breaks a word too long for its line. */
export const breakLongWords: TextStyle = {};

import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

/** The cover's top-to-foot gradient, over the whole cover and never in the way of a touch. */
export function CoverGradient({ colors }: { colors: readonly [string, string] }) {
  return <LinearGradient colors={colors} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}

import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The same picture as the toolkit's gradient, drawn by the browser straight away: the toolkit's
 * web gradient measures its box after every mount to work out an angle, which for top to foot is
 * always 180 degrees, and draws a second time once it knows.
 */
export function CoverGradient({ colors }: { colors: readonly [string, string] }) {
  const background = { backgroundImage: `linear-gradient(180deg, ${colors[0]}, ${colors[1]})` };
  return <View style={[StyleSheet.absoluteFill, background as ViewStyle]} pointerEvents="none" />;
}

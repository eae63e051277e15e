import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** The page's main landmark: everything of the page but its top bar and the tab bar. */
export function PageMain({
  label,
  style,
  children,
}: {
  /** Needed only where the page embeds another page with a main landmark of its own. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View role="main" aria-label={label} style={style}>
      {children}
    </View>
  );
}

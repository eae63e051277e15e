import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

/**
 * The cover's outer frame, carrying the shared-element tag. Shared transitions sit behind a
 * Reanimated flag that is off in this version, so the tag is carried for the day it is on.
 */
export function CoverFrame({
  tag,
  style,
  children,
}: {
  tag: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Animated.View sharedTransitionTag={tag} style={style}>
      {children}
    </Animated.View>
  );
}

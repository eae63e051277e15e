import { cloneElement, useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { useKorvaneTheme } from './use-korvane-theme';
import { spacing } from './tokens';

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

type TriggerProps = {
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
};

const gap = 6;

/**
 * A control's tooltip: shown while a pointer rests on it or a finger holds it. The control keeps
 * its own role, name and Tab stop (the toolkit's tooltip wraps it in a second, unnamed focusable
 * element); the bubble repeats the control's name, so it is hidden from screen readers.
 */
export function Tooltip({ title, children }: { title: string; children: ReactElement<TriggerProps> }) {
  const theme = useKorvaneTheme();
  // Kept as state, not a ref: the handlers below are handed to the child while it renders.
  const [wrapper, setWrapper] = useState<View | null>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const show = useCallback(
    () => wrapper?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height })),
    [wrapper],
  );
  const hide = useCallback(() => setAnchor(null), []);
  return (
    <View ref={setWrapper} collapsable={false}>
      {cloneElement(children, { onHoverIn: show, onHoverOut: hide, onLongPress: show, onPressOut: hide })}
      {anchor ? (
        <Portal>
          <View
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={[
              styles.bubble,
              {
                top: anchor.y + anchor.height + gap,
                left: anchor.x + anchor.width / 2,
                backgroundColor: theme.colors.onSurface,
              },
            ]}
          >
            <Text variant="labelLarge" numberOfLines={1} style={{ color: theme.colors.surface }}>
              {title}
            </Text>
          </View>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    transform: [{ translateX: '-50%' }],
    borderRadius: 4,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
    maxWidth: 240,
  },
});

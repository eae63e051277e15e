import { cloneElement, useEffect, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { useKorvaneTheme } from './use-korvane-theme';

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
  onFocus?: () => void;
  onBlur?: () => void;
};

type Reason = 'pointer' | 'bubble' | 'focus' | 'touch';

const noReasons: ReadonlySet<Reason> = new Set();
const gap = 6;
// Long enough for the pointer to cross the gap from the control to the bubble.
const leaveGraceMs = 300;

/**
 * A control's tooltip: shown while a pointer rests on the control or on the bubble itself, while
 * the control has keyboard focus, or while a finger holds it; Escape puts it away until the next
 * time. The control keeps its own role, name and Tab stop (the toolkit's tooltip wraps it in a
 * second, unnamed focusable element); the bubble repeats the control's name, so it is hidden from
 * screen readers.
 */
export function Tooltip({ title, children }: { title: string; children: ReactElement<TriggerProps> }) {
  const theme = useKorvaneTheme();
  // Kept as state, not a ref: the handlers below are handed to the child while it renders.
  const [wrapper, setWrapper] = useState<View | null>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [reasons, setReasons] = useState<ReadonlySet<Reason>>(noReasons);
  const add = (reason: Reason) => setReasons((before) => new Set(before).add(reason));
  // A pointer that leaves gets a moment to reach the bubble; focus that leaves takes it at once,
  // so it never covers the next control.
  const remove = (reason: Reason) => {
    const after = new Set(reasons);
    after.delete(reason);
    setReasons(after);
    if (after.size === 0 && (reason === 'focus' || reason === 'touch')) setAnchor(null);
  };

  useEffect(() => {
    if (reasons.size > 0) {
      wrapper?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
      return undefined;
    }
    // Nothing was shown yet, or Escape has already put it away.
    if (reasons === noReasons) return undefined;
    const leaving = setTimeout(() => setAnchor(null), leaveGraceMs);
    return () => clearTimeout(leaving);
  }, [reasons, wrapper]);
  // Listening from the start, so an Escape right after the bubble appears is not missed.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setReasons(noReasons);
      setAnchor(null);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  return (
    <View ref={setWrapper} collapsable={false}>
      {cloneElement(children, {
        onHoverIn: () => add('pointer'),
        onHoverOut: () => remove('pointer'),
        onFocus: () => add('focus'),
        onBlur: () => remove('focus'),
        onLongPress: () => add('touch'),
        onPressOut: () => remove('touch'),
      })}
      {anchor ? (
        <Portal>
          <Pressable
            testID="tooltip"
            onHoverIn={() => add('bubble')}
            onHoverOut={() => remove('bubble')}
            accessible={false}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            tabIndex={-1}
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
          </Pressable>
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
    paddingHorizontal: 12,
    paddingVertical: 6,
    maxWidth: 240,
  },
});

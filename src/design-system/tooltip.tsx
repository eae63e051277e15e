import { cloneElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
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
  onFocus?: () => void;
  onBlur?: () => void;
};

type Reason = 'pointer' | 'bubble' | 'focus' | 'touch';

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
  const { width: windowWidth } = useWindowDimensions();
  // Kept as state, not a ref: the handlers below are handed to the child while it renders.
  const [wrapper, setWrapper] = useState<View | null>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // Read only by the handlers, which run after the render that made them.
  const reasons = useRef(new Set<Reason>());
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = (reason: Reason) => {
    clearTimeout(leaving.current);
    reasons.current.add(reason);
    // The measure comes later; by then the reason may have gone again.
    wrapper?.measureInWindow((x, y, width, height) => {
      if (reasons.current.size > 0) setAnchor({ x, y, width, height });
    });
  };
  // A pointer that leaves gets a moment to reach the bubble; focus that leaves takes it at once,
  // so it never covers the next control.
  const hide = (reason: Reason) => {
    reasons.current.delete(reason);
    if (reasons.current.size > 0) return;
    clearTimeout(leaving.current);
    if (reason === 'focus' || reason === 'touch') setAnchor(null);
    else
      leaving.current = setTimeout(() => {
        if (reasons.current.size === 0) setAnchor(null);
      }, leaveGraceMs);
  };

  useEffect(() => {
    const timers = leaving;
    return () => clearTimeout(timers.current);
  }, []);
  // Escape puts the bubble away until the next time; listened for from the start.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      reasons.current.clear();
      clearTimeout(leaving.current);
      setAnchor(null);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  return (
    <View ref={setWrapper} collapsable={false}>
      {/* The handlers read the refs only when the events come, never while this renders. */}
      {/* eslint-disable-next-line react-hooks/refs */}
      {cloneElement(children, {
        onHoverIn: () => show('pointer'),
        onHoverOut: () => hide('pointer'),
        onFocus: () => show('focus'),
        onBlur: () => hide('focus'),
        onLongPress: () => show('touch'),
        onPressOut: () => hide('touch'),
      })}
      {anchor ? (
        <Portal>
          <Pressable
            testID="tooltip"
            onHoverIn={() => show('bubble')}
            onHoverOut={() => hide('bubble')}
            accessible={false}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            tabIndex={-1}
            style={[
              styles.bubble,
              bubblePlace(anchor, windowWidth),
              { top: anchor.y + anchor.height + gap, backgroundColor: theme.colors.onSurface },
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

// Near an edge of the window the bubble lines up with the control's outer side, so it stays whole.
const edgeRoom = 120;

function bubblePlace(anchor: Anchor, windowWidth: number): ViewStyle {
  const centre = anchor.x + anchor.width / 2;
  if (centre < edgeRoom) return { left: anchor.x };
  if (centre > windowWidth - edgeRoom) return { right: windowWidth - anchor.x - anchor.width };
  return { left: centre, transform: [{ translateX: '-50%' }] as ViewStyle['transform'] };
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    borderRadius: 4,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
    maxWidth: 240,
  },
});

import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Heading } from './heading';
import { iconTarget } from './targets';
import { useKorvaneTheme } from './use-korvane-theme';

/**
 * The flat top bar: page-coloured, title at the start, no elevation when content scrolls under.
 * It is the page's banner; a text title is the page's first heading, and `headingRef` lets the
 * page move focus to it. Drawn as the toolkit's small bar is (64 points under the status bar, the
 * back button at its 4-point edge, the title 12 points in when it comes first), on plain views.
 */
export function TopBar({
  title,
  headingRef,
  onBack,
  backLabel,
  children,
}: {
  title: ReactNode;
  headingRef?: Ref<View>;
  onBack?: () => void;
  backLabel?: string;
  children?: ReactNode;
}) {
  const theme = useKorvaneTheme();
  const insets = useSafeAreaInsets();
  const foreground = theme.korvane.barForeground;
  return (
    <View role="banner">
      <View
        style={{
          backgroundColor: theme.korvane.page,
          paddingTop: insets.top,
          paddingHorizontal: Math.max(insets.left, insets.right),
        }}
      >
        <View style={styles.bar}>
          {onBack ? (
            <IconButton
              icon="arrow-left"
              animated
              onPress={onBack}
              iconColor={foreground}
              accessibilityLabel={backLabel}
              aria-label={backLabel}
              style={iconTarget}
            />
          ) : null}
          <View pointerEvents="box-none" style={[styles.title, onBack ? null : styles.titleFirst]}>
            {typeof title === 'string' ? (
              <Heading
                ref={headingRef}
                level={1}
                variant="titleLarge"
                numberOfLines={1}
                textStyle={{ color: foreground, fontWeight: '800' }}
              >
                {title}
              </Heading>
            ) : (
              title
            )}
          </View>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1 },
  titleFirst: { marginLeft: 12 },
});

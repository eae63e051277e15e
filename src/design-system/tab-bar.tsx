import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useRadioGroupKeys } from './radio-group-keys';
import { useKorvaneTheme } from './use-korvane-theme';

export interface TabBarItem {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

/**
 * The bottom navigation bar with the toolkit's Material 3 look (a pill behind the chosen tab's
 * icon, a label below each), drawn with plain views: the toolkit's bar runs its animations and
 * layout measurements on every start, for a bar that does not move.
 */
export function TabBar({
  items,
  selected,
  onPress,
  labelSize,
  bottomInset,
}: {
  items: readonly TabBarItem[];
  selected: string;
  onPress: (key: string) => void;
  /** One size for every label, so that the longest still fits its cell. */
  labelSize: number;
  bottomInset: number;
}) {
  const theme = useKorvaneTheme();
  const foreground = theme.korvane.barForeground;
  // The tab pattern: one Tab stop, the arrows move between the tabs, Space as well as Enter opens one.
  const tabKeys = useRadioGroupKeys({
    values: items.map((item) => item.key),
    checked: selected,
    onCheck: onPress,
    arrows: 'focus',
  });
  return (
    <View style={[styles.bar, { backgroundColor: theme.korvane.tabBar, paddingBottom: bottomInset }]}>
      <View role="tablist" style={styles.items}>
        {items.map((item) => {
          const chosen = item.key === selected;
          return (
            <Pressable
              key={item.key}
              {...tabKeys(item.key)}
              role="tab"
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
              onPress={() => onPress(item.key)}
              style={styles.item}
            >
              <View style={styles.iconBox}>
                {chosen ? (
                  <View style={[styles.indicator, { backgroundColor: theme.colors.secondary }]} />
                ) : null}
                <Icon
                  source={chosen ? item.selectedIcon : item.icon}
                  size={24}
                  color={chosen ? theme.colors.onSecondary : foreground}
                />
              </View>
              <Text
                variant="labelMedium"
                numberOfLines={1}
                maxFontSizeMultiplier={1.4}
                style={[styles.label, { color: foreground, fontSize: labelSize }]}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 72 },
  items: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', paddingTop: 12, paddingBottom: 16 },
  iconBox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', top: 0, left: -16, width: 64, height: 32, borderRadius: 16 },
  label: {
    marginTop: 4,
    textAlign: 'center',
    alignSelf: 'stretch',
    ...(Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : null),
  },
});

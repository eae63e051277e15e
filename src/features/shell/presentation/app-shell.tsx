import { Slot, usePathname, useRouter } from 'expo-router';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { BottomNavigation, Icon, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goTo } from '@/core/navigation/go-to';
import { filledIcon, outlinedIcon } from '@/design-system/icons';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { useTexts } from '@/l10n/use-texts';
import { tabLabelFontSize } from './tab-label-size';
import { selectedTabIndex, shellTabs } from './tab-table';

/** The five-tab frame; the selection is derived from the location every time it draws. */
export function AppShell() {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const pathname = usePathname();
  const cellWidth = (width - insets.left - insets.right) / shellTabs.length;
  // One size for the whole bar: the largest at which every label keeps clear of its cell's edges.
  const labelSize = Math.min(...shellTabs.map((tab) => tabLabelFontSize(texts[tab.label], cellWidth)));
  const index = selectedTabIndex(pathname);
  const routes = shellTabs.map((tab) => ({
    key: tab.route,
    title: texts[tab.label],
    accessibilityLabel: texts[tab.label],
    focusedIcon: filledIcon(tab.icon),
    unfocusedIcon: outlinedIcon(tab.icon),
  }));

  return (
    <View style={[styles.frame, { backgroundColor: theme.korvane.page }]}>
      <View style={styles.page}>
        <Slot />
      </View>
      <BottomNavigation.Bar
        navigationState={{ index, routes }}
        onTabPress={({ route }) => {
          // Going to the location already shown leaves its page as it is (search, sort, scroll).
          if (route.key !== pathname) goTo(router, route.key as (typeof shellTabs)[number]['route']);
        }}
        safeAreaInsets={{ bottom: insets.bottom }}
        activeIndicatorStyle={{ backgroundColor: theme.colors.secondary }}
        activeColor={theme.korvane.barForeground}
        inactiveColor={theme.korvane.barForeground}
        style={[styles.bar, { backgroundColor: theme.korvane.tabBar }]}
        renderTouchable={({ key, route: route, children, accessibilityState, ...touchable }) => (
          // The web build reads selection from aria-selected, not from the native state object.
          <TouchableRipple
            key={key}
            {...touchable}
            accessibilityState={accessibilityState}
            aria-selected={accessibilityState?.selected ?? false}
          >
            {children}
          </TouchableRipple>
        )}
        renderLabel={({ route, color }) => (
          <Text
            variant="labelMedium"
            numberOfLines={1}
            maxFontSizeMultiplier={1.4}
            style={[styles.label, { color, fontSize: labelSize }]}
          >
            {route.title}
          </Text>
        )}
        renderIcon={({ route, focused, color }) => (
          <Icon
            source={focused ? route.focusedIcon : route.unfocusedIcon}
            size={24}
            color={focused ? theme.colors.onSecondary : color}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1 },
  bar: { elevation: 0, shadowOpacity: 0, minHeight: 72 },
  label: {
    textAlign: 'center',
    backgroundColor: 'transparent',
    ...(Platform.OS === 'web' ? { whiteSpace: 'nowrap', alignSelf: 'center' } : null),
  },
});

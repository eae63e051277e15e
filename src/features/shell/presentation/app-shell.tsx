import { useIsFocused } from 'expo-router';
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { BottomNavigation, Icon, Text, TouchableRipple } from 'react-native-paper';

import { filledIcon, outlinedIcon } from '@/design-system/icons';
import { outOfReach } from '@/design-system/out-of-reach';
import { useRadioGroupKeys } from '@/design-system/radio-group-keys';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { useTexts } from '@/l10n/use-texts';
import { tabLabelFontSize } from './tab-label-size';
import { selectedTabIndex, shellTabs, type ShellTab } from './tab-table';

/**
 * The five-tab frame. Each tab page stays as the player left it (search, sort, scroll), and
 * back from any tab but Discover goes to Discover, as on the platform's own top-level screens.
 */
export function AppShell() {
  const theme = useKorvaneTheme();
  return (
    <Tabs
      backBehavior="firstRoute"
      tabBar={(props) => <ShellTabBar {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: theme.korvane.page } }}
      screenLayout={({ children }) => <TabPage>{children}</TabPage>}
    >
      {shellTabs.map((tab) => (
        <Tabs.Screen key={tab.route} name={tab.route.slice(1)} />
      ))}
    </Tabs>
  );
}

/** A page that was left stays drawn as the player left it, but out of reach until shown again. */
function TabPage({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  return (
    <View style={styles.page} {...outOfReach(!shown)}>
      {children}
    </View>
  );
}

function ShellTabBar({ state, navigation, insets }: BottomTabBarProps) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const { width } = useWindowDimensions();
  const cellWidth = (width - insets.left - insets.right) / shellTabs.length;
  // One size for the whole bar: the largest at which every label keeps clear of its cell's edges.
  const labelSize = Math.min(...shellTabs.map((tab) => tabLabelFontSize(texts[tab.label], cellWidth)));
  const index = selectedTabIndex(`/${state.routes[state.index].name}`);
  const press = (key: string) => {
    const target = state.routes.find((candidate) => `/${candidate.name}` === key);
    if (target === undefined) return;
    const focused = state.routes[state.index].key === target.key;
    // The shown tab hears its own tap (Discover scrolls to the top); another tab is switched to
    // with its page, parameters included, as the player left it.
    const event = navigation.emit({ type: 'tabPress', target: target.key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) {
      navigation.navigate({ name: target.name, params: target.params, merge: true });
    }
  };
  // The tab pattern: one Tab stop, the arrows move between the tabs, Space as well as Enter opens one.
  const tabKeys = useRadioGroupKeys({
    values: shellTabs.map((tab) => tab.route),
    checked: shellTabs[index].route,
    onCheck: press,
    arrows: 'focus',
  });
  const routes = shellTabs.map((tab) => ({
    key: tab.route,
    title: texts[tab.label],
    accessibilityLabel: texts[tab.label],
    focusedIcon: filledIcon(tab.icon),
    unfocusedIcon: outlinedIcon(tab.icon),
  }));

  return (
    <View role="navigation">
      <BottomNavigation.Bar
        navigationState={{ index, routes }}
        onTabPress={({ route }) => press(route.key)}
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
            {...tabKeys(route.key as ShellTab['route'])}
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
  page: { flex: 1 },
  bar: { elevation: 0, shadowOpacity: 0, minHeight: 72 },
  label: {
    textAlign: 'center',
    backgroundColor: 'transparent',
    ...(Platform.OS === 'web' ? { whiteSpace: 'nowrap', alignSelf: 'center' } : null),
  },
});

import { useIsFocused } from 'expo-router';
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { filledIcon, outlinedIcon } from '@/design-system/icons';
import { outOfReach } from '@/design-system/out-of-reach';
import { TabBar } from '@/design-system/tab-bar';
import { textSizeScale } from '@/design-system/text-scale';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { useTexts } from '@/l10n/use-texts';
import { tabLabelFontSize } from './tab-label-size';
import { selectedTabIndex, shellTabs } from './tab-table';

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
  const { width } = useWindowDimensions();
  const cellWidth = (width - insets.left - insets.right) / shellTabs.length;
  // One size for the whole bar: the largest at which every label keeps clear of its cell's edges.
  // At most 1.4 times the set size, as the phone draws it, so that labels keep inside the bar.
  const textScale = Math.min(textSizeScale(), 1.4);
  const labelSize = Math.min(
    ...shellTabs.map((tab) => tabLabelFontSize(texts[tab.label], cellWidth, textScale)),
  );
  const index = selectedTabIndex(`/${state.routes[state.index].name}`);
  const items = shellTabs.map((tab) => ({
    key: tab.route,
    label: texts[tab.label],
    icon: outlinedIcon(tab.icon),
    selectedIcon: filledIcon(tab.icon),
  }));

  return (
    <View role="navigation">
      <TabBar
        items={items}
        selected={shellTabs[index].route}
        onPress={(key) => {
          const target = state.routes.find((candidate) => `/${candidate.name}` === key);
          if (target === undefined) return;
          const focused = state.routes[state.index].key === target.key;
          // The shown tab hears its own tap (Discover scrolls to the top); another tab is switched to
          // with its page, parameters included, as the player left it.
          const event = navigation.emit({ type: 'tabPress', target: target.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) {
            navigation.navigate({ name: target.name, params: target.params, merge: true });
          }
        }}
        labelSize={labelSize}
        bottomInset={insets.bottom}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

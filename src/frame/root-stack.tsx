import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { SignedOutNotice } from '@/features/auth';
import { NewVersionPrompt } from './new-version-prompt';

/** The root navigator: the shell, and the pages that cover it; notices that outlive a page sit above. */
export function RootStack() {
  const theme = useKorvaneTheme();
  return (
    <View style={styles.root}>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.korvane.page } }} />
      <SignedOutNotice />
      <NewVersionPrompt />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

/*
 * Draws a centred page from a title and an icon name, with the same notice under each title. The
 * title goes both to usePageHeading and to the visible level-one heading, which takes the ref that
 * the hook returns. The parent alone decides whether the top bar receives a back handler.
 */
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { backOr } from '@/core/navigation/go-to';
import { BrandMark } from '@/design-system/brand-mark';
import { Heading } from '@/design-system/heading';
import { usePageHeading } from '@/design-system/page-heading';
import { PageMain } from '@/design-system/page-main';
import { TopBar } from '@/design-system/top-bar';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { useTexts } from '@/l10n/use-texts';
import { contentWidth, spacing } from '@/design-system/tokens';

/** A workspace still to come: its icon, its name and the rollout notice. */
export function PlaceholderScreen({
  title,
  icon,
  parent,
}: {
  title: string;
  icon: string;
  /** For a page pushed over the shell: where back leads when nothing lies beneath. */
  parent?: Href;
}) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const router = useRouter();
  const headingRef = usePageHeading(title);
  // Without a parent, onBack is undefined rather than an empty function, so the bar is told that
  // there is no way back. The halo appends 1F to the primary colour as hex alpha, 31 of 255 or
  // about 12 percent, which works only while that colour is a six-digit hex string.
  return (
    <View style={[styles.page, { backgroundColor: theme.korvane.page }]}>
      <TopBar
        title={<BrandMark size={34} />}
        onBack={parent === undefined ? undefined : () => backOr(router, parent)}
        backLabel={texts.back}
      />
      <PageMain style={styles.body}>
        <View style={styles.column}>
          <View style={[styles.halo, { backgroundColor: `${theme.colors.primary}1F` }]}>
            <Icon source={icon} size={56} color={theme.colors.primary} />
          </View>
          <Heading ref={headingRef} level={1} variant="headlineLarge" textStyle={styles.center}>
            {title}
          </Heading>
          <Text variant="bodyLarge" style={[styles.center, { color: theme.colors.onSurfaceVariant }]}>
            {texts.comingSoon}
          </Text>
        </View>
      </PageMain>
    </View>
  );
}

/**
 * The halo's radius of 56 is half its side of 112, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: spacing[6] },
  column: { alignItems: 'center', gap: spacing[3.5], maxWidth: contentWidth.message },
  halo: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
});

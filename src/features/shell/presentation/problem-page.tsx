/*
 * Draws an icon, a heading and the caller's children, in that order, in the centre of a page. The
 * top bar gets no back handler, so the ways off the page are the buttons passed as children, as
 * NotFoundScreen and RouteErrorBoundary do.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { BrandMark } from '@/design-system/brand-mark';
import { Heading } from '@/design-system/heading';
import { usePageHeading } from '@/design-system/page-heading';
import { PageMain } from '@/design-system/page-main';
import { spacing } from '@/design-system/tokens';
import { TopBar } from '@/design-system/top-bar';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';

/** A whole page that can only say what went wrong: an icon, the page's heading, and the ways on. */
export function ProblemPage({
  icon,
  iconColor,
  heading,
  children,
}: {
  icon: string;
  iconColor: string;
  heading: string;
  /** The ways on, the main one first. */
  children: ReactNode;
}) {
  const theme = useKorvaneTheme();
  // The hook and the visible heading take the same string, and the ref ties the two together.
  const headingRef = usePageHeading(heading);
  return (
    <View style={[styles.page, { backgroundColor: theme.korvane.page }]}>
      <TopBar title={<BrandMark size={34} />} />
      <PageMain style={styles.body}>
        <Icon source={icon} size={56} color={iconColor} />
        <Heading ref={headingRef} level={1} variant="headlineSmall" textStyle={styles.center}>
          {heading}
        </Heading>
        {children}
      </PageMain>
    </View>
  );
}

/**
 * The gap in the body also separates the children, so callers pass bare buttons without margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: spacing[4.5], padding: spacing[6] },
  center: { textAlign: 'center' },
});

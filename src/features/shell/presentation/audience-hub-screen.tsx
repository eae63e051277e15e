/*
 * Draws a scrolling page with a headline, three cards that each lead to another route, and a
 * closing panel about revenue. Texts, theme and router come from hooks in the screen, which hands
 * each card its icon, colour, words and tap action. A tap is handled inside the card, which first
 * notes itself as the opener and then runs the action it was given. The player card goes through
 * goTo to a tab of the same shell, while the creator and enterprise cards push their page on top
 * of it.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { goTo } from '@/core/navigation/go-to';
import { filledIcon, outlinedIcon } from '@/design-system/icons';
import { useOpener } from '@/design-system/focus-return';
import { palette } from '@/design-system/palette';
import { Heading } from '@/design-system/heading';
import { usePageHeading } from '@/design-system/page-heading';
import { OutlinedCard } from '@/design-system/outlined-card';
import { PageMain } from '@/design-system/page-main';
import { TopBar } from '@/design-system/top-bar';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { useTexts } from '@/l10n/use-texts';
import { withOpacity } from '@/design-system/colour';
import { radius, spacing } from '@/design-system/tokens';

/** The Create tab: the platform's three audience lanes and its revenue sources. */
export function AudienceHubScreen() {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const router = useRouter();
  // The same text names the page here and titles the top bar, which receives the ref; the large
  // headline in the list is therefore level 2.
  const headingRef = usePageHeading(texts.create);
  // The headline's size follows the script of its text, not the locale: one kana or Han character
  // anywhere selects headlineLarge, while Latin text or Korean Hangul keeps displayLarge. The
  // pattern has no global flag, so test() carries no position over from one render to the next.
  return (
    <View style={[styles.page, { backgroundColor: theme.korvane.page }]}>
      <TopBar title={texts.create} headingRef={headingRef} />
      <PageMain style={styles.page}>
        <ScrollView contentContainerStyle={styles.list}>
          <Heading
            level={2}
            variant={unspacedScript.test(texts.platformEconomy) ? 'headlineLarge' : 'displayLarge'}
            android_hyphenationFrequency="normal"
          >
            {texts.platformEconomy}
          </Heading>
          <AudienceCard
            icon={filledIcon('sportsEsports')}
            color={palette.cyan}
            title={texts.playerLane}
            description={texts.playerLaneDescription}
            businessModel={texts.playerBusinessModel}
            onTap={() => goTo(router, '/discover')}
          />
          <AudienceCard
            icon={filledIcon('autoAwesome')}
            color={palette.violet}
            title={texts.creatorLane}
            description={texts.creatorLaneDescription}
            businessModel={texts.creatorBusinessModel}
            onTap={() => router.push('/creator')}
          />
          <AudienceCard
            icon={outlinedIcon('campaign')}
            color={palette.coral}
            title={texts.enterpriseLane}
            description={texts.enterpriseLaneDescription}
            businessModel={texts.enterpriseBusinessModel}
            onTap={() => router.push('/enterprise')}
          />
          {/* Ink in both appearances; on the dark page its edge keeps it apart, as a card's does. */}
          <View style={styles.revenue}>
            <Icon source={outlinedIcon('accountBalance')} size={26} color={palette.lime} />
            <Text variant="bodyLarge" style={styles.revenueText}>
              {texts.platformBusinessModel}
            </Text>
          </View>
        </ScrollView>
      </PageMain>
    </View>
  );
}

// Japanese and Chinese break only between phrases, and a phrase such as "プラットフォーム。" is wider
// than a phone's line at the display size.
const unspacedScript = /[\u3040-\u30FF\u3400-\u9FFF]/u;

/**
 * One lane as a single button: the icon tile, the texts and the arrow share a row, and the
 * business model sits in a pill below. The card knows nothing of routes; where it leads is decided
 * by onTap alone.
 */
function AudienceCard({
  icon,
  color,
  title,
  description,
  businessModel,
  onTap,
}: {
  /**
   * A resolved icon name, as filledIcon or outlinedIcon returns it.
   */
  icon: string;
  /**
   * Used twice: at full strength behind the icon and at 13% opacity behind the pill. The icon is
   * always drawn in ink, so the colour has to be light enough for ink to show on it.
   */
  color: string;
  title: string;
  description: string;
  businessModel: string;
  onTap: () => void;
}) {
  const theme = useKorvaneTheme();
  // Called once per card, so each has its own ref. It must stay on the pressable element, the one
  // noted when the card is tapped.
  const { ref: openerRef, note: noteOpener } = useOpener();
  return (
    <OutlinedCard>
      {/* Named by all it shows: the lane, its offer and its business model. */}
      <TouchableRipple
        ref={openerRef}
        onPress={() => {
          // Noted before onTap, because onTap starts the navigation away from this card.
          noteOpener();
          onTap();
        }}
        role="button"
        style={styles.ripple}
        borderless
      >
        <View style={styles.cardBody}>
          <View style={styles.cardRow}>
            <View style={[styles.iconTile, { backgroundColor: color }]}>
              <Icon source={icon} size={28} color={palette.ink} />
            </View>
            <View style={styles.cardText}>
              <Text variant="headlineMedium">{title}</Text>
              <Text variant="bodyMedium">{description}</Text>
            </View>
            <Icon source="arrow-right" size={22} color={theme.colors.onSurfaceVariant} />
          </View>
          {/* The card's whole width, so a long business model still fits in two lines. */}
          <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.13) }]}>
            <Text variant="labelLarge" style={styles.pillText}>
              {businessModel}
            </Text>
          </View>
        </View>
      </TouchableRipple>
    </OutlinedCard>
  );
}

/**
 * The card body aligns its children to the start, so the pill is only as wide as its text, while
 * the row stretches itself to the full width. Within the row, cardText takes what the 52-wide tile
 * and the arrow leave, which makes long descriptions wrap instead of pushing the arrow out. The
 * ripple repeats the card's radius so that press feedback follows its corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: spacing[5], gap: spacing[4], paddingBottom: spacing[8] },
  ripple: { borderRadius: radius.card },
  cardBody: { padding: spacing[4.5], gap: spacing[3], alignItems: 'flex-start' },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3.5], alignSelf: 'stretch' },
  iconTile: {
    width: 52,
    height: 52,
    borderRadius: radius.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, alignItems: 'flex-start', gap: spacing[2] },
  // Rounded to half a single line's height: one line is a pill, a wrapped text a rounded box.
  pill: { borderRadius: 16, paddingHorizontal: spacing[3], paddingVertical: spacing[1.5] },
  pillText: { fontWeight: '800' },
  revenue: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing[3],
    backgroundColor: palette.ink,
    borderColor: palette.darkEdge,
    borderWidth: 1,
    borderRadius: radius.card,
    padding: spacing[5],
  },
  revenueText: { flex: 1, color: palette.paper, fontWeight: '700' },
});

import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServerQuery } from '@/core/server-state/use-server-query';
import { palette } from '@/design-system/palette';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { useTexts } from '@/l10n/use-texts';
import type { GameDetailModel } from '../data/game';
import { gameDetailProvider } from './catalog-providers';
import { catalogIcons } from './catalog-icons';
import { GameCover } from './game-cover';

const headerHeight = 360;
const barHeight = 64;
// The web has no native animation driver; asking for it there only produces a warning.
const useNativeDriver = Platform.OS !== 'web';

/** One game's page, pushed over the shell; its state is the detail query for the slug. */
export function GameDetailScreen({ slug }: { slug: string }) {
  const request = useMemo(() => ({ slug }), [slug]);
  const { state, retry } = useServerQuery(gameDetailProvider, request);
  const theme = useKorvaneTheme();
  const page = { backgroundColor: theme.korvane.page };
  switch (state.kind) {
    case 'loading':
      return (
        <View style={[styles.centred, page]}>
          <ActivityIndicator size="large" />
        </View>
      );
    case 'error':
      return <DetailError onRetry={retry} />;
    case 'value':
      return <DetailContent detail={state.value} />;
  }
}

function DetailError({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  return (
    <View style={[styles.centred, { backgroundColor: theme.korvane.page }]}>
      <Text variant="bodyLarge" style={styles.centredText}>
        {texts.gameUnavailable}
      </Text>
      <Button mode="contained-tonal" onPress={onRetry}>
        {texts.retry}
      </Button>
    </View>
  );
}

function DetailContent({ detail }: { detail: GameDetailModel }) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const { card } = detail;
  const pinned = insets.top + barHeight;
  const travel = headerHeight - pinned;
  const headerShift = scrollY.interpolate({
    inputRange: [0, travel],
    outputRange: [0, -travel],
    extrapolate: 'clamp',
  });
  const barOpacity = scrollY.interpolate({
    inputRange: [travel * 0.6, travel],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={[styles.page, { backgroundColor: theme.korvane.page }]}>
      <Animated.ScrollView
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver })}
        contentContainerStyle={[styles.scrollContent, { paddingBottom: 32 + insets.bottom }]}
      >
        <View style={styles.body}>
          {card.categoryLabel === undefined ? null : (
            <Text style={styles.kicker}>{card.categoryLabel.toUpperCase()}</Text>
          )}
          <Text variant="displayLarge" accessibilityRole="header">
            {card.title}
          </Text>
          {card.creator === undefined ? null : (
            <View style={styles.creator}>
              <Text variant="titleMedium">{card.creator.displayName}</Text>
              {card.creator.verified ? (
                <View role="img" accessible aria-label={texts.verified} accessibilityLabel={texts.verified}>
                  <Icon source={catalogIcons.verified} size={18} color={palette.violet} />
                </View>
              ) : null}
            </View>
          )}
          <Button
            mode="contained"
            icon={catalogIcons.playArrow}
            style={styles.play}
            contentStyle={styles.playContent}
            onPress={() =>
              router.push({
                pathname: '/games/[slug]/play',
                params: { slug: card.slug, title: card.title, thumbnail: card.media.thumbnailUrl },
              })
            }
          >
            {texts.playNow}
          </Button>
          {detail.description === undefined ? null : (
            <CopySection heading={texts.aboutGame} body={detail.description} />
          )}
          {detail.howToPlay === undefined ? null : (
            <CopySection heading={texts.howToPlay} body={detail.howToPlay} />
          )}
          {detail.controls === undefined ? null : (
            <CopySection heading={texts.controls} body={detail.controls} />
          )}
        </View>
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="none"
        style={[styles.header, { transform: [{ translateY: headerShift }] }]}
      >
        <GameCover
          slug={card.slug}
          uri={card.media.coverUrl}
          alt={card.media.coverAlt}
          gradientFoot={palette.ink}
          style={styles.headerCover}
        />
        {/* Fades the picture into the page colour, so the pinned bar is a standard one. */}
        <Animated.View
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.korvane.page, opacity: barOpacity }]}
        />
      </Animated.View>
      <View style={[styles.back, { top: insets.top + (barHeight - 48) / 2 }]}>
        <Tooltip title={texts.back}>
          <IconButton
            mode="contained-tonal"
            icon={catalogIcons.arrowBack}
            accessibilityLabel={texts.back}
            aria-label={texts.back}
            onPress={() => router.back()}
          />
        </Tooltip>
      </View>
    </View>
  );
}

/** A heading and its text; the text is shown as written, nothing in it is interpreted. */
function CopySection({ heading, body }: { heading: string; body: string }) {
  return (
    <View style={styles.section}>
      <Text variant="headlineMedium" accessibilityRole="header">
        {heading}
      </Text>
      <Text variant="bodyLarge">{body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centredText: { textAlign: 'center' },
  scrollContent: { flexGrow: 1, paddingTop: headerHeight },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: headerHeight, overflow: 'hidden' },
  headerCover: { flex: 1 },
  back: { position: 'absolute', left: 8 },
  body: { paddingHorizontal: 20, paddingTop: 20, gap: 14, maxWidth: 860, width: '100%', alignSelf: 'center' },
  kicker: { color: palette.violet, fontSize: 12, fontWeight: '900', letterSpacing: 1.6 },
  creator: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  play: { alignSelf: 'flex-start', marginTop: 6, marginBottom: 10 },
  playContent: { paddingHorizontal: 10, height: 52 },
  section: { gap: 8, marginTop: 14 },
});

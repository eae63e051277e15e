import { useNetworkState } from 'expo-network';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { Button, Icon, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { wellFormed } from '@/core/format/text-cut';
import { backOr, goTo } from '@/core/navigation/go-to';
import { useIsShown } from '@/core/react/use-is-shown';
import { useServerQuery } from '@/core/server-state/use-server-query';
import { useServiceGraph } from '@/core/services/service-graph-context';
import { BrandMark } from '@/design-system/brand-mark';
import { Heading } from '@/design-system/heading';
import { usePageHeading } from '@/design-system/page-heading';
import { PageMain } from '@/design-system/page-main';
import { inkRipple, palette } from '@/design-system/palette';
import { ErrorView, LoadingView } from '@/design-system/state-views';
import { textSizeScale } from '@/design-system/text-scale';
import { TopBar } from '@/design-system/top-bar';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { gameFailureText } from '@/l10n/failure-texts';
import { useTexts } from '@/l10n/use-texts';
import type { GameCardModel, GameDetailModel } from '@/features/catalog/data/game';
import { gameDetailProvider, keptCatalogProvider } from '@/features/catalog/data/catalog-services';
import { catalogIcons } from './catalog-icons';
import { barHeight, collapseTravel, DetailHeader } from './detail-header';
import { useDetailLayout, type DetailLayout } from './detail-layout';
import { detailTitleVariant } from './detail-title';
import { GamePills, languageList, RatingLine } from './game-facts';
import { DetailPreview } from './detail-preview';
import { gameLink } from './game-link';
import { useKeptFallback } from './kept-fallback';
import { listedCard } from './listed-card';
import { OfflineBanner } from './offline-banner';
import { PlayBar, playBarHeight } from './play-bar';
import { ScreenshotStrip } from './screenshot-strip';
import { retryCanHelp } from './retry-policy';
import { shareLink, type ShareOutcome } from './share-link';
import { contentWidth, spacing } from '@/design-system/tokens';

const sideMargin = 20;
// The web has no native animation driver; asking for it there only produces a warning.
const useNativeDriver = Platform.OS !== 'web';

/** One game's page, pushed over the shell; its state is the detail query for the slug. */
export function GameDetailScreen({ slug }: { slug: string }) {
  const request = useMemo(() => ({ slug }), [slug]);
  const { state, retry } = useServerQuery(gameDetailProvider, request);
  const graph = useServiceGraph();
  // Without an answer, a game of Continue playing shows the detail kept from the last visit.
  const kept = useKeptFallback(state, slug, () => graph.read(keptCatalogProvider).keptGame(slug), retry);
  const router = useRouter();
  const back = useCallback(() => backOr(router, '/discover'), [router]);
  const texts = useTexts();
  const detail = state.kind === 'value' ? state.value : kept;
  // The tile's card, read once: the page shows it while the detail is on its way.
  const [listed] = useState(() => listedCard(graph, slug));
  // Named by what it shows, also before the game is known or when it cannot be shown.
  const headingRef = usePageHeading(
    detail?.card.title ??
      listed?.title ??
      (state.kind === 'error' ? gameFailureText(texts, state.error) : texts.loading),
  );
  switch (state.kind) {
    case 'loading':
      if (listed !== undefined) return <DetailPreview card={listed} onBack={back} />;
      return (
        <PlainPage onBack={back}>
          {/* Its heading is no focus target: focus waits for the game's own. */}
          <LoadingView heading={texts.loading} onRetry={retry} />
        </PlainPage>
      );
    case 'error':
      return kept === undefined ? (
        <DetailError error={state.error} headingRef={headingRef} onRetry={retry} onBack={back} />
      ) : (
        <DetailContent
          detail={kept}
          headingRef={headingRef}
          onBack={back}
          offline={{ retrying: state.recomputing, onRetry: retry }}
        />
      );
    case 'value':
      return <DetailContent detail={state.value} headingRef={headingRef} onBack={back} />;
  }
}

/** The page while there is no game to show: a bar with the back control over centred content. */
function PlainPage({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.korvane.page }]}>
      <TopBar title={<BrandMark size={34} />} onBack={onBack} backLabel={texts.back} />
      <PageMain style={styles.page}>{children}</PageMain>
    </View>
  );
}

/** "Try again" only where asking again can help; Discover is always a way on. */
function DetailError({
  error,
  headingRef,
  onRetry,
  onBack,
}: {
  error: unknown;
  headingRef: Ref<View>;
  onRetry: () => void;
  onBack: () => void;
}) {
  const texts = useTexts();
  const router = useRouter();
  const browse = { label: texts.browseGames, onPress: () => goTo(router, '/discover') };
  return (
    <PlainPage onBack={onBack}>
      <ErrorView
        message={gameFailureText(texts, error)}
        headingRef={headingRef}
        actions={retryCanHelp(error) ? [{ label: texts.retry, onPress: onRetry }, browse] : [browse]}
      />
    </PlainPage>
  );
}

/** A build whose public address is broken has nothing to share. */
function shareGame(card: GameCardModel): Promise<ShareOutcome> {
  return Promise.resolve()
    .then(() => shareLink(card.title, gameLink(card.slug)))
    .catch(() => 'failed' as const);
}

function DetailContent({
  detail,
  headingRef,
  onBack,
  offline,
}: {
  detail: GameDetailModel;
  headingRef: Ref<View>;
  onBack: () => void;
  /** Set while the page shows the detail kept from the last visit. */
  offline?: { readonly retrying: boolean; readonly onRetry: () => void };
}) {
  const theme = useKorvaneTheme();
  const insets = useSafeAreaInsets();
  const { card } = detail;
  const [viewportHeight, setViewportHeight] = useState(0);
  const [bodyHeight, setBodyHeight] = useState(0);
  const [playAway, setPlayAway] = useState(false);
  const [notice, setNotice] = useState<string | undefined>();
  // Where the play button ends in the scrolled content; it has scrolled away once that edge
  // passes under the pinned bar.
  const [playBottom, setPlayBottom] = useState(Number.POSITIVE_INFINITY);
  const barBottom = insets.top + barHeight;
  const layout = useDetailLayout();
  const { headerHeight } = layout;
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
          setPlayAway(event.nativeEvent.contentOffset.y > playBottom - barBottom),
      }),
    [scrollY, playBottom, barBottom],
  );

  const bottomRoom = 32 + insets.bottom + playBarHeight;
  // Only a page that holds more than the screen collapses its header, and then all the way, so
  // it never rests half collapsed for want of content.
  const tall = viewportHeight > 0 && headerHeight + bodyHeight + bottomRoom > viewportHeight;
  const play = usePlayAction(card, offline !== undefined, setNotice);
  const share = useShareAction(card, setNotice);
  const onPlayBottom = useCallback((bottom: number) => setPlayBottom(headerHeight + bottom), [headerHeight]);

  return (
    <View
      testID="detail-page"
      style={[styles.page, { backgroundColor: theme.korvane.page }]}
      onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
    >
      <DetailHeader
        card={card}
        scrollY={scrollY}
        topInset={insets.top}
        layout={layout}
        onBack={onBack}
        onShare={share}
      />
      <PageMain style={styles.page}>
        <Animated.ScrollView
          testID="detail-scroll"
          // A control that takes focus is scrolled clear of the pinned bar and the play bar.
          style={clearOfBars(barBottom, playAway ? playBarHeight + insets.bottom : 0)}
          alwaysBounceVertical
          scrollEventThrottle={16}
          onScroll={onScroll}
          contentContainerStyle={[
            styles.scrollContent,
            { paddingBottom: bottomRoom },
            { paddingTop: headerHeight },
            tall ? { minHeight: viewportHeight + collapseTravel(insets.top, headerHeight) } : null,
          ]}
        >
          {offline === undefined ? null : (
            <OfflineBanner retrying={offline.retrying} onRetry={offline.onRetry} />
          )}
          <View
            testID="detail-body"
            style={[styles.body, layout.short ? styles.shortBody : null]}
            onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}
          >
            <DetailBody
              detail={detail}
              headingRef={headingRef}
              onPlay={play}
              onPlayBottom={onPlayBottom}
              layout={layout}
            />
          </View>
        </Animated.ScrollView>
        {/* Within the main landmark, where a reader looks for the page's actions. */}
        {playAway ? <PlayBar title={card.title} bottomInset={insets.bottom} onPlay={play} /> : null}
      </PageMain>
      <Snackbar
        visible={notice !== undefined}
        onDismiss={() => setNotice(undefined)}
        duration={3000}
        wrapperStyle={{ bottom: (playAway ? playBarHeight : 0) + insets.bottom }}
      >
        {notice ?? ''}
      </Snackbar>
    </View>
  );
}

/** Share, telling the player when the link was copied instead or could not be shared. */
function useShareAction(card: GameCardModel, setNotice: (notice: string) => void) {
  const texts = useTexts();
  const shown = useIsShown();
  return useCallback(() => {
    void shareGame(card).then((outcome) => {
      if (!shown.current) return;
      if (outcome === 'copied') setNotice(texts.linkCopied);
      else if (outcome === 'failed') setNotice(texts.linkNotShared);
    });
  }, [card, shown, setNotice, texts]);
}

/** Room kept at the scroll view's edges when the browser scrolls a focused control into view. */
function clearOfBars(top: number, bottom: number) {
  return Platform.OS === 'web'
    ? ({ scrollPaddingTop: top, scrollPaddingBottom: bottom } as unknown as ViewStyle)
    : undefined;
}

/**
 * Play now opens the runtime. A game needs the network: without one (the page shows what was kept,
 * or the device says so) the page says so now rather than after the ticket request fails.
 */
function usePlayAction(card: GameCardModel, offline: boolean, say: (notice: string) => void): () => void {
  const router = useRouter();
  const texts = useTexts();
  const network = useNetworkState();
  const unreachable = offline || network.isConnected === false;
  return useCallback(() => {
    if (unreachable) {
      say(texts.playNeedsConnection);
      return;
    }
    router.push({
      pathname: '/games/[slug]/play',
      // The router encodes its parameters: a lone surrogate in either would make it throw.
      params: { slug: wellFormed(card.slug), title: wellFormed(card.title) },
    });
  }, [unreachable, say, texts, router, card]);
}

/**
 * The page's text under the header: title, creator, facts, the play button and the sections. Kept
 * apart from the page's measurements, which arrive just after the first draw and would otherwise
 * draw it all again.
 */
const DetailBody = memo(function DetailBody({
  detail,
  headingRef,
  onPlay,
  onPlayBottom,
  layout,
}: {
  detail: GameDetailModel;
  headingRef: Ref<View>;
  onPlay: () => void;
  /** Where the play button ends within the body. */
  onPlayBottom: (bottom: number) => void;
  layout: DetailLayout;
}) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const { card } = detail;
  const languages = languageList(detail.availableLocales);
  return (
    <>
      {card.categoryLabel === undefined ? null : (
        <Text style={[styles.kicker, { color: theme.korvane.accentText, fontSize: 12 * textSizeScale() }]}>
          {card.categoryLabel.toUpperCase()}
        </Text>
      )}
      <Heading ref={headingRef} level={1} variant={detailTitleVariant(card.title, layout.short)}>
        {card.title}
      </Heading>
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
      <RatingLine average={card.ratingAverage} count={card.ratingCount} />
      <GamePills badges={card.badges} ageRating={detail.ageRating} />
      <View
        testID="detail-play"
        style={styles.play}
        onLayout={(event) => {
          const { y, height } = event.nativeEvent.layout;
          onPlayBottom(y + height);
        }}
      >
        <Button
          mode="contained"
          rippleColor={inkRipple}
          icon={catalogIcons.playArrow}
          contentStyle={styles.playContent}
          onPress={onPlay}
        >
          {texts.playNow}
        </Button>
      </View>
      <ScreenshotStrip
        heading={texts.screenshots}
        screenshots={card.media.screenshots}
        inset={layout.sideInset}
      />
      {detail.description === undefined ? null : (
        <CopySection heading={texts.aboutGame} body={detail.description} />
      )}
      {detail.howToPlay === undefined ? null : (
        <CopySection heading={texts.howToPlay} body={detail.howToPlay} />
      )}
      {detail.controls === undefined ? null : <CopySection heading={texts.controls} body={detail.controls} />}
      {languages.length === 0 ? null : <CopySection heading={texts.languages} body={languages.join(' · ')} />}
    </>
  );
});

/** A heading and its text; the text is shown as written, nothing in it is interpreted. */
function CopySection({ heading, body }: { heading: string; body: string }) {
  return (
    <View style={styles.section}>
      <Heading level={2} variant="headlineMedium">
        {heading}
      </Heading>
      <Text variant="bodyLarge">{body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  body: {
    paddingHorizontal: sideMargin,
    paddingTop: spacing[5],
    gap: spacing[3.5],
    maxWidth: contentWidth.page,
    width: '100%',
    alignSelf: 'center',
  },
  shortBody: { gap: 8, paddingTop: 12 },
  kicker: { fontWeight: '900', letterSpacing: 1.6 },
  creator: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  play: { alignSelf: 'flex-start', marginTop: 6, marginBottom: 10 },
  playContent: { paddingHorizontal: spacing[2.5], height: 52 },
  section: { gap: spacing[2], marginTop: 14 },
});

import { useKeepAwake } from 'expo-keep-awake';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/services/service-graph-context';
import { useGameSummary } from '@/features/catalog';
import { usePageHeading } from '@/design-system/page-heading';
import { outOfReach } from '@/design-system/out-of-reach';
import { LiveStatus } from '@/design-system/live-status';
import { PageMain } from '@/design-system/page-main';
import { palette } from '@/design-system/palette';
import { Tooltip } from '@/design-system/tooltip';
import { continuePlayingProvider, runtimeRepositoryProvider } from '@/features/runtime/data/runtime-services';
import { useLocaleTag } from '@/l10n/number-format';
import { useTexts } from '@/l10n/use-texts';
import type { GameRuntime } from './game-runtime';
import { GameRuntimeState } from './game-runtime-state';
import { FullScreenButton, ImmersiveBars } from './immersive';
import { FailureOverlay, LoadingOverlay } from './runtime-overlays';
import { RuntimeFrame } from './runtime-frame';
import { runtimeStatus } from './runtime-status';
import { useLeaveHold } from './use-leave-hold';
import { radius } from '@/design-system/tokens';

const keepAwakeTag = 'korvane-game-runtime';

/** The full page that runs one game: the launch, the web view, its overlays and the close action. */
export function GameRuntimeScreen({
  slug,
  title: addressTitle,
}: {
  slug: string;
  /** The title the address carries, shown only until the platform's own is known. */
  title: string;
}) {
  const texts = useTexts();
  const platformGame = useGameSummary(slug);
  const title = platformGame?.title ?? addressTitle;
  const headingRef = usePageHeading(title);
  const insets = useSafeAreaInsets();
  const repository = useService(runtimeRepositoryProvider);
  const played = useService(continuePlayingProvider);
  const [leaving, setLeaving] = useState(false);
  const [tracker] = useState(() => played.track(slug));
  const [runtime] = useState<GameRuntime>(
    () =>
      new GameRuntimeState({
        slug,
        repository,
        pop: () => setLeaving(true),
        onPlayed: tracker.played,
      }),
  );
  // Continue playing keeps only what the platform said, never a title or picture from a link.
  useEffect(() => {
    if (platformGame !== undefined) tracker.describe(platformGame);
  }, [tracker, platformGame]);
  const { page, ready, slow, failure, progress } = useSyncExternalStore(runtime.subscribe, runtime.snapshot);
  const failed = failure !== undefined;

  useEffect(() => {
    runtime.show();
    return () => runtime.remove();
  }, [runtime]);

  useLeaveHold({ slug, leaving, runtime });

  useKeepAwake(keepAwakeTag, { suppressDeactivateWarnings: true });

  const open = () => void runtime.open();
  const covered = !ready || failed;
  const tag = useLocaleTag();
  const status = runtimeStatus({ ready, failed, progress }, texts, (share) =>
    new Intl.NumberFormat(tag, { style: 'percent' }).format(share),
  );
  return (
    <View style={styles.backdrop}>
      <ImmersiveBars />
      <View
        style={[
          styles.content,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {/* The game's page brings landmarks of its own; this one is named after the game. */}
        <PageMain label={title} style={styles.stage}>
          <LiveStatus announcement={status} />
          {/* First in the document, so that these are the first Tab stops; drawn above the overlays. */}
          <View style={styles.closeCorner}>
            <Tooltip title={texts.close}>
              <IconButton
                icon="close"
                mode="contained"
                iconColor={palette.white}
                containerColor={palette.violet}
                accessibilityLabel={texts.close}
                aria-label={texts.close}
                // 48 points to touch around the 24-point icon.
                style={styles.close}
                onPress={() => runtime.close()}
              />
            </Tooltip>
            {/* Below Close, clear of the game's own controls along its top edge. */}
            <FullScreenButton />
          </View>
          {page !== undefined ? (
            // Under an overlay the page keeps running, but out of reach of Tab and screen readers.
            <View style={styles.frame} {...outOfReach(covered)}>
              <RuntimeFrame key={page.key} page={page} title={title} shown={!covered} />
            </View>
          ) : null}
          {!ready && !failed ? (
            <LoadingOverlay
              headingRef={headingRef}
              title={title}
              slow={slow}
              progress={progress}
              onRetry={open}
            />
          ) : null}
          {failed ? <FailureOverlay onRetry={open} /> : null}
        </PageMain>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.ink },
  content: { flex: 1 },
  stage: { flex: 1, overflow: 'hidden' },
  frame: { flex: 1 },
  closeCorner: { position: 'absolute', top: 8, right: 8, alignItems: 'center', zIndex: 1 },
  close: { width: 48, height: 48, margin: 0, borderRadius: radius.round },
});

import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, ProgressBar, Text } from 'react-native-paper';

import { Heading } from '@/design-system/heading';
import { inkRipple, palette } from '@/design-system/palette';
import { Spinner } from '@/design-system/spinner';
import { buttonTarget } from '@/design-system/targets';
import { gameReasonText } from '@/l10n/failure-texts';
import { useTexts } from '@/l10n/use-texts';
import { withOpacity } from '@/design-system/colour';
import { contentWidth, spacing } from '@/design-system/tokens';
import type { RuntimeFailureReason } from './game-runtime';

const whiteAt70 = withOpacity(palette.white, 0.7);

/**
 * Covers the page until the game reports ready; offers a retry once loading is slow, or once
 * the launch ticket has been long in coming (then the connection is named as the cause).
 */
export function LoadingOverlay({
  headingRef,
  title,
  slow,
  slowLaunch = false,
  progress,
  onRetry,
}: {
  headingRef?: Ref<View>;
  title: string;
  slow: boolean;
  slowLaunch?: boolean;
  /** The page's own loading progress, 0 to 1, once it reports any. */
  progress: number | undefined;
  onRetry: () => void;
}) {
  const texts = useTexts();
  return (
    <View style={styles.panel}>
      <View style={styles.column}>
        <Spinner size="large" color={palette.lime} />
        <Heading ref={headingRef} level={1} variant="headlineMedium" textStyle={styles.title}>
          {title}
        </Heading>
        {progress !== undefined ? (
          <View style={styles.progress}>
            <ProgressBar
              progress={progress}
              color={palette.lime}
              style={styles.progressTrack}
              accessibilityLabel={texts.loadingGame}
              // The web build announces the value only through the aria form.
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress * 100)}
            />
          </View>
        ) : null}
        <Text variant="bodyLarge" accessibilityLiveRegion="polite" style={styles.status}>
          {slow ? texts.gameLoadSlow : slowLaunch ? texts.connectionSlow : texts.loadingGame}
        </Text>
        {slow || slowLaunch ? (
          <Button mode="contained-tonal" onPress={onRetry} style={styles.action} contentStyle={buttonTarget}>
            {texts.retry}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Covers the page when the game cannot be shown, saying why. A game that is gone leads to the
 * catalogue instead of a retry; an address refused as unsafe is never tried again.
 */
export function FailureOverlay({
  failure,
  onRetry,
  onBrowse,
}: {
  failure: RuntimeFailureReason;
  onRetry: () => void;
  onBrowse: () => void;
}) {
  const texts = useTexts();
  const action =
    failure === 'missing'
      ? { label: texts.browseGames, onPress: onBrowse }
      : failure === 'unsafe'
        ? undefined
        : { label: texts.retry, onPress: onRetry };
  return (
    <View style={styles.panel}>
      <View style={styles.column}>
        <Icon source="alert-circle" size={56} color={palette.coral} />
        <Text variant="titleLarge" role="alert" style={styles.failure}>
          {failure === 'stopped'
            ? texts.gameStopped
            : failure === 'unsafe'
              ? texts.gameUnsafe
              : gameReasonText(texts, failure)}
        </Text>
        {action === undefined ? null : (
          <Button
            mode="contained"
            rippleColor={inkRipple}
            onPress={action.onPress}
            style={styles.action}
            contentStyle={buttonTarget}
          >
            {action.label}
          </Button>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.ink,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[8],
  },
  column: { alignItems: 'center', gap: spacing[4.5], maxWidth: contentWidth.message, width: '100%' },
  title: { color: palette.white, textAlign: 'center' },
  status: { color: whiteAt70, textAlign: 'center' },
  progress: { width: '100%', maxWidth: 280 },
  progressTrack: { height: 6, borderRadius: 3, backgroundColor: withOpacity(palette.white, 0.16) },
  failure: { color: palette.white, textAlign: 'center' },
  action: { marginTop: 8, minWidth: 160 },
});

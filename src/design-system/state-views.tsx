import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { Heading } from '@/design-system/heading';
import { SlowNotice } from '@/design-system/slow-notice';
import { Spinner } from '@/design-system/spinner';
import { buttonTarget } from '@/design-system/targets';
import { spacing } from '@/design-system/tokens';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { breakLongWords } from './line-breaks';

/** A way on from a page that has nothing to show. */
export interface StateAction {
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * A spinner in the middle of the area it is given; on a page that has nothing else yet, with the
 * page's level-1 heading below it. With `onRetry`, a wait that goes on says after a while that
 * the connection is slow and offers to ask again.
 */
export function LoadingView({ heading, onRetry }: { heading?: string; onRetry?: () => void }) {
  return (
    <View style={styles.centred}>
      <Spinner size="large" />
      {heading === undefined ? null : (
        <Heading level={1} variant="bodyLarge" textStyle={[styles.message, breakLongWords]}>
          {heading}
        </Heading>
      )}
      {onRetry === undefined ? null : <SlowNotice onRetry={onRetry} />}
    </View>
  );
}

/**
 * Why nothing can be shown, and the ways on: the first action is the main one, any others are
 * drawn lighter beside it.
 */
export function ErrorView({
  message,
  icon,
  actions = [],
  headingRef,
}: {
  message: string;
  icon?: string;
  actions?: readonly StateAction[];
  /** On a page that has nothing else: the message is its level-1 heading, said as it appears. */
  headingRef?: Ref<View>;
}) {
  const theme = useKorvaneTheme();
  return (
    <StateView
      message={message}
      headingRef={headingRef}
      actions={actions}
      icon={
        icon === undefined ? null : <Icon source={icon} size={44} color={theme.colors.onSurfaceVariant} />
      }
    />
  );
}

/** An answer with nothing in it, and the way on if there is one. */
export function EmptyView({ message, action }: { message: string; action?: StateAction }) {
  return <StateView message={message} actions={action === undefined ? [] : [action]} icon={null} />;
}

function StateView({
  message,
  icon,
  actions,
  headingRef,
}: {
  message: string;
  icon: ReactNode;
  actions: readonly StateAction[];
  headingRef?: Ref<View>;
}) {
  const theme = useKorvaneTheme();
  return (
    <View style={styles.centred}>
      {icon}
      {/* A message may echo the player's own long word, such as a search. */}
      {headingRef === undefined ? (
        <Text variant="bodyLarge" style={[styles.message, breakLongWords]}>
          {message}
        </Text>
      ) : (
        <View role="alert">
          <Heading
            ref={headingRef}
            level={1}
            variant="bodyLarge"
            textStyle={[styles.message, breakLongWords]}
          >
            {message}
          </Heading>
        </View>
      )}
      {actions.map((action, index) => (
        <Button
          key={action.label}
          mode={index === 0 ? 'contained-tonal' : 'text'}
          textColor={index === 0 ? undefined : theme.korvane.accentText}
          contentStyle={buttonTarget}
          onPress={action.onPress}
        >
          {action.label}
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[4],
    padding: spacing[6],
  },
  message: { textAlign: 'center' },
});

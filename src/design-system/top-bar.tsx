import type { ReactNode, Ref } from 'react';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Heading } from './heading';
import { iconTarget } from './targets';
import { useKorvaneTheme } from './use-korvane-theme';

/**
 * The flat top bar: page-coloured, title at the start, no elevation when content scrolls under.
 * It is the page's banner; a text title is the page's first heading, and `headingRef` lets the
 * page move focus to it.
 */
export function TopBar({
  title,
  headingRef,
  onBack,
  backLabel,
  children,
}: {
  title: ReactNode;
  headingRef?: Ref<View>;
  onBack?: () => void;
  backLabel?: string;
  children?: ReactNode;
}) {
  const theme = useKorvaneTheme();
  const foreground = theme.korvane.barForeground;
  return (
    <View role="banner">
      <Appbar.Header
        mode="small"
        elevated={false}
        statusBarHeight={undefined}
        style={{ backgroundColor: theme.korvane.page, elevation: 0, shadowOpacity: 0 }}
      >
        {onBack ? (
          // The toolkit's own back action draws an unnamed image on the web; this icon is hidden.
          <Appbar.Action
            icon="arrow-left"
            onPress={onBack}
            color={foreground}
            accessibilityLabel={backLabel}
            aria-label={backLabel}
            style={iconTarget}
          />
        ) : null}
        <Appbar.Content
          title={
            typeof title === 'string' ? (
              <Heading
                ref={headingRef}
                level={1}
                variant="titleLarge"
                numberOfLines={1}
                textStyle={{ color: foreground, fontWeight: '800' }}
              >
                {title}
              </Heading>
            ) : (
              title
            )
          }
        />
        {children}
      </Appbar.Header>
    </View>
  );
}

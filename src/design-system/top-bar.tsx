import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useKorvaneTheme } from './use-korvane-theme';

/** The flat top bar: page-coloured, title at the start, no elevation when content scrolls under. */
export function TopBar({
  title,
  onBack,
  backLabel,
  children,
}: {
  title: ReactNode;
  onBack?: () => void;
  backLabel?: string;
  children?: ReactNode;
}) {
  const theme = useKorvaneTheme();
  const foreground = theme.korvane.barForeground;
  return (
    <Appbar.Header
      mode="small"
      elevated={false}
      statusBarHeight={undefined}
      style={{ backgroundColor: theme.korvane.page, elevation: 0, shadowOpacity: 0 }}
    >
      {onBack ? (
        <Appbar.BackAction
          onPress={onBack}
          color={foreground}
          accessibilityLabel={backLabel}
          aria-label={backLabel}
        />
      ) : null}
      {typeof title === 'string' ? (
        <Appbar.Content title={title} color={foreground} titleStyle={{ fontWeight: '800' }} />
      ) : (
        <Appbar.Content title={title} />
      )}
      {children}
    </Appbar.Header>
  );
}

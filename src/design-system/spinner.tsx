import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native-paper';

import { useTexts } from '@/l10n/use-texts';

/** The toolkit's progress spinner, named so that a screen reader says what is going on. */
export function Spinner(props: Omit<ComponentProps<typeof ActivityIndicator>, 'accessibilityLabel'>) {
  const label = useTexts().loading;
  return <ActivityIndicator {...props} accessibilityLabel={label} aria-label={label} />;
}

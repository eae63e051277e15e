import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native-paper';

import { useTexts } from '@/l10n/use-texts';
import { useReducedMotion } from './reduced-motion';

/**
 * The toolkit's progress spinner, named so that a screen reader says what is going on. With
 * reduced motion it stands still, its arc still drawn.
 */
export function Spinner(props: Omit<ComponentProps<typeof ActivityIndicator>, 'accessibilityLabel'>) {
  const label = useTexts().loading;
  const still = useReducedMotion();
  return (
    <ActivityIndicator
      {...props}
      animating={!still}
      hidesWhenStopped={false}
      accessibilityLabel={label}
      aria-label={label}
    />
  );
}

/**
 * A button's icon while its action runs: the named spinner. The toolkit's own `loading` draws
 * an unnamed one.
 */
export function busyIcon({ size, color }: { size: number; color: string }) {
  return <Spinner size={size} color={color} />;
}

import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { coverFadeMs, type CoverPictureProps } from './cover-picture-props';

/**
 * A cover picture filling its area. The tile and the detail header share its fit (cover, centred),
 * so the picture keeps its crop between them. An eager picture is fetched at once, first and
 * without a fade; the others when near the screen, fading in.
 */
export function CoverPicture({ uri, alt, eager, onLoad, onError }: CoverPictureProps) {
  return (
    <Image
      source={{ uri }}
      {...(alt === undefined
        ? { accessible: false, 'aria-hidden': true, accessibilityLabel: '' }
        : { accessible: true, accessibilityRole: 'image', accessibilityLabel: alt, alt })}
      contentFit="cover"
      contentPosition="center"
      {...(eager ? { priority: 'high', loading: 'eager' } : { transition: coverFadeMs, loading: 'lazy' })}
      onLoad={onLoad}
      onError={onError}
      style={StyleSheet.absoluteFill}
    />
  );
}

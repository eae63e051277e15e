import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/**
 * A cover picture filling its area. The tile and the detail header share its fit (cover, centred),
 * so the picture keeps its crop between them. An eager picture is fetched at once, first and
 * without a fade; the others when near the screen, fading in.
 */
export function CoverPicture({
  uri,
  alt,
  eager,
  onLoad,
  onError,
}: {
  uri: string;
  /** Without a description the picture is decoration, hidden from screen readers. */
  alt?: string;
  eager: boolean;
  onLoad?: () => void;
  onError: () => void;
}) {
  return (
    <Image
      source={{ uri }}
      {...(alt === undefined
        ? { accessible: false, 'aria-hidden': true, accessibilityLabel: '' }
        : { accessible: true, accessibilityRole: 'image', accessibilityLabel: alt, alt })}
      contentFit="cover"
      contentPosition="center"
      {...(eager ? { priority: 'high', loading: 'eager' } : { transition: 150, loading: 'lazy' })}
      onLoad={onLoad}
      onError={onError}
      style={StyleSheet.absoluteFill}
    />
  );
}

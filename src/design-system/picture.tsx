import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** A bundled picture (`require`) or one at an address. */
export type PictureSource = number | { readonly uri: string };

export interface PictureProps {
  readonly source: PictureSource;
  readonly fit: 'cover' | 'contain';
  /** A square of this many points, or the whole of the area it is given. */
  readonly size: number | 'fill';
  /** Fades the picture in over this long once it has loaded; without, it shows at once. */
  readonly fadeMs?: number;
  readonly onError?: () => void;
}

/**
 * A decorative picture, left out of what screen readers read: the text beside it names what it
 * shows. (The web's copy must keep this file's extension: the bundler tries each extension's
 * platform file before the next extension.)
 */
export function Picture({ source, fit, size, fadeMs, onError }: PictureProps) {
  return (
    <Image
      source={source}
      contentFit={fit}
      transition={fadeMs}
      onError={onError}
      style={size === 'fill' ? StyleSheet.absoluteFill : { width: size, height: size }}
      accessible={false}
      aria-hidden
      accessibilityLabel=""
    />
  );
}

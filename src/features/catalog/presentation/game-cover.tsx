import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CoverGradient } from './cover-gradient';

/** The tile's cover and the detail header share this fit, so the picture keeps its crop between them. */
export const coverFit: ImageContentFit = 'cover';

/**
 * A game's picture under a vertical gradient, then `children` on top. When the picture cannot
 * be loaded, `fallback` takes its place (nothing when there is none).
 */
export function GameCover({
  uri,
  alt,
  gradient,
  gradientFrom = 0,
  fallback,
  eager = false,
  style,
  children,
}: {
  uri: string;
  /** The picture's description; without one the picture is decoration, hidden from screen readers. */
  alt?: string;
  /**
   * The gradient's top and foot. The top should be the foot's colour made transparent: a phone
   * blends unpremultiplied, so transparent black would grey a light foot on the way.
   */
  gradient: readonly [string, string];
  /** Where the gradient begins, as a fraction of the height; above it the picture is clear. */
  gradientFrom?: number;
  fallback?: ReactNode;
  /**
   * A picture of the first screen: fetched at once and first, and shown without a fade, since it
   * is the page's largest paint. The others wait until they come near the screen, and fade in.
   */
  eager?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri;
  return (
    <View style={style}>
      {failed ? (
        fallback
      ) : (
        <Image
          source={{ uri }}
          {...(alt === undefined
            ? { accessible: false, 'aria-hidden': true, accessibilityLabel: '' }
            : // The web image sits inside a wrapper that carries the image role; both need the name.
              {
                accessible: true,
                accessibilityRole: 'image',
                accessibilityLabel: alt,
                'aria-label': alt,
                alt,
              })}
          contentFit={coverFit}
          contentPosition="center"
          {...(eager ? { priority: 'high', loading: 'eager' } : { transition: 150, loading: 'lazy' })}
          onError={() => setFailedUri(uri)}
          style={StyleSheet.absoluteFill}
        />
      )}
      <CoverGradient colors={gradient} />
      {children}
    </View>
  );
}

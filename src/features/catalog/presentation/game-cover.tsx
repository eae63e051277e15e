import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { CoverGradient } from './cover-gradient';
import { CoverPicture } from './cover-picture';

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
  onSettled,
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
  /** Called when the picture has loaded, or failed and the fallback shows. */
  onSettled?: () => void;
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
        <CoverPicture
          uri={uri}
          alt={alt}
          eager={eager}
          onLoad={onSettled}
          onError={() => {
            setFailedUri(uri);
            onSettled?.();
          }}
        />
      )}
      <CoverGradient colors={gradient} />
      {children}
    </View>
  );
}

import { Image, type ImageContentFit } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CoverFrame } from './cover-frame';

/** The tile's cover and the detail header share this fit, so the picture keeps its crop between them. */
export const coverFit: ImageContentFit = 'cover';

/** The tag that pairs a tile's cover with its detail header. */
export function coverTransitionTag(slug: string): string {
  return `game-cover-${slug}`;
}

const transparentInk = 'rgba(7, 8, 12, 0)';

/**
 * A game's picture under a vertical gradient, then `children` on top. When the picture cannot
 * be loaded, `fallback` takes its place (nothing when there is none).
 */
export function GameCover({
  slug,
  uri,
  alt,
  gradientFoot,
  fallback,
  style,
  children,
}: {
  slug: string;
  uri: string;
  alt: string;
  /** The colour at the bottom of the gradient, which starts fully transparent. */
  gradientFoot: string;
  fallback?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri;
  return (
    <CoverFrame tag={coverTransitionTag(slug)} style={style}>
      {failed ? (
        fallback
      ) : (
        <Image
          source={{ uri }}
          accessible
          accessibilityRole="image"
          accessibilityLabel={alt}
          alt={alt}
          contentFit={coverFit}
          contentPosition="center"
          transition={150}
          onError={() => setFailedUri(uri)}
          style={StyleSheet.absoluteFill}
        />
      )}
      <LinearGradient
        colors={[transparentInk, gradientFoot]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {children}
    </CoverFrame>
  );
}

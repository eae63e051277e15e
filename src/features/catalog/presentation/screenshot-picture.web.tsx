import { useState } from 'react';
import { View } from 'react-native';

import { pictureStyle } from '@/design-system/picture-style';
import { screenshotFadeMs, type ScreenshotPictureProps } from './screenshot-picture';

/**
 * One screenshot as the browser's own image element in a frame that carries the image role, as
 * the phone's image view draws it on the web, without that library in the game page's chunk
 * (it was 32 KB of its 53). Both the frame and the picture carry the name.
 */
export function ScreenshotPicture({ url, alt, width, height, radius, background }: ScreenshotPictureProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View
      role="img"
      aria-label={alt}
      style={{ overflow: 'hidden', width, height, borderRadius: radius, backgroundColor: background }}
    >
      <img
        src={url}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setLoaded(true)}
        style={pictureStyle('cover', 'fill', loaded, screenshotFadeMs)}
      />
    </View>
  );
}

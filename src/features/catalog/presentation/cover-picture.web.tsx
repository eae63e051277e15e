import { useState } from 'react';

import { pictureStyle } from '@/design-system/picture-style';
import { coverFadeMs, type CoverPictureProps } from './cover-picture-props';

/**
 * A cover picture filling its area: the browser's own image element, which draws the same crop
 * (cover, centred) as the phone's image view at a fraction of its cost per tile. An eager picture
 * is fetched at once, first and without a fade; the others when near the screen, fading in.
 */
export function CoverPicture({ uri, alt, eager, onLoad, onError }: CoverPictureProps) {
  const [shown, setShown] = useState(eager);
  return (
    <img
      src={uri}
      alt={alt ?? ''}
      aria-hidden={alt === undefined ? true : undefined}
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager ? 'high' : 'auto'}
      decoding="async"
      draggable={false}
      onLoad={() => {
        setShown(true);
        onLoad?.();
      }}
      onError={onError}
      style={pictureStyle('cover', 'fill', shown, eager ? undefined : coverFadeMs)}
    />
  );
}

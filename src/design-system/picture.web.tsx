import { useState } from 'react';

import type { PictureProps } from './picture';
import { pictureStyle } from './picture-style';

/**
 * A decorative picture as the browser's own image element: the same fit as the phone's image view
 * without its code in the first screen's script. The bundler hands a bundled picture to the web
 * as an object with its address.
 */
export function Picture({ source, fit, size, fadeMs, onError }: PictureProps) {
  const [loaded, setLoaded] = useState(false);
  const uri = typeof source === 'number' ? undefined : source.uri;
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      decoding="async"
      draggable={false}
      onLoad={fadeMs === undefined ? undefined : () => setLoaded(true)}
      onError={onError}
      style={pictureStyle(fit, size, fadeMs === undefined || loaded, fadeMs)}
    />
  );
}

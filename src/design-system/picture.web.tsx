import { useState } from 'react';

import type { PictureProps } from './picture';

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
      style={{
        ...(size === 'fill'
          ? { position: 'absolute', inset: 0, width: '100%', height: '100%' }
          : { width: size, height: size }),
        objectFit: fit,
        objectPosition: 'center',
        ...(fadeMs === undefined
          ? {}
          : { opacity: loaded ? 1 : 0, transition: `opacity ${fadeMs}ms linear` }),
      }}
    />
  );
}

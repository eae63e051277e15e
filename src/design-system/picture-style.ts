import type { CSSProperties } from 'react';

/**
 * The style of a browser image element drawn as the phone's image view draws it: a square of
 * `size` points or filling its frame, fitted and centred, faded in over `fadeMs` once shown.
 */
export function pictureStyle(
  fit: 'cover' | 'contain',
  size: number | 'fill',
  shown: boolean,
  fadeMs: number | undefined,
): CSSProperties {
  return {
    ...(size === 'fill'
      ? { position: 'absolute', inset: 0, width: '100%', height: '100%' }
      : { width: size, height: size }),
    objectFit: fit,
    objectPosition: 'center',
    opacity: shown ? 1 : 0,
    transition: fadeMs === undefined ? undefined : `opacity ${fadeMs}ms linear`,
  };
}

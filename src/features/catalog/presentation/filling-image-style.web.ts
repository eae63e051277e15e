import type { CSSProperties } from 'react';

/** An image element filling its frame with the centred cover crop, faded in over `fadeMs` once shown. */
export function fillingImageStyle(shown: boolean, fadeMs: number | undefined): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    objectPosition: 'center',
    opacity: shown ? 1 : 0,
    transition: fadeMs === undefined ? undefined : `opacity ${fadeMs}ms linear`,
  };
}

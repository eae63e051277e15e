import { useEffect } from 'react';

import { palette } from './palette';

/**
 * The keyboard focus ring of every control: a ring of ink (white in dark) over a white (ink)
 * halo, so it shows on paper, on ink and on violet alike. It is drawn inside the control's edge,
 * where no clipping parent can cut it off. Text fields keep the theme's own violet focus line.
 */
export function focusRingRules(dark: boolean): string {
  const ring = dark ? palette.white : palette.ink;
  const halo = dark ? palette.ink : palette.white;
  return `:focus-visible:not(input):not(textarea) {
  outline: 3px solid ${ring} !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px ${halo} !important;
}`;
}

/**
 * Forced colours repaint every fill in the system's few colours, so a state shown by a fill alone
 * (the chosen chip, the selected tab's pill, a filled button, a field in error) would vanish:
 * each gets a line of its own, which forced colours keep.
 */
export const forcedColourMarks = `@media (forced-colors: active) {
  [role="radio"][aria-checked="true"], [role="tab"][aria-selected="true"] {
    border: 3px solid Highlight !important;
  }
  [role="button"]:not([aria-disabled="true"]) {
    border: 1px solid ButtonText;
  }
  input[aria-invalid="true"] {
    outline: 3px dashed CanvasText !important;
    outline-offset: 2px !important;
  }
  [role="alert"] {
    border: 2px solid CanvasText;
  }
}`;

export function FocusRings({ dark }: { dark: boolean }): null {
  useEffect(() => {
    const style = document.createElement('style');
    style.textContent = `${focusRingRules(dark)}\n${forcedColourMarks}`;
    document.head.appendChild(style);
    return () => style.remove();
  }, [dark]);
  return null;
}

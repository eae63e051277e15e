import { useEffect, useRef, useState } from 'react';

import { parseColour } from './colour';
import type { KorvanePaperTheme } from './korvane-theme';

/** The colour a fraction `t` of the way from `from` to `to`; text it cannot read jumps to `to`. */
export function lerpColour(from: string, to: string, t: number): string {
  const a = parseColour(from);
  const b = parseColour(to);
  if (!a || !b || t >= 1) return to;
  const mix = (index: number) => a[index] + (b[index] - a[index]) * t;
  const alpha = Math.round(mix(3) * 1000) / 1000;
  return `rgba(${Math.round(mix(0))}, ${Math.round(mix(1))}, ${Math.round(mix(2))}, ${alpha})`;
}

function lerpColours<T extends object>(from: T, to: T, t: number): T {
  const result: Record<string, unknown> = {};
  for (const [key, target] of Object.entries(to)) {
    const start = (from as Record<string, unknown>)[key];
    if (typeof target === 'string' && typeof start === 'string') result[key] = lerpColour(start, target, t);
    else if (target !== null && typeof target === 'object' && start !== null && typeof start === 'object') {
      result[key] = lerpColours(start, target, t);
    } else result[key] = target;
  }
  return result as T;
}

/** Every colour of the theme on its way from one brightness to the other; all else is the target's. */
export function lerpTheme(from: KorvanePaperTheme, to: KorvanePaperTheme, t: number): KorvanePaperTheme {
  if (t >= 1) return to;
  return {
    ...to,
    colors: lerpColours(from.colors, to.colors, t),
    korvane: lerpColours(from.korvane, to.korvane, t),
  };
}

/** A change of appearance takes 200 ms at constant speed; the first theme shows at once. */
export function useThemeTransition(target: KorvanePaperTheme, durationMs = 200): KorvanePaperTheme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = durationMs <= 0 ? 1 : Math.min((Date.now() - start) / durationMs, 1);
      const next = lerpTheme(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return shown;
}

import { useEffect, useRef, type RefObject } from 'react';

/** Whether the caller is still shown, for work that finishes after a wait. */
export function useIsShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

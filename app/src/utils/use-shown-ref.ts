import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is on screen, false once it is gone: what an awaited step checks
 * before it shows or changes anything.
 */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

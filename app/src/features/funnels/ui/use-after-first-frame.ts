import { useEffect, useRef } from 'react';

/** Runs `action` once, after the page's first frame. */
export function useAfterFirstFrame(action: () => void): void {
  const ref = useRef(action);
  useEffect(() => {
    ref.current();
  }, []);
}

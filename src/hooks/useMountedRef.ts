import { useEffect, useRef, type RefObject } from 'react';

/** True while the screen is shown: replies and timers that arrive later leave its state alone. */
export function useMountedRef(): RefObject<boolean> {
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return isMounted;
}

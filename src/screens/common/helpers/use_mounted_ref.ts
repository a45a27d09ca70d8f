import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the view is still on screen, for an answer that comes back after
 * its request: true from the first drawing until the view goes.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

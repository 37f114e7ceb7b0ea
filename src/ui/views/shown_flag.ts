import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the calling view is still on screen: an action that awaits reads
 * it before it sets the view's state or tells the user how it ended.
 */
export function useShownFlag(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element has come near the screen (within a screen's margin),
 * kept once it did; at once where the browser cannot tell. Long lists build
 * the costly part of a row (a picture to sign and fetch) only then.
 */
export function useNearScreen(ref: RefObject<Element | null>, margin = '300px 0px'): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (near || el === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setNear(true);
          observer.disconnect();
        }
      },
      { rootMargin: margin },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, near, margin]);
  return near;
}

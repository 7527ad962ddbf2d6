import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether any of the view is within the window. In a browser the script
 * drives every frame of a page turn, and turns scrolled out of sight take
 * frames from the scroll itself.
 */
export function useInView(ref: RefObject<unknown>): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (
      typeof IntersectionObserver === 'undefined' ||
      typeof Element === 'undefined' ||
      !(element instanceof Element)
    ) {
      return undefined;
    }
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last !== undefined) setInView(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return inView;
}

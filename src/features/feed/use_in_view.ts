import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element is on screen (or near it), so rows load as the list is scrolled to
 * them rather than all at once. Without IntersectionObserver everything counts as shown.
 */
export function useInView(ref: RefObject<HTMLElement | null>, margin = '200px'): boolean {
  const [inView, setInView] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setInView(entries.some((e) => e.isIntersecting)), {
      rootMargin: margin,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, margin]);
  return inView;
}

import { useCallback, useEffect, useRef, useState } from 'react';
import './use_growing_list.css';

/*
 * A long list drawn a part at a time: the first `step` items, and `step` more each time the marker after
 * them comes into sight. A reply of ten thousand categories then costs a few dozen cards, not a frozen
 * screen. `atLeast` keeps an item drawn that must be (a selected tab).
 */
export function useGrowingList<T>(
  items: readonly T[],
  { step = 24, atLeast = 0 }: { step?: number; atLeast?: number } = {},
): { shown: readonly T[]; more: boolean; marker: (element: Element | null) => void } {
  const [count, setCount] = useState(step);
  const observer = useRef<IntersectionObserver | null>(null);
  const shownCount = Math.min(items.length, Math.max(count, atLeast + 1));
  const more = shownCount < items.length;
  const marker = useCallback(
    (element: Element | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!element || typeof IntersectionObserver === 'undefined') return;
      observer.current = new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting)) setCount((n) => n + step);
      });
      observer.current.observe(element);
    },
    [step],
  );
  useEffect(() => () => observer.current?.disconnect(), []);
  // Where the browser cannot tell what is in sight, everything is drawn.
  const all = typeof IntersectionObserver === 'undefined';
  return { shown: all ? items : items.slice(0, shownCount), more: !all && more, marker };
}

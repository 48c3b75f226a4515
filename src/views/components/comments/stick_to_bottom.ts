import { useEffect, useRef, type RefObject } from 'react';

// Within this many pixels of the end the reader counts as following the newest.
const _nearEnd = 48;

/**
 * Keeps a scrolling list at its end (the newest comment) while it grows, as long as the reader has not
 * scrolled up to read older ones; `follow()` brings it back there (after one's own comment is sent).
 */
export function useStickToBottom(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): { follow: () => void } {
  const following = useRef(true);
  useEffect(() => {
    const box = scroller.current;
    const inner = content.current;
    if (!box || !inner) return;
    const toEnd = () => {
      if (following.current) box.scrollTop = box.scrollHeight;
    };
    const onScroll = () => {
      following.current = box.scrollHeight - box.scrollTop - box.clientHeight <= _nearEnd;
    };
    // Rows, pictures that finish loading and the list's own states all change the content's height.
    const sizes = new ResizeObserver(toEnd);
    sizes.observe(inner);
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      sizes.disconnect();
      box.removeEventListener('scroll', onScroll);
    };
  }, [scroller, content]);
  return {
    follow: () => {
      following.current = true;
      const box = scroller.current;
      if (box) box.scrollTop = box.scrollHeight;
    },
  };
}

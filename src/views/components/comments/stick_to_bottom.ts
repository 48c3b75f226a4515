import { useCallback, useEffect, useRef } from 'react';

// Within this many pixels of the end the reader counts as following the newest.
const _nearEnd = 48;

function _toEnd(box: HTMLElement): void {
  box.scrollTop = box.scrollHeight;
}

/**
 * Keeps a scrolling list at its end (the newest comment) while it grows, as long as the reader has not
 * scrolled up to read older ones; `follow()` brings it back there (after one's own comment is sent).
 * `scroller` goes on the scrolling box, `content` on the one element inside it that holds the rows.
 */
export function useStickToBottom() {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const following = useRef(true);
  useEffect(() => {
    const box = scroller.current;
    const inner = content.current;
    if (!box || !inner) return;
    const onScroll = () => {
      following.current = box.scrollHeight - box.scrollTop - box.clientHeight <= _nearEnd;
    };
    // Rows, pictures that finish loading and the list's own states all change the content's height.
    const sizes = new ResizeObserver(() => {
      if (following.current) _toEnd(box);
    });
    sizes.observe(inner);
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      sizes.disconnect();
      box.removeEventListener('scroll', onScroll);
    };
  }, []);
  const follow = useCallback(() => {
    following.current = true;
    if (scroller.current) _toEnd(scroller.current);
  }, []);
  return { scroller, content, follow };
}

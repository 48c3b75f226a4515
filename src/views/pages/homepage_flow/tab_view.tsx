import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface TabViewProps {
  pages: readonly ReactNode[];
  /** The tab to show; the view slides to it when it changes. */
  index: number;
  /** A swipe came to rest on another tab. */
  onSwiped(index: number): void;
}

// Chromium reports the end of a scroll; elsewhere a short quiet spell stands for it.
const _settleMs = 150;

/**
 * The main page's tabs side by side in a horizontal scroll-snap strip: a swipe moves between them, and
 * a change of `index` slides the strip. A tab is built when it is first shown (its neighbours just after,
 * so a swipe finds them drawn) and then kept, so its scroll position and state survive tab changes.
 */
export function TabView({ pages, index, onSwiped }: TabViewProps) {
  const strip = useRef<HTMLDivElement>(null);
  // The first tab (the home) is built with the view and kept for its whole life, whichever tab opens first.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0, index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  const neighbours = [index - 1, index + 1].filter((i) => i >= 0 && i < pages.length && !built.has(i));
  const missing = neighbours.join(',');

  // The tab nearest the strip's position: tabs more than one away from it and from `index` are not
  // drawn (a feed under the reels would be painted with every frame of theirs), yet keep their state.
  const [near, setNear] = useState(index);
  // The strip's width as last laid out, read from a size observer so that nothing forces a layout.
  const width = useRef(0);

  const latest = useRef({ index, onSwiped });
  useEffect(() => {
    latest.current = { index, onSwiped };
  });

  // The neighbours are built once the shown tab has been drawn, or at once when a finger comes down.
  useEffect(() => {
    if (missing === '') return;
    const more = missing.split(',').map(Number);
    const build = () => setBuilt((b) => new Set([...b, ...more]));
    const el = strip.current;
    const idle = window.requestIdleCallback?.(build, { timeout: 1500 }) ?? null;
    const timer = idle === null ? setTimeout(build, 300) : null;
    el?.addEventListener('pointerdown', build, { passive: true });
    el?.addEventListener('touchstart', build, { passive: true });
    return () => {
      if (idle !== null) window.cancelIdleCallback(idle);
      if (timer !== null) clearTimeout(timer);
      el?.removeEventListener('pointerdown', build);
      el?.removeEventListener('touchstart', build);
    };
  }, [missing]);

  // The first position is taken at once, not slid to, and kept through size changes: the observer
  // reports after layout and before paint.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const observer = new ResizeObserver((entries) => {
      const next = entries[entries.length - 1].contentRect.width;
      if (next === width.current) return;
      width.current = next;
      el.scrollLeft = latest.current.index * next;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Where the view slides to after a change of `index`; a pause on the way (a busy frame) is no swipe.
  const sliding = useRef<number | null>(null);

  useEffect(() => {
    const el = strip.current;
    if (!el || width.current === 0) return;
    const target = index * width.current;
    if (Math.abs(el.scrollLeft - target) > 1) {
      sliding.current = target;
      el.scrollTo({ left: target, behavior: 'smooth' });
    }
  }, [index]);

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settled = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (width.current === 0) return;
      if (sliding.current !== null) {
        if (Math.abs(el.scrollLeft - sliding.current) > 1) return;
        sliding.current = null;
      }
      const at = Math.round(el.scrollLeft / width.current);
      if (at !== latest.current.index) latest.current.onSwiped(at);
    };
    const onScroll = () => {
      if (width.current > 0) setNear(Math.round(el.scrollLeft / width.current));
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(settled, _settleMs);
    };
    // A touch takes the view over from a slide.
    const takeOver = () => (sliding.current = null);
    el.addEventListener('pointerdown', takeOver, { passive: true });
    el.addEventListener('touchstart', takeOver, { passive: true });
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settled);
    return () => {
      if (timer !== null) clearTimeout(timer);
      el.removeEventListener('pointerdown', takeOver);
      el.removeEventListener('touchstart', takeOver);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settled);
    };
  }, []);

  return (
    <div
      ref={strip}
      data-testid="tab-view"
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {pages.map((page, i) => (
        <section
          key={i}
          role="tabpanel"
          aria-hidden={i !== index}
          style={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            overflowY: 'auto',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            contentVisibility: Math.abs(i - near) > 1 && Math.abs(i - index) > 1 ? 'hidden' : 'visible',
          }}
        >
          {built.has(i) ? page : null}
        </section>
      ))}
    </div>
  );
}

import { Fragment, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { RowTops, rowSpan, sameSpan, type RowSpan } from './row_span';
import { useTabDrawn } from '../tab_drawn';
import { drawingTurn, layOutNow } from './row_turns';

export interface WindowedRowsProps {
  /** The page's scroll view the rows are a section of; until it is known, the rows of the first screen. */
  scrollParent: HTMLElement | null;
  count: number;
  keyOf(index: number): string;
  /** The height a row not in the document takes (its last measured one, else a guess). */
  heightOf(index: number): number;
  /**
   * A number that changes whenever a row's height may have changed: with it, the rows' positions are summed
   * again only then (or when the rows or `heightOf` change), not at every scroll event.
   */
  heightsRevision?(): number;
  renderRow(index: number): ReactNode;
  /** Rows are kept drawn this far beyond the visible part, px. */
  overscan: { top: number; bottom: number };
  footer?: ReactNode;
  /** The last row came into the drawn part. */
  onEndReached?(): void;
  /** Each move of the scroll view, with its position. */
  onScroll(top: number): void;
}

/**
 * A long list drawn only near the screen: the rows around the visible part are in the document, the others
 * are two spacers of their heights. The list reads its position once per scroll event, before it changes
 * anything, so a frame lays the page out once; row heights come from a size observer.
 */
export function WindowedRows({
  scrollParent,
  count,
  keyOf,
  heightOf,
  heightsRevision,
  renderRow,
  overscan,
  footer,
  onEndReached,
  onScroll,
}: WindowedRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  // In a tab not drawn the rows keep their span and nothing is laid out: placed once the tab is drawn.
  const drawn = useTabDrawn();
  const [span, setSpan] = useState<RowSpan>(() =>
    rowSpan(count, heightOf, -overscan.top, window.innerHeight + overscan.bottom),
  );
  // What the handlers read: the latest props without subscribing again at each render.
  const latest = useRef({ count, heightOf, heightsRevision, overscan, onEndReached, onScroll, span, drawn });
  useLayoutEffect(() => {
    latest.current = { count, heightOf, heightsRevision, overscan, onEndReached, onScroll, span, drawn };
  });

  const place = useRef<(now: boolean) => void>(() => {});
  const scrolling = useRef(false);
  // Rows changed outside a scroll event (a size observed, a page arriving): laid out in this task, not in
  // the next frame's; a row's turn lays out in the task after its own.
  useLayoutEffect(() => {
    if (drawn && !scrolling.current && !drawingTurn()) layOutNow(box.current);
  });

  useLayoutEffect(() => {
    if (!scrollParent) return;
    const tops = new RowTops();
    const wanted = (): RowSpan | null => {
      const list = box.current;
      if (!list) return null;
      const { count, heightOf, heightsRevision, overscan } = latest.current;
      const view = scrollParent.getBoundingClientRect();
      // A page hidden under another keeps its rows for its return.
      if (view.height === 0) return null;
      const at = view.top - list.getBoundingClientRect().top;
      return tops
        .fit(count, heightOf, heightsRevision?.())
        .span(at - overscan.top, at + view.height + overscan.bottom);
    };
    place.current = (now: boolean) => {
      if (!latest.current.drawn) return;
      const next = wanted();
      if (!next || sameSpan(next, latest.current.span)) return;
      latest.current.span = next;
      // In the scroll event, so the frame that shows the position has its rows.
      if (now) flushSync(() => setSpan(next));
      else setSpan(next);
    };
    const scrolled = () => {
      latest.current.onScroll(scrollParent.scrollTop);
      scrolling.current = true;
      try {
        place.current(true);
      } finally {
        scrolling.current = false;
      }
    };
    // Rows measured anew or the view resized: read in the observer, after the layout it reports. A report
    // with no size changed by a pixel (fractions of the spacers' sums) leaves the position to the scroll
    // event: the view may have moved since the frame's scroll event (a script's scroll in a frame callback),
    // and placing the rows for it here would draw them twice a frame.
    const seen = new WeakMap<Element, { width: number; height: number }>();
    const sizes = new ResizeObserver((entries) => {
      let changed = false;
      for (const { target, contentRect } of entries) {
        const last = seen.get(target);
        seen.set(target, { width: contentRect.width, height: contentRect.height });
        if (
          !last ||
          Math.abs(last.width - contentRect.width) >= 1 ||
          Math.abs(last.height - contentRect.height) >= 1
        ) {
          changed = true;
        }
      }
      if (changed) place.current(false);
    });
    if (box.current) sizes.observe(box.current);
    sizes.observe(scrollParent);
    scrollParent.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      place.current = () => {};
      scrollParent.removeEventListener('scroll', scrolled);
      sizes.disconnect();
    };
  }, [scrollParent]);

  // A page that arrives or leaves changes the rows after the drawn ones; a tab drawn again may have moved.
  useLayoutEffect(() => place.current(false), [count, drawn]);

  const notified = useRef(-1);
  useEffect(() => {
    if (count === 0 || span.end < count) {
      notified.current = -1;
      return;
    }
    if (notified.current === count) return;
    // In a task of its own: the next page's request is set up outside the frame that reached the end.
    const timer = setTimeout(() => {
      notified.current = count;
      latest.current.onEndReached?.();
    }, 0);
    return () => clearTimeout(timer);
  }, [span.end, count]);

  const rows: ReactNode[] = [];
  for (let i = span.start; i < Math.min(span.end, count); i++) {
    rows.push(<Fragment key={keyOf(i)}>{renderRow(i)}</Fragment>);
  }
  return (
    <div ref={box}>
      <div style={{ height: span.before }} />
      {rows}
      <div style={{ height: span.after }} />
      {footer}
    </div>
  );
}

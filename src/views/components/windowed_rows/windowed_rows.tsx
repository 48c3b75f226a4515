import { Fragment, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { rowSpan, sameSpan, shownParts, type RowSpan } from './row_span';
import { drawingTurn, layOutNow } from './row_turns';

/** A built row that left the drawn part and stays, in its place, until its turn to be taken out. */
interface _Leaving {
  key: string;
  index: number;
}

// Built rows leaving stay in the document where they were and are taken out after the frame, a few
// milliseconds' worth a task: a fling's frame then never pays for pulling several built cards down.
const _removalBudgetMs = 6;
const _mostLeaving = 8;

export interface WindowedRowsProps {
  /** The page's scroll view the rows are a section of; until it is known, the rows of the first screen. */
  scrollParent: HTMLElement | null;
  count: number;
  keyOf(index: number): string;
  /** The height a row not in the document takes (its last measured one, else a guess). */
  heightOf(index: number): number;
  renderRow(index: number): ReactNode;
  /** Rows are kept drawn this far beyond the visible part, px. */
  overscan: { top: number; bottom: number };
  footer?: ReactNode;
  /**
   * Whether the row is costly to take out of the document (a built card, not a light stand-in): such a row
   * leaving stays where it is and is taken out in a task after the frame.
   */
  builtRow?(index: number): boolean;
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
  renderRow,
  overscan,
  footer,
  builtRow,
  onEndReached,
  onScroll,
}: WindowedRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const [span, setSpan] = useState<RowSpan>(() =>
    rowSpan(count, heightOf, -overscan.top, window.innerHeight + overscan.bottom),
  );
  const [leaving, setLeaving] = useState<readonly _Leaving[]>([]);
  // What the handlers read: the latest props without subscribing again at each render.
  const latest = useRef({ count, heightOf, keyOf, builtRow, overscan, onEndReached, onScroll, span });
  useLayoutEffect(() => {
    latest.current = { count, heightOf, keyOf, builtRow, overscan, onEndReached, onScroll, span };
  });

  const place = useRef<(now: boolean) => void>(() => {});
  const scrolling = useRef(false);
  // Rows changed outside a scroll event (a size observed, a page arriving): laid out in this task, not in
  // the next frame's; a row's turn lays out in the task after its own.
  // Rows taken out after a frame are laid out in the task after the one that takes them out.
  const removing = useRef(false);
  useLayoutEffect(() => {
    if (!scrolling.current && !removing.current && !drawingTurn()) layOutNow(box.current);
  });

  useLayoutEffect(() => {
    if (!scrollParent) return;
    const wanted = (): RowSpan | null => {
      const list = box.current;
      if (!list) return null;
      const { count, heightOf, overscan } = latest.current;
      const view = scrollParent.getBoundingClientRect();
      // A page hidden under another keeps its rows for its return.
      if (view.height === 0) return null;
      const at = view.top - list.getBoundingClientRect().top;
      return rowSpan(count, heightOf, at - overscan.top, at + view.height + overscan.bottom);
    };
    place.current = (now: boolean) => {
      const next = wanted();
      const last = latest.current.span;
      if (!next || sameSpan(next, last)) return;
      latest.current.span = next;
      const { count, keyOf, builtRow } = latest.current;
      const left: _Leaving[] = [];
      for (let i = last.start; i < Math.min(last.end, count); i++) {
        if ((i < next.start || i >= next.end) && builtRow?.(i)) left.push({ key: keyOf(i), index: i });
      }
      const update = () => {
        setSpan(next);
        setLeaving((was) => {
          const kept = was.filter((r) => r.index < next.start || r.index >= next.end);
          const all = left.length ? [...kept, ...left] : kept;
          // Past the most kept behind, the oldest go at once.
          return all.length === was.length && kept.length === was.length
            ? was
            : all.slice(Math.max(0, all.length - _mostLeaving));
        });
      };
      // In the scroll event, so the frame that shows the position has its rows.
      if (now) flushSync(update);
      else update();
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

  // A page that arrives or leaves changes the rows after the drawn ones.
  useLayoutEffect(() => place.current(false), [count]);

  // The rows left behind go after the frame, oldest first, in tasks of a few milliseconds each.
  useEffect(() => {
    if (leaving.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const until = performance.now() + _removalBudgetMs;
        let left = leaving.length;
        removing.current = true;
        try {
          while (left > 0 && performance.now() < until) {
            flushSync(() => setLeaving((was) => was.slice(1)));
            left--;
          }
        } finally {
          removing.current = false;
        }
        // Laid out in a task of its own, before the next frame as a rule, as a row's turn is.
        setTimeout(() => layOutNow(box.current), 0);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [leaving]);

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

  // The drawn rows and the rows left behind in the list's order, with the rows between them as spacers.
  const { before, after, parts } = shownParts(
    span,
    leaving.filter((r) => r.index < count && keyOf(r.index) === r.key).map((r) => r.index),
    count,
    heightOf,
  );
  const rows = parts.map((part) =>
    'row' in part ? (
      <Fragment key={keyOf(part.row)}>{renderRow(part.row)}</Fragment>
    ) : (
      <div key={`gap-${part.before}`} style={{ height: part.gap }} />
    ),
  );
  return (
    <div ref={box}>
      <div style={{ height: before }} />
      {rows}
      <div style={{ height: after }} />
      {footer}
    </div>
  );
}

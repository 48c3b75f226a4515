/** The rows of a list drawn for one position, and the heights of the rows left out before and after them. */
export interface RowSpan {
  start: number;
  /** One past the last drawn row. */
  end: number;
  before: number;
  after: number;
}

/**
 * The rows that overlap `from`..`to` (list coordinates, px from the list's top), given each row's height.
 * A position past the last row draws none and leaves them all before it.
 */
export function rowSpan(
  count: number,
  heightOf: (index: number) => number,
  from: number,
  to: number,
): RowSpan {
  let top = 0;
  let start = count;
  let end = count;
  let before = 0;
  for (let i = 0; i < count; i++) {
    const bottom = top + heightOf(i);
    if (start === count && bottom > from) {
      start = i;
      before = top;
    }
    if (start !== count && top >= to) {
      end = i;
      break;
    }
    top = bottom;
  }
  if (start === count) before = top;
  let after = 0;
  for (let i = end; i < count; i++) after += heightOf(i);
  return { start, end: Math.max(start, end), before, after };
}

export function sameSpan(a: RowSpan, b: RowSpan): boolean {
  return a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;
}

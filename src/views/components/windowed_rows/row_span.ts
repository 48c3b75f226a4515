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

/** What a list draws: rows by index, and spacers of the heights of the rows left out between them. */
export type ShownPart = { row: number } | { gap: number; before: number };

/**
 * The drawn part `span` with the rows `behind` (built rows that left it and stay until taken out) in the
 * list's order: the heights above and below what is drawn, and between them the rows and the spacers for
 * the rows left out between a row behind and the drawn part.
 */
export function shownParts(
  span: RowSpan,
  behind: readonly number[],
  count: number,
  heightOf: (index: number) => number,
): { before: number; after: number; parts: ShownPart[] } {
  const end = Math.min(span.end, count);
  const rows: number[] = [];
  const kept = behind.filter((i) => i < count && (i < span.start || i >= end)).sort((a, b) => a - b);
  let k = 0;
  for (let i = span.start; i < end; i++) {
    for (; k < kept.length && kept[k] < i; k++) rows.push(kept[k]);
    rows.push(i);
  }
  for (; k < kept.length; k++) rows.push(kept[k]);
  // The heights of the rows from `from` to `to`, less when `to` comes first.
  const heights = (from: number, to: number) => {
    let sum = 0;
    for (let i = Math.min(from, to); i < Math.max(from, to); i++) sum += heightOf(i);
    return from <= to ? sum : -sum;
  };
  if (rows.length === 0) return { before: span.before, after: span.after, parts: [] };
  const parts: ShownPart[] = [];
  rows.forEach((i, at) => {
    if (at > 0 && i > rows[at - 1] + 1) parts.push({ gap: heights(rows[at - 1] + 1, i), before: i });
    parts.push({ row: i });
  });
  return {
    before: span.before - heights(rows[0], span.start),
    after: span.after - heights(end, rows[rows.length - 1] + 1),
    parts,
  };
}

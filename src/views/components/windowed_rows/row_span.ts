/** The rows of a list drawn for one position, and the heights of the rows left out before and after them. */
export interface RowSpan {
  start: number;
  /** One past the last drawn row. */
  end: number;
  before: number;
  after: number;
}

/**
 * The rows' tops, summed from their heights once and searched at each position: a scroll event then costs
 * two searches, not a walk over every row (and a number boxed for each of them).
 */
export class RowTops {
  private _tops = new Float64Array(1);
  private _count = 0;
  private _heightOf: ((index: number) => number) | null = null;
  private _revision: number | undefined;

  /**
   * Sums the heights of `count` rows, unless the same rows (`heightOf`) were summed last at the same
   * `revision` of their heights; without a revision they are summed every time.
   */
  fit(count: number, heightOf: (index: number) => number, revision?: number): this {
    if (
      revision !== undefined &&
      revision === this._revision &&
      count === this._count &&
      heightOf === this._heightOf
    ) {
      return this;
    }
    if (this._tops.length < count + 1)
      this._tops = new Float64Array(Math.max(count + 1, 2 * this._tops.length));
    const tops = this._tops;
    tops[0] = 0;
    for (let i = 0; i < count; i++) tops[i + 1] = tops[i] + heightOf(i);
    this._count = count;
    this._heightOf = heightOf;
    this._revision = revision;
    return this;
  }

  /**
   * The rows that overlap `from`..`to` (list coordinates, px from the list's top). A position past the last
   * row draws none and leaves them all before it.
   */
  span(from: number, to: number): RowSpan {
    const tops = this._tops;
    const count = this._count;
    // The first row whose bottom is below `from`.
    let lo = 0;
    let hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tops[mid + 1] > from) hi = mid;
      else lo = mid + 1;
    }
    const start = lo;
    // From there, the first row whose top is at or below `to`.
    hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tops[mid] >= to) hi = mid;
      else lo = mid + 1;
    }
    return { start, end: lo, before: tops[start], after: tops[count] - tops[lo] };
  }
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
  return new RowTops().fit(count, heightOf).span(from, to);
}

export function sameSpan(a: RowSpan, b: RowSpan): boolean {
  return a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;
}

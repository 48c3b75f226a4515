/** A search's price range, whole rupees. */
export interface PriceRange {
  low: number;
  high: number;
}

/** The highest upper bound the price fields give; the slider itself reaches 100000. */
export const priceFieldMax = 99999;

function _integer(text: string): number | null {
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

function _clamp(n: number, low: number, high: number): number {
  return Math.min(Math.max(n, low), high);
}

/**
 * The range after an edit of either price field: a field that is not a whole number keeps its bound; the
 * lower bound stays within 0 and the old upper bound, the upper one within the new lower bound and 99999.
 */
export function rangeFromFields(minText: string, maxText: string, before: PriceRange): PriceRange {
  const a = _integer(minText) ?? before.low;
  const b = _integer(maxText) ?? before.high;
  const low = _clamp(a, 0, before.high);
  return { low, high: _clamp(b, low, priceFieldMax) };
}

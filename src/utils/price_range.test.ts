/*
 * Feeds rangeFromFields the two field texts and the range before the edit. In the first row, 500
 * is cut to the old upper bound 300; in the third, a maximum of 400 is raised to the new lower
 * bound 1000.
 */
import { describe, expect, it } from 'vitest';
import { rangeFromFields } from './price_range';

describe('rangeFromFields', () => {
  it.each([
    { min: '500', max: '300', before: { low: 0, high: 300 }, after: { low: 300, high: 300 } },
    { min: '', max: '250000', before: { low: 0, high: 100000 }, after: { low: 0, high: 99999 } },
    { min: '1000', max: '400', before: { low: 0, high: 5000 }, after: { low: 1000, high: 1000 } },
    { min: 'abc', max: '2.5', before: { low: 10, high: 900 }, after: { low: 10, high: 900 } },
    { min: '-5', max: '', before: { low: 10, high: 900 }, after: { low: 0, high: 900 } },
    { min: '', max: '', before: { low: 0, high: 100000 }, after: { low: 0, high: 99999 } },
  ])('min "$min", max "$max" from $before gives $after', ({ min, max, before, after }) => {
    expect(rangeFromFields(min, max, before)).toEqual(after);
  });
});

/*
 * Pins parseHeight's edges: leading zeros drop ("007" is 7), while empty, decimal and signed text
 * gives null.
 */
import { describe, expect, it } from 'vitest';
import { parseHeight } from './quilo_texts';

describe('the height of step 0', () => {
  it.each([
    ['68', 68],
    ['0', 0],
    ['007', 7],
    ['', null],
    ['6.5', null],
    ['-1', null],
  ])('the height typed as %j is %s', (text, height) => {
    expect(parseHeight(text)).toBe(height);
  });
});

/*
 * Checks which rows overlap a window and what height is left out around them, through the one-shot
 * function and through the class that keeps its sums between calls.
 */
import { describe, expect, it } from 'vitest';
import { RowTops, rowSpan } from './row_span';

describe('rowSpan', () => {
  const rows = [100, 200, 100, 300, 100];
  const height = (i: number) => rows[i];
  // The rows' tops are 0, 100, 300, 400 and 700, and the list ends at 800. For 100..300, row 0
  // ends at 100 and row 2 starts at 300, so only row 1 overlaps.
  it.each([
    ['the top of the list', 0, 150, { start: 0, end: 2, before: 0, after: 500 }],
    ['a window above the list', -400, -10, { start: 0, end: 0, before: 0, after: 800 }],
    ['a window inside one row', 320, 380, { start: 2, end: 3, before: 300, after: 400 }],
    ['a row edge is not an overlap', 100, 300, { start: 1, end: 2, before: 100, after: 500 }],
    ['the end of the list', 650, 2000, { start: 3, end: 5, before: 400, after: 0 }],
    ['a position past the last row', 900, 1500, { start: 5, end: 5, before: 800, after: 0 }],
  ])('%s', (_, from, to, want) => {
    expect(rowSpan(rows.length, height, from, to)).toEqual(want);
  });

  it('draws nothing of an empty list', () => {
    expect(rowSpan(0, height, 0, 1000)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });
});

describe('RowTops', () => {
  it('keeps the summed positions for the same rows and revision, and sums again for a new one', () => {
    const rows = [100, 200, 100];
    const height = (i: number) => rows[i];
    const tops = new RowTops();
    expect(tops.fit(3, height, 1).span(250, 260)).toMatchObject({ start: 1, end: 2, before: 100 });
    // Changed in place under the same function and revision, so the old sums stand and 250 stays
    // in row 1; revision 2 finds it in row 0, now 0 to 300.
    rows[0] = 300;
    expect(tops.fit(3, height, 1).span(250, 260)).toMatchObject({ start: 1, end: 2, before: 100 });
    expect(tops.fit(3, height, 2).span(250, 260)).toMatchObject({ start: 0, end: 1, before: 0 });
    // Without a revision, each position is read from the heights as they are.
    rows[0] = 100;
    expect(tops.fit(3, height).span(250, 260)).toMatchObject({ start: 1, end: 2, before: 100 });
  });
});

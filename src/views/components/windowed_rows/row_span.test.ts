import { describe, expect, it } from 'vitest';
import { rowSpan, shownParts } from './row_span';

describe('rowSpan', () => {
  const rows = [100, 200, 100, 300, 100];
  const height = (i: number) => rows[i];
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

describe('shownParts', () => {
  const rows = [100, 200, 100, 300, 100];
  const height = (i: number) => rows[i];
  // Rows 2 and 3 drawn: 300 px above them, 100 below.
  const span = { start: 2, end: 4, before: 300, after: 100 };
  it.each([
    ['no row behind', [], { before: 300, after: 100, parts: [{ row: 2 }, { row: 3 }] }],
    [
      'a row behind above, rows left out between',
      [0],
      { before: 0, after: 100, parts: [{ row: 0 }, { gap: 200, before: 2 }, { row: 2 }, { row: 3 }] },
    ],
    [
      'a row behind next to the drawn ones',
      [1],
      { before: 100, after: 100, parts: [{ row: 1 }, { row: 2 }, { row: 3 }] },
    ],
    ['a row behind below', [4], { before: 300, after: 0, parts: [{ row: 2 }, { row: 3 }, { row: 4 }] }],
    [
      'a row behind the list no longer has',
      [7],
      { before: 300, after: 100, parts: [{ row: 2 }, { row: 3 }] },
    ],
  ])('%s', (_, behind, want) => {
    expect(shownParts(span, behind, rows.length, height)).toEqual(want);
  });

  it.each([
    [
      'drawn part above the list',
      { start: 0, end: 0, before: 0, after: 800 },
      [3],
      { before: 400, after: 100 },
    ],
    [
      'drawn part past the list',
      { start: 5, end: 5, before: 800, after: 0 },
      [1],
      { before: 100, after: 500 },
    ],
  ])('an empty drawn part with a row behind: %s', (_, empty, behind, want) => {
    const { before, after, parts } = shownParts(empty, behind, rows.length, height);
    expect({ before, after }).toEqual(want);
    // What is drawn and left out always adds up to the list's height.
    expect(before + after + behind.reduce((sum, i) => sum + rows[i], 0)).toBe(800);
    expect(parts).toEqual([{ row: behind[0] }]);
  });
});

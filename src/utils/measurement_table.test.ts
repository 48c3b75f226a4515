/*
 * Covers both directions of the measurement table: maps become rows and display text, and typed
 * text becomes a value or a message.
 */
import { describe, expect, it } from 'vitest';
import { boxValueText, cellText, mapOfRows, readMeasurementCell, rowsOf } from './measurement_table';

describe('the rows of a measurement map', () => {
  it('numbers the rows in map order and holds each value to two decimals', () => {
    const rows = rowsOf(
      new Map([
        ['Chest Width', 31.456],
        ['Sleeve Length', 24],
        ['Hip Width', 19.995],
      ]),
    );
    // Rounding happens in rowsOf itself, so the row holds the number 20 for 19.995; the two fixed
    // decimals return only when cellText writes it.
    expect(rows).toEqual([
      { id: 0, name: 'Chest Width', value: 31.46 },
      { id: 1, name: 'Sleeve Length', value: 24 },
      { id: 2, name: 'Hip Width', value: 20 },
    ]);
    expect(rows.map(cellText)).toEqual(['31.46', '24.00', '20.00']);
  });

  it('makes a new map of the rows, in row order', () => {
    const source = new Map([
      ['Waist Width', 17.004],
      ['Chest Width', 12.5],
    ]);
    const map = mapOfRows(rowsOf(source));
    expect(map).not.toBe(source);
    // Spreading the map into an array makes the order of its entries part of the comparison.
    expect([...map]).toEqual([
      ['Waist Width', 17],
      ['Chest Width', 12.5],
    ]);
  });
});

describe('a typed cell', () => {
  it.each<[string, number]>([
    ['31.456', 31.46],
    ['0', 0],
    ['10000', 10000],
    ['.5', 0.5],
    ['12.', 12],
    [' 36 ', 36],
  ])('keeps %j as %d', (text, value) => {
    // Both bounds, 0 and 10000, are accepted themselves.
    expect(readMeasurementCell(text)).toEqual({ value });
  });

  it.each<[string, string]>([
    ['', 'Please input the measurement'],
    ['   ', 'Please input the measurement'],
    ['-0.5', 'At least 0'],
    ['10000.01', 'At most 10000'],
    ['abc', 'Enter a number of inches, such as 31.5'],
    ['1e3', 'Enter a number of inches, such as 31.5'],
    ['12,5', 'Enter a number of inches, such as 31.5'],
    ['Infinity', 'Enter a number of inches, such as 31.5'],
    ['1'.repeat(129), 'At most 128 characters'],
  ])('refuses %j: %s', (text, error) => {
    // Number() would read '1e3' and 'Infinity', so the pattern has to refuse them first. The 129
    // digits are also above 10000; getting the length message shows that length is checked before
    // range.
    expect(readMeasurementCell(text)).toEqual({ error });
  });
});

describe('a measurement box', () => {
  const map = new Map([
    ['Hip Width', 36],
    ['Chest Width', 12.5],
  ]);
  it.each<[string, string]>([
    ['Hip Width', '36.00'],
    ['Chest Width', '12.50'],
    ['Hem Width', '0.0'],
  ])('shows %s as %s', (name, text) => {
    // A missing name gives '0.0' with one decimal, while a stored zero would give '0.00'.
    expect(boxValueText(map, name)).toBe(text);
  });
});

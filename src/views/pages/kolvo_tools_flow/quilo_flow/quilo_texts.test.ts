import { describe, expect, it } from 'vitest';
import { measurementBoxText, parseHeight } from './quilo_texts';

describe('the scan pages’ values', () => {
  const measurements = new Map([
    ['Chest Width', 36],
    ['Waist Width', 31.456],
    ['Hip Width', 12.5],
  ]);

  it.each([
    ['Chest Width', '36.00'],
    ['Waist Width', '31.46'],
    ['Hip Width', '12.50'],
    ['Sleeve Length', '0.0'],
  ])('the box of %s shows %s', (name, text) => {
    expect(measurementBoxText(measurements, name)).toBe(text);
  });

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

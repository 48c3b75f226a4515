/*
 * Tests the curves through their ends, their direction and a few sample values, since the solver
 * only approximates the points between.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOut, fastOutSlowIn } from './curves';

describe('curves', () => {
  it.each([
    ['fastOutSlowIn', fastOutSlowIn],
    ['easeOut', easeOut],
  ])('%s starts at 0, ends at 1 and never goes back', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let last = 0;
    // The ends return early without solving, so the steps between them are what exercise the
    // solver.
    for (let t = 0.01; t < 1; t += 0.01) {
      expect(curve(t)).toBeGreaterThanOrEqual(last);
      last = curve(t);
    }
  });

  it('the linear control points give back the time', () => {
    // With these control points x(s) and y(s) both reduce to s, so the output must equal the
    // input.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 6);
  });

  it.each([
    // Points of the curves as browsers draw them for cubic-bezier(0.4, 0, 0.2, 1) and ease-out.
    [fastOutSlowIn, 0.25, 0.24],
    [fastOutSlowIn, 0.5, 0.776],
    [easeOut, 0.5, 0.685],
  ])('passes near its known points', (curve, t, value) => {
    // Two decimals allow a difference below 0.005.
    expect(curve(t)).toBeCloseTo(value, 2);
  });

  it('clamps times outside the move', () => {
    expect(fastOutSlowIn(-1)).toBe(0);
    expect(fastOutSlowIn(2)).toBe(1);
  });
});

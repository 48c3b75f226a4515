/*
 * Drives ShakeDetector with made-up readings and counts its callbacks. Time comes in with each
 * reading, so pauses of seconds need no clock or waiting.
 */
import { describe, expect, it } from 'vitest';
import { ShakeDetector } from './shake_detector';

// Readings along one axis; 3 g is a shake, 2.7 g exactly is not.
const _g = 9.80665;
const _shake = 3 * _g;

describe('ShakeDetector', () => {
  it.each([
    { name: 'a single shake does nothing', readings: [[_shake, 0]], fired: 0 },
    {
      name: 'two shakes 600 ms apart fire',
      readings: [
        [_shake, 0],
        [_shake, 600],
      ],
      fired: 1,
    },
    {
      name: 'two shakes 400 ms apart count as one',
      readings: [
        [_shake, 0],
        [_shake, 400],
      ],
      fired: 0,
    },
    {
      name: 'a second shake 3.5 s later starts a new count',
      readings: [
        [_shake, 0],
        [_shake, 3500],
      ],
      fired: 0,
    },
    {
      name: 'a reading of exactly 2.7 g is ignored',
      readings: [
        [_shake, 0],
        [2.7 * _g, 1000],
      ],
      fired: 0,
    },
    {
      name: 'a new count after a pause needs two shakes again',
      readings: [
        [_shake, 0],
        [_shake, 3500],
        [_shake, 4200],
      ],
      fired: 1,
    },
    {
      name: 'every shake after the second fires again',
      readings: [
        [_shake, 0],
        [_shake, 600],
        [_shake, 1200],
      ],
      fired: 2,
    },
  ])('$name', ({ readings, fired }) => {
    let calls = 0;
    const detector = new ShakeDetector(() => calls++);
    // With shakes at 0, 3500 and 4200, the first gap exceeds 3000 and the count restarts at 1; the
    // next gap of 700 brings it to 2 and fires. A shake at 400 is under 500 from the last one and
    // is dropped.
    for (const [x, t] of readings) detector.addReading(x, 0, 0, t);
    expect(calls).toBe(fired);
  });

  it('takes the magnitude of all three axes', () => {
    let calls = 0;
    const detector = new ShakeDetector(() => calls++);
    // Each axis alone is below the threshold, together about 3.5 g.
    const a = 2 * _g;
    // Each axis is 2 g, below the 2.7 threshold, but the magnitude is 2 × √3, about 3.46 g.
    detector.addReading(a, a, a, 0);
    detector.addReading(a, a, a, 600);
    // The first reading only brings the count to 1, so the single call comes from the second.
    expect(calls).toBe(1);
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  capacitorAccelerometer,
  gravityReading,
  noSensorAfterMs,
  type AccelerometerReading,
} from './accelerometer';
import { PoseScript, scriptedAccelerometer } from './scripted_pose';

/**
 * Plays a sensor event on the window, where Capacitor's web version of Motion listens. The values
 * are assigned to a plain Event, and null stands for an event that carries no acceleration at all.
 */
function motion(values: { x: number | null; y: number | null; z: number | null } | null): void {
  const event = new Event('devicemotion') as Event & { accelerationIncludingGravity: unknown };
  event.accelerationIncludingGravity = values;
  window.dispatchEvent(event);
}

describe('gravity readings', () => {
  it.each([
    [
      { x: 0.1, y: 9.8, z: 0.3 },
      { x: 0.1, y: 9.8, z: 0.3, timeMs: 5 },
    ],
    [
      { x: 0, y: 0, z: 0 },
      { x: 0, y: 0, z: 0, timeMs: 5 },
    ],
    [{ x: null, y: null, z: null }, null],
    [{ x: 1, y: null, z: 1 }, null],
    [null, null],
  ])('%o reads as %o', (values, reading) => {
    // Zero is a real reading and must come through, since a null in one axis is enough to drop the
    // event; the 5 is handed on unchanged as timeMs.
    expect(gravityReading({ accelerationIncludingGravity: values }, 5)).toEqual(reading);
  });
});

describe('the device accelerometer', () => {
  // The fake clock has to be in place before listen runs, because listen starts its silence timer
  // on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes the gravity readings on and counts a silent start as no sensor', async () => {
    const readings: AccelerometerReading[] = [];
    let missing = 0;
    const stop = await capacitorAccelerometer.listen(
      (r) => readings.push(r),
      () => missing++,
    );
    // An event with empty values yields no reading, so it doesn't count as heard and the timer
    // still reports a missing sensor at 3000 ms.
    motion({ x: null, y: null, z: null });
    vi.advanceTimersByTime(noSensorAfterMs);
    expect([readings, missing]).toEqual([[], 1]);
    // The readings have stopped.
    motion({ x: 0, y: 9.8, z: 0 });
    expect(readings).toEqual([]);
    // The timer has already stopped the stream, so this is a second stop and must not fail.
    await stop();
  });

  it('keeps a sensor that answers', async () => {
    const readings: number[] = [];
    let missing = 0;
    const stop = await capacitorAccelerometer.listen(
      (r) => readings.push(r.y),
      () => missing++,
    );
    motion({ x: 0, y: 9.8, z: 0 });
    // Runs to 6000 ms, past the timer's 3000; the reading before it has set heard, so the timer
    // returns without stopping the stream and 9.7 still arrives.
    vi.advanceTimersByTime(noSensorAfterMs * 2);
    motion({ x: 0, y: 9.7, z: 0 });
    expect([readings, missing]).toEqual([[9.8, 9.7], 0]);
    await stop();
    motion({ x: 0, y: 9.6, z: 0 });
    expect(readings).toEqual([9.8, 9.7]);
  });
});

describe('the scripted accelerometer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads upright or tilted as scripted, and reports a missing sensor once', async () => {
    const script = new PoseScript();
    const ys: number[] = [];
    let missing = 0;
    const stop = await scriptedAccelerometer(script).listen(
      (r) => ys.push(r.y),
      () => missing++,
    );
    vi.advanceTimersByTime(200);
    script.set({ phone: 'not upright' });
    vi.advanceTimersByTime(200);
    script.set({ phone: 'no sensor' });
    vi.advanceTimersByTime(1000);
    script.set({ phone: 'upright' });
    vi.advanceTimersByTime(1000);
    // One reading is expected from each 200 ms step, and none after 'no sensor', even once the
    // script is back to 'upright'.
    expect(ys).toEqual([9.8, 6.9]);
    expect(missing).toBe(1);
    await stop();
  });
});

import { Motion } from '@capacitor/motion';

/** One accelerometer reading in m/s² (gravity included), with its time in milliseconds. */
export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
  timeMs: number;
}

export interface Accelerometer {
  /**
   * Starts delivering readings; resolves to the function that stops them. When no reading comes within
   * a few seconds the device has no sensor: `onNoSensor` is told once and the readings stop.
   */
  listen(
    listener: (reading: AccelerometerReading) => void,
    onNoSensor?: () => void,
  ): Promise<() => Promise<void>>;
}

/** How long the stream may stay silent at its start before the sensor counts as missing. */
export const noSensorAfterMs = 3000;

/** The motion event's gravity-included reading, or null for an event without one (no sensor). */
export function gravityReading(
  event: {
    accelerationIncludingGravity?: { x?: number | null; y?: number | null; z?: number | null } | null;
  },
  timeMs: number,
): AccelerometerReading | null {
  const a = event.accelerationIncludingGravity;
  if (!a || a.x == null || a.y == null || a.z == null) return null;
  return { x: a.x, y: a.y, z: a.z, timeMs };
}

export const capacitorAccelerometer: Accelerometer = {
  async listen(listener, onNoSensor) {
    let heard = false;
    let stopped = false;
    const handle = await Motion.addListener('accel', (event) => {
      const reading = gravityReading(event, Date.now());
      if (!reading || stopped) return;
      heard = true;
      listener(reading);
    });
    const stop = async () => {
      stopped = true;
      clearTimeout(silence);
      await handle.remove();
    };
    // Browsers without a sensor send no event, or one with empty values.
    const silence = setTimeout(() => {
      if (heard || stopped) return;
      void stop();
      onNoSensor?.();
    }, noSensorAfterMs);
    return stop;
  },
};

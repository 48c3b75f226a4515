import { Motion } from '@capacitor/motion';

/** One accelerometer reading in m/s² (gravity included), with its time in milliseconds. */
export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
  timeMs: number;
}

export interface Accelerometer {
  /** Starts delivering readings; resolves to the function that stops them. */
  listen(listener: (reading: AccelerometerReading) => void): Promise<() => Promise<void>>;
}

export const capacitorAccelerometer: Accelerometer = {
  async listen(listener) {
    const handle = await Motion.addListener('accel', (event) => {
      const a = event.accelerationIncludingGravity ?? event.acceleration;
      if (!a) return;
      listener({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0, timeMs: Date.now() });
    });
    return () => handle.remove();
  },
};

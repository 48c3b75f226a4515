const _standardGravity = 9.80665;

/** Counts strong shakes from accelerometer readings and reports when enough come close together. */
export class ShakeDetector {
  static readonly thresholdG = 2.7;
  /** Readings this close to the last counted shake belong to the same shake. */
  static readonly slopMs = 500;
  /** After this long without a shake the count starts over. */
  static readonly resetMs = 3000;
  static readonly minShakeCount = 2;

  private _lastShakeMs: number | null = null;
  private _count = 0;

  constructor(private readonly _onShake: () => void) {}

  get count(): number {
    return this._count;
  }

  /** One reading in m/s² at `timeMs` milliseconds. */
  addReading(x: number, y: number, z: number, timeMs: number): void {
    const g = Math.sqrt(x * x + y * y + z * z) / _standardGravity;
    if (g <= ShakeDetector.thresholdG) return;
    const last = this._lastShakeMs;
    if (last !== null && timeMs - last < ShakeDetector.slopMs) return;
    if (last !== null && timeMs - last > ShakeDetector.resetMs) this._count = 0;
    this._lastShakeMs = timeMs;
    this._count++;
    if (this._count >= ShakeDetector.minShakeCount) this._onShake();
  }
}

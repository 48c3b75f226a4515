/**
 * The backend's clock as the app sees it: the offset from the device's clock, learnt from the replies'
 * Date header. Rules that the backend also applies (how long ago a courier was booked) read this, since a
 * device's clock may be set anywhere.
 */
export class ServerClock {
  private _offsetMs = 0;

  /** Takes the offset from one reply's Date header; a missing or unreadable header changes nothing. */
  learn(dateHeader: string | null, deviceNow: number = Date.now()): void {
    if (!dateHeader) return;
    const at = Date.parse(dateHeader);
    if (Number.isNaN(at)) return;
    this._offsetMs = at - deviceNow;
  }

  get offsetMs(): number {
    return this._offsetMs;
  }

  /** The backend's time now. */
  now(deviceNow: number = Date.now()): Date {
    return new Date(deviceNow + this._offsetMs);
  }
}

export const serverClock = new ServerClock();

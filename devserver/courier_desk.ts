import { randomBytes, randomInt } from 'node:crypto';
import type { Order } from './catalogue/catalogue_records';
import { progressOf } from './catalogue/order_book';
import type { Refund } from './catalogue/refund_book';

/* No courier can be reached from here, so this stands in for one: after a booking it assigns the tracking
   number, the rider, and for the QR courier the hand-over picture and code; later the parcel arrives. */

export interface CourierTimes {
  /** From the booking to the tracking number and the rider. */
  assignMs: number;
  /** From the tracking number to the delivery. */
  deliverMs: number;
}

/** The times of COURIER_ASSIGN_SECONDS (default 20) and COURIER_DELIVER_SECONDS (default 180). */
export function courierTimesFromEnv(env: NodeJS.ProcessEnv = process.env): CourierTimes {
  const seconds = (value: string | undefined, fallback: number) => {
    const n = Number(value);
    return (value !== undefined && Number.isFinite(n) && n >= 0 ? n : fallback) * 1000;
  };
  return {
    assignMs: seconds(env.COURIER_ASSIGN_SECONDS, 20),
    deliverMs: seconds(env.COURIER_DELIVER_SECONDS, 180),
  };
}

export class CourierDesk {
  private readonly _timers = new Set<NodeJS.Timeout>();

  constructor(private readonly _times: CourierTimes) {}

  /** A dispatched order has been handed to its courier. */
  book(order: Order): void {
    this._after(this._times.assignMs, () => {
      if (!this.assign(order)) return;
      this._after(this._times.deliverMs, () => this.deliver(order));
    });
  }

  /** The courier's tracking number and rider; false when the order is no longer waiting for them. */
  assign(order: Order): boolean {
    const p = progressOf(order);
    if (order.status !== 'dispatched' || p.trackingId) return false;
    p.trackingId = `TR${order.orderNo}`;
    p.riderName = 'Imran Rider';
    p.riderMobileNo = '+923005556667';
    if (p.deliveryProvider === 'loade') {
      p.qrKey = randomBytes(12).toString('hex');
      p.deliveryOtp = String(randomInt(1000, 10_000));
    }
    return true;
  }

  /** The parcel has reached the buyer. */
  deliver(order: Order): boolean {
    const p = progressOf(order);
    if (order.status !== 'dispatched' || !p.trackingId) return false;
    order.status = 'delivered';
    p.deliveredAt = new Date().toISOString();
    p.paid = true;
    return true;
  }

  /** A refund's return has been handed to its courier. */
  bookReturn(refund: Refund): void {
    this._after(this._times.assignMs, () => {
      if (!this.assignReturn(refund)) return;
      this._after(this._times.deliverMs, () => this.deliverReturn(refund));
    });
  }

  /** The return's tracking number and rider; false when the return is no longer waiting for them. */
  assignReturn(refund: Refund): boolean {
    if (refund.status !== 'dispatched' || refund.deliveryId !== null || refund.deliveryProvider === 'self')
      return false;
    refund.deliveryId = `RT${randomBytes(4).toString('hex').toUpperCase()}`;
    refund.riderName = 'Imran Rider';
    refund.riderMobileNo = '+923005556667';
    if (refund.deliveryProvider === 'loade') {
      refund.qrKey = randomBytes(12).toString('hex');
      refund.deliveryOtp = String(randomInt(1000, 10_000));
    }
    return true;
  }

  /** The return has reached the shop. */
  deliverReturn(refund: Refund): boolean {
    if (refund.status !== 'dispatched' || refund.deliveryId === null || refund.deliveryProvider === 'self')
      return false;
    refund.status = 'delivered';
    refund.receivedAt = new Date().toISOString();
    return true;
  }

  stop(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }

  private _after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, ms);
    timer.unref();
    this._timers.add(timer);
  }
}

/*
 * Takes hand-built orders through the courier desk's booking, assignment and delivery, reading the
 * results back from the order and its `progressOf` record. The timed path runs on fake timers; the
 * refusals call `assign` and `deliver` directly, so no clock is involved there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Order } from './catalogue/catalogue_records';
import { progressOf } from './catalogue/order_book';
import { CourierDesk, courierTimesFromEnv } from './courier_desk';

/**
 * Only the fields the desk reads are filled, hence the cast. `trackingId` must be empty, since
 * `assign` refuses an order that already has one.
 */
function dispatched(provider: string): Order {
  const order = { id: 'o1', orderNo: 7, status: 'dispatched', date: new Date().toISOString() } as Order;
  const p = progressOf(order);
  p.deliveryProvider = provider;
  p.trackingId = null;
  return order;
}

describe('courier stand-in', () => {
  // Runs after a failed test too, so a fake clock never leaks into the next one.
  afterEach(() => vi.useRealTimers());

  it('answers a booking after its delay and delivers after the next', () => {
    vi.useFakeTimers();
    const desk = new CourierDesk({ assignMs: 5000, deliverMs: 60_000 });
    const order = dispatched('loade');
    desk.book(order);
    // One millisecond short of the 5000 ms delay; the next single millisecond fires the
    // assignment. The delivery timer starts only then, so its 60,000 ms count from the assignment
    // and not from the booking.
    vi.advanceTimersByTime(4999);
    expect(progressOf(order).trackingId).toBeNull();
    vi.advanceTimersByTime(1);
    expect(progressOf(order)).toMatchObject({ trackingId: 'TR7', riderName: expect.any(String) });
    // The code is drawn from 1000 to 9999, so it has four digits without padding.
    expect(progressOf(order).deliveryOtp).toMatch(/^\d{4}$/);
    expect(order.status).toBe('dispatched');
    vi.advanceTimersByTime(60_000);
    expect(order.status).toBe('delivered');
  });

  it('gives a QR picture and code only to the QR courier, and leaves a cancelled booking alone', () => {
    const desk = new CourierDesk({ assignMs: 0, deliverMs: 0 });
    const other = dispatched('dp-tcs');
    expect(desk.assign(other)).toBe(true);
    // `assign` writes these two fields only for "loade", so another provider keeps the values
    // `progressOf` gave them.
    expect(progressOf(other)).toMatchObject({ qrKey: null, deliveryOtp: '' });
    const gone = dispatched('loade');
    gone.status = 'declined';
    expect(desk.assign(gone)).toBe(false);
    expect(desk.deliver(gone)).toBe(false);
  });

  it('reads its times in seconds from the environment, with defaults for missing or bad values', () => {
    // "3" becomes 3000 ms, while "x" is not a number and falls back to 180 seconds.
    expect(courierTimesFromEnv({ COURIER_ASSIGN_SECONDS: '3', COURIER_DELIVER_SECONDS: 'x' })).toEqual({
      assignMs: 3000,
      deliverMs: 180_000,
    });
  });
});

/*
 * Checks which parcel each hand-over value is taken from when an order, a refund or both are
 * given, and from what length a QR address counts as showable. Both tables call handOverValues
 * directly, with no sheet rendered.
 */
import { describe, expect, it } from 'vitest';
import { handOverValues, type ParcelFacts } from './hand_over_values';

/**
 * Order and refund differ in every field, so an expected value tells which of the two it came
 * from.
 */
const order: ParcelFacts = { deliveryId: 'TR1', riderName: 'Order Rider', riderMobileNo: '+92300111' };
const refund: ParcelFacts = { deliveryId: 'RF1', riderName: 'Refund Rider', riderMobileNo: '+92300222' };
const unassigned: ParcelFacts = { deliveryId: null, riderName: null, riderMobileNo: null };

describe('hand-over sheet values', () => {
  // With both parcels assigned, the shown phone is the refund's +92300222 while the call number is
  // the order's +92300111.
  it.each([
    ['an order', order, null, ['TR1', 'Order Rider', '+92300111', '+92300111']],
    ['a refund with its order', order, refund, ['RF1', 'Refund Rider', '+92300222', '+92300111']],
    ['a refund without a rider yet', order, unassigned, ['TR1', 'Order Rider', '+92300111', '+92300111']],
    ['a refund alone', null, refund, ['RF1', 'Refund Rider', '+92300222', '+92300222']],
    [
      'an order not assigned yet',
      unassigned,
      null,
      ['To be assigned', 'To be assigned', 'To be assigned', null],
    ],
  ] as const)('%s', (_, o, r, [tracking, name, phone, call]) => {
    const v = handOverValues('https://x/q.svg', o, r);
    expect([v.trackingNumber, v.riderName, v.riderPhone, v.callNumber]).toEqual([
      tracking,
      name,
      phone,
      call,
    ]);
  });

  // The limit is two characters: 'q' is refused and 'qr' accepted.
  it.each([
    [null, false],
    ['', false],
    ['q', false],
    ['qr', true],
  ])('QR address %j shows the picture: %s', (qrUrl, shown) => {
    expect(handOverValues(qrUrl, order).showQr).toBe(shown);
  });
});

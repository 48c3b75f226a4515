/*
 * Pins down which samples are shared objects and when their dates are fixed. The samples outlive a
 * single test, so the order's dates depend on the first read of it in this file, directly or
 * through the refund.
 */
import { describe, expect, it, vi } from 'vitest';
import { DummyData } from './dummy_data';

describe('DummyData', () => {
  it('keeps each sample as one object for the process, its times from the first read', () => {
    vi.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') });
    try {
      // The clock moves between the import and the first read, so the date expected below can come
      // only from that read.
      vi.setSystemTime(new Date('2030-01-02T00:00:00Z'));
      const order = DummyData.order;
      vi.setSystemTime(new Date('2030-02-01T00:00:00Z'));
      expect(DummyData.order).toBe(order);
      expect(order.orderDate.toISOString()).toBe('2030-01-02T00:00:00.000Z');
      // Delivery lies four days after the first read: 2 January becomes 6 January.
      expect(order.deliveredDate?.toISOString()).toBe('2030-01-06T00:00:00.000Z');
      expect(DummyData.refund.order).toBe(order);
      expect(order.orderedProducts[0]).toBe(order.orderedProducts[1]);
      expect(order.orderedProducts[0].name).toBe(DummyData.product.name);
    } finally {
      vi.useRealTimers();
    }
  });

  it('offers the standard free plan first, as the default of a cart line without one', () => {
    const [standard, express] = DummyData.deliveryPlans;
    expect([standard.name.name, standard.paymentOption.name, standard.provider]).toEqual([
      'standard',
      'free',
      'tcs',
    ]);
    expect([express.name.name, express.price, express.provider]).toEqual(['express', 100, 'loade']);
    expect(DummyData.product.deliveryPlans).toBe(DummyData.deliveryPlans);
  });

  it('lists the three tool cards in order', () => {
    expect(DummyData.kolvoTools.map((t) => [t.name, t.tool.name])).toEqual([
      ['Ovrin', 'ovrin'],
      ['Quilo', 'quilo'],
      ['AR Try On', 'ar_tryon'],
    ]);
  });
});

/*
 * Checks the order detail helpers on plain data, with nothing drawn. Each case lays its own
 * changes over one shared sample order, passes the result to a helper and compares the strings and
 * flags that come back. Fields a case doesn't set keep the sample's values, so the cases also lean
 * on the sample having an order date.
 */
import { describe, expect, it } from 'vitest';
import { DummyData } from '../../../../constants/dummy_data';
import { OrderStatus } from '../../../../constants/enums';
import { OrderModel, type OrderInit } from '../../../../models/order_model';
import { ProductModel } from '../../../../models/product_model';
import { invoiceRows, statusEvent, trackerSteps } from './order_detail_rows';

const base = DummyData.order;
const product = (price: number, discount: number, quantity: number, name = 'P') =>
  new ProductModel({ ...DummyData.order.orderedProducts[0], name, price, discount, quantity });
/**
 * The change is spread last, so its fields win over the sample's, including an explicit null.
 */
const orderOf = (change: Partial<OrderInit>) =>
  new OrderModel({ ...(base as unknown as OrderInit), ...change });

describe('the order detail views', () => {
  it('writes delivery as the difference and the amount in full', () => {
    const rows = invoiceRows(
      orderOf({ amount: 1000, buyerAmount: 1150.5, orderedProducts: [product(1000, 0, 1)] }),
    );
    // The last three rows follow the products: 1150.5 less 1000 leaves 150.5 for delivery.
    expect(rows.slice(-3).map((r) => [r.label, r.quantity, r.total])).toEqual([
      ['Tax:', '', 'Inclusive'],
      ['Delivery Fees:', '', '150.5'],
      ['Order Amount:', 'PKR', '1150.5'],
    ]);
  });

  it('shows the sold price, so a discounted order adds up to its amount', () => {
    const products = [
      product(999, 15, 2, 'Boots'),
      product(150000, 0, 1, 'Sofa'),
      product(1200, 0, 3, 'Mug'),
    ];
    // 999 less 15 percent is 849.15, yet the unit price expected is 850, so the total is taken
    // from the rounded price: 2 times 850 is 1700.
    const amount = 850 * 2 + 150000 + 3600;
    const rows = invoiceRows(orderOf({ amount, buyerAmount: amount + 300, orderedProducts: products }));
    expect(rows.slice(0, 3).map((r) => [r.unitPrice, r.quantity, r.total])).toEqual([
      ['850', '2', '1700'],
      ['150000', '1', '150000'],
      ['1200', '3', '3600'],
    ]);
    // 1700, 150000 and 3600 make 155300, the amount before the 300 of delivery.
    expect(rows.slice(0, 3).reduce((s, r) => s + Number(r.total), 0)).toBe(amount);
  });

  it.each([
    [OrderStatus.accepted, { acceptedDate: null }, 'To be assigned'],
    [OrderStatus.reported, { deliveredDate: null }, 'To be assigned'],
    [OrderStatus.placed, {}, null],
  ])('the %s band without its date', (status, change, date) => {
    const order = orderOf({ status, ...change });
    const event = statusEvent(order);
    // A null in the table means that the date text isn't checked for that row; the time must still
    // be well formed, since it falls back to the order date.
    if (date) expect(event.date).toBe(date);
    expect(event.time).toMatch(/^\d\d:\d\d [AP]M$/);
  });

  it('a fresh order tracks step 1 alone', () => {
    const steps = trackerSteps(orderOf({ acceptedDate: null, dispatchedDate: null, deliveredDate: null }));
    expect(steps.map((s) => [s.done, s.subtitle ?? null, s.date === null])).toEqual([
      [true, 'Your order has been placed', false],
      [false, null, true],
      [false, null, true],
      [false, null, true],
    ]);
  });
});

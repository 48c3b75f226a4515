/*
 * Tables of order states against the rows and buttons that buyerOrderRows and sellerOrderRows
 * return for them. Each case overrides a few fields of a common base order, and the seller cases
 * also pass a fixed clock, so time limits can be tested to the second. Both functions work only
 * from their arguments, so the cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryPaymentOption, DeliveryType, OrderStatus } from '../../../constants/enums';
import { DummyData } from '../../../constants/dummy_data';
import { DeliveryPlanModel } from '../../../models/delivery_plan_model';
import { OrderModel, type OrderInit } from '../../../models/order_model';
import type { ProductModel } from '../../../models/product_model';
import { buyerOrderRows, sellerOrderRows } from './order_page_rows';

const now = new Date('2026-03-01T12:00:00Z');
const secondsAgo = (s: number) => new Date(now.getTime() - s * 1000);
const plan = (name: DeliveryType) => new DeliveryPlanModel(name, '', DeliveryPaymentOption.free, 0);
/**
 * The cast is enough because the row functions read only the custom flag of a product.
 */
const product = (custom: boolean) => ({ custom }) as ProductModel;

/**
 * The base order has no courier, tracking number or acceptance time, so a case shows only what it
 * sets itself. Products are spread last to turn the readonly list into a fresh array, with one
 * non-custom product when none is given.
 */
function order(
  over: Partial<Omit<OrderInit, 'orderedProducts'>> & { orderedProducts?: readonly ProductModel[] },
): OrderModel {
  return new OrderModel({
    ...DummyData.order,
    deliveryService: null,
    deliveryProvider: null,
    deliveryId: null,
    deliveryPlan: plan(DeliveryType.standard),
    acceptedDate: null,
    ...over,
    orderedProducts: [...(over.orderedProducts ?? [product(false)])],
  });
}

describe('buyer order rows', () => {
  // openShipmentAtOnce is left out here; toMatchObject ignores it, and the express cases below
  // cover it.
  const none = { cancel: false, rate: false, buyAgain: false, refund: false, shipmentDetails: false };
  // An accepted order can be cancelled only without a custom product and without a delivery
  // service; a placed one always can. Reported differs from delivered only in losing the refund
  // row.
  it.each([
    [
      'placed, custom product',
      { status: OrderStatus.placed, orderedProducts: [product(true)] },
      { ...none, cancel: true },
    ],
    ['accepted, custom product', { status: OrderStatus.accepted, orderedProducts: [product(true)] }, none],
    [
      'accepted, delivery service',
      { status: OrderStatus.accepted, deliveryService: 'ds-1' },
      { ...none, shipmentDetails: true },
    ],
    ['accepted, neither', { status: OrderStatus.accepted }, { ...none, cancel: true }],
    [
      'dispatched',
      { status: OrderStatus.dispatched, deliveryService: 'ds-1' },
      { ...none, shipmentDetails: true },
    ],
    [
      'delivered',
      { status: OrderStatus.delivered, deliveryService: 'ds-1' },
      { ...none, rate: true, buyAgain: true, refund: true },
    ],
    [
      'reported',
      { status: OrderStatus.reported, deliveryService: 'ds-1' },
      { ...none, rate: true, buyAgain: true },
    ],
  ] as const)('%s', (_, over, rows) => {
    expect(buyerOrderRows(order(over))).toMatchObject(rows);
  });

  it.each([
    [DeliveryType.express, true],
    [DeliveryType.standard, false],
  ])('a dispatched %s order opens its shipment at once: %s', (type, atOnce) => {
    const rows = buyerOrderRows(order({ status: OrderStatus.dispatched, deliveryPlan: plan(type) }));
    expect(rows.openShipmentAtOnce).toBe(atOnce);
  });
});

describe('seller order rows', () => {
  // Sets no acceptedDate, so the base order's null stands unless a case adds one.
  const accepted = { status: OrderStatus.accepted, deliveryService: 'ds-1', deliveryProvider: 'dp-tcs' };
  // Columns after the overrides are the action bar, the header button and whether shipment details
  // show. The limit is 4500 s and strict: 4501 s gives dispatchAgain, 4499 s gives dispatch, and a
  // missing acceptance time counts as past it. The self courier is tested before the age, so 9000
  // s still gives shippedAndDelivered. A single space as the id counts as untracked, keeping the
  // bar, yet hides the shipment details, which a null id does not.
  it.each([
    ['placed', { status: OrderStatus.placed }, { cancel: true, main: 'inProcess' }, null, false],
    [
      'accepted, self, with a service',
      { ...accepted, deliveryProvider: 'self', acceptedDate: secondsAgo(9000) },
      { cancel: false, main: 'shippedAndDelivered' },
      null,
      true,
    ],
    [
      'booked 4501 s ago',
      { ...accepted, acceptedDate: secondsAgo(4501) },
      { cancel: false, main: 'dispatchAgain' },
      null,
      true,
    ],
    [
      'booked 4499 s ago',
      { ...accepted, acceptedDate: secondsAgo(4499) },
      { cancel: false, main: 'dispatch' },
      null,
      true,
    ],
    ['no acceptance time', accepted, { cancel: false, main: 'dispatchAgain' }, null, true],
    [
      'tracking number " "',
      { ...accepted, acceptedDate: secondsAgo(10), deliveryId: ' ' },
      { cancel: false, main: 'dispatch' },
      null,
      false,
    ],
    ['a real tracking number', { ...accepted, deliveryId: 'TR1' }, null, 'download', true],
    ['QR courier tracked', { ...accepted, deliveryProvider: 'loade', deliveryId: 'TR1' }, null, 'qr', true],
    ['self tracked', { ...accepted, deliveryProvider: 'self', deliveryId: 'TR1' }, null, 'info', true],
    ['delivered', { ...accepted, status: OrderStatus.delivered, deliveryId: 'TR1' }, null, 'download', false],
  ] as const)('%s', (_, over, bar, headerInfo, shipmentDetails) => {
    const rows = sellerOrderRows(order(over), now);
    expect(rows.bar).toEqual(bar);
    expect(rows.headerInfo).toBe(headerInfo);
    expect(rows.shipmentDetails).toBe(shipmentDetails);
  });

  // The seller's rule ignores the delivery plan: these orders are all standard, which for a buyer
  // would not open the shipment.
  it('only a dispatched order opens its shipment at once', () => {
    for (const status of OrderStatus.values)
      expect(sellerOrderRows(order({ status }), now).openShipmentAtOnce).toBe(
        status === OrderStatus.dispatched,
      );
  });
});

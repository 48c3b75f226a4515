/*
 * Pins how order JSON becomes an OrderModel or an OrderCardModel, and which delivery ids
 * hasTrackingNumber accepts. Two valid records serve as bases, and a table row lays its change
 * over a copy of one, so a failing row points at the key it changed. The reading tables compare
 * only the fields a row names, while the failing tables expect a DecodeError. Together they fix
 * which keys fall back to a default and which make the whole order unreadable.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { DecodeError } from './json_fields';
import { OrderCardModel } from './order_card_model';
import { hasTrackingNumber, OrderModel } from './order_model';

/**
 * Must decode as it stands, since the rows change it one key at a time. Optional keys such as
 * `paid`, `accepted_date` and `delivery_service` are left out on purpose of the rows that rely on
 * their absence.
 */
const order = {
  _id: 'o1',
  order_no: 'kv-100001',
  order_type: 'marketplace',
  status: 'placed',
  shipper_name: 'Karachi Kicks',
  buyer_name: 'Ayla Buyer',
  cancelled_by: 'none',
  order_date: '2026-03-05T10:00:00.000Z',
  ordered_products: [],
  active: 1,
  amount: 1500,
  buyer_amount: 1520.5,
  delivery_otp: '1234',
  delivery_id: 'TR1',
};

const entry = {
  _id: 'o1',
  order_no: 'kv-100001',
  status: 'accepted',
  buyer_name: 'Ayla Buyer',
  shipper_name: 'Karachi Kicks',
  order_date: '2026-03-05T10:00:00.000Z',
  product_image: 'https://x/1.jpg',
  quantity: 2,
  buyer_amount: 1499.5,
  delivery_id: null,
};

describe('OrderModel', () => {
  // Columns are the row's name, the keys to override and the fields expected. A key set to
  // undefined overrides the base value and is read like a missing one. The delivery code is
  // trimmed only to decide whether it is blank: three blanks give the default, but " 12 " keeps
  // its blanks.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['status "reported"', { status: 'reported' }, { status: expect.objectContaining({ name: 'reported' }) }],
    [
      'a status outside the enum',
      { status: 'lost' },
      { status: expect.objectContaining({ name: 'placed' }) },
    ],
    ['no status', { status: undefined }, { status: expect.objectContaining({ name: 'placed' }) }],
    ['an order number in lower case', {}, { orderNo: 'KV-100001' }],
    ['a numeric order number', { order_no: 100001 }, { orderNo: '100001' }],
    ['buyer_name null', { buyer_name: null }, { buyerName: 'User Name' }],
    ['shipper_name null', { shipper_name: null }, { shipperName: '' }],
    ['an empty delivery code', { delivery_otp: '' }, { deliveryOtp: settings.defaultDeliveryCode }],
    ['a delivery code of blanks', { delivery_otp: '   ' }, { deliveryOtp: settings.defaultDeliveryCode }],
    ['no delivery code', { delivery_otp: undefined }, { deliveryOtp: settings.defaultDeliveryCode }],
    ['a delivery code with blanks around it', { delivery_otp: ' 12 ' }, { deliveryOtp: ' 12 ' }],
    [
      'a text delivery service',
      { delivery_service: 'ds-1' },
      { deliveryService: 'ds-1', deliveryServiceId: 'ds-1' },
    ],
    ['a delivery service object', { delivery_service: { _id: 'ds-2' } }, { deliveryServiceId: 'ds-2' }],
    ['a delivery service object without id', { delivery_service: { name: 'x' } }, { deliveryServiceId: '' }],
    ['no delivery service', {}, { deliveryService: null, deliveryServiceId: '' }],
    ['an amount as numeric text', { amount: '1500' }, { amount: 1500 }],
    ['an amount with paisa', { amount: 1500.5 }, { amount: 1500.5 }],
    ['no buyer amount', { buyer_amount: undefined }, { buyerAmount: 0 }],
    ['no accepted date', { accepted_date: undefined }, { acceptedDate: null }],
    ['a null accepted date', { accepted_date: null }, { acceptedDate: null }],
    ['paid null', { paid: null }, { paid: false }],
  ])('reads %s', (_name, change, want) => {
    const read = OrderModel.fromJson({ ...order, ...change });
    expect(read).toMatchObject(want);
    // Holds for every row because fromJson never passes these three, so they come from the model's
    // defaults. An `order_type` of "marketplace" does not fill `marketplace`.
    expect([read.marketplace, read.deliveryAddress, read.pickupAddress]).toEqual([null, null, null]);
  });

  // Unlike `status`, `cancelled_by` has no fallback, so an unknown name fails. Optional dates may
  // be missing or null, but a value that is present must be a date.
  it.each<[string, Record<string, unknown>]>([
    ['cancelled_by outside the three names', { cancelled_by: 'courier' }],
    ['no cancelled_by', { cancelled_by: undefined }],
    ['an id that is a number', { _id: 1 }],
    ['no order type', { order_type: undefined }],
    ['an order date that is no date', { order_date: 'yesterday' }],
    ['a real active flag', { active: 0.5 }],
    ['products that are no list', { ordered_products: {} }],
    ['an amount that is not numeric', { amount: 'much' }],
    ['a present date that is no date', { delivered_date: 'soon' }],
  ])('cannot read %s', (_name, change) => {
    expect(() => OrderModel.fromJson({ ...order, ...change })).toThrow(DecodeError);
  });

  it('has a text form for the logs', () => {
    const text = OrderModel.fromJson(order).toString();
    // The text form puts two blanks after the id, the order number and the status; ` {2}` makes
    // them visible in the pattern.
    expect(text).toMatch(
      /^OrderModel\(id: o1, {2}orderNo: KV-100001, {2}orderType: marketplace, status: placed, {2}/,
    );
    expect(text).toContain('buyername: Ayla Buyer, cancelledBy: none');
  });

  // Only null, "" and exactly one blank count as no number. Two blanks already count as one,
  // because nothing is trimmed.
  it.each([
    [null, false],
    ['', false],
    [' ', false],
    ['  ', true],
    ['TR1', true],
  ])('tracking number %j counts: %s', (id, present) => {
    expect(hasTrackingNumber(id)).toBe(present);
  });
});

describe('OrderCardModel', () => {
  // Quantity is cut to a whole number, so 2.7 reads as 2, while the amount keeps its fraction:
  // "1499.50" becomes 1499.5.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an entry', {}, { orderNo: 'KV-100001', quantity: 2, buyerAmount: 1499.5, deliveryId: null }],
    ['quantity 2.0', { quantity: 2.0 }, { quantity: 2 }],
    ['a real quantity', { quantity: 2.7 }, { quantity: 2 }],
    ['an unknown status', { status: 'gone' }, { status: expect.objectContaining({ name: 'placed' }) }],
    ['buyer_name null', { buyer_name: null }, { buyerName: 'User Name' }],
    ['an amount as text', { buyer_amount: '1499.50' }, { buyerAmount: 1499.5 }],
    ['no buyer amount', { buyer_amount: undefined }, { buyerAmount: 0 }],
    ['a tracking number', { delivery_id: 'TR9' }, { deliveryId: 'TR9' }],
  ])('reads %s', (_name, change, want) => {
    expect(OrderCardModel.fromJson({ ...entry, ...change })).toMatchObject(want);
  });

  // The card is stricter than the full order about `shipper_name`, which OrderModel reads as ""
  // when null. Numeric text is accepted for amounts but not for a quantity.
  it.each<[string, Record<string, unknown>]>([
    ['no shipper name', { shipper_name: undefined }],
    ['no order date', { order_date: undefined }],
    ['a quantity that is text', { quantity: '2' }],
    ['an id that is a number', { _id: 3 }],
  ])('cannot read %s', (_name, change) => {
    expect(() => OrderCardModel.fromJson({ ...entry, ...change })).toThrow(DecodeError);
  });
});

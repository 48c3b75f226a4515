/*
 * Checks the reading and writing of delivery plans, cart lines and provider offers. The three
 * tables work alike: a change is laid over a valid record, and null in the last column means that
 * reading must throw. Cart lines are built from the plan and product fixtures, so a failure in a
 * nested record must also fail the line.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryPaymentOption, DeliveryType } from '../constants/enums';
import { CartModel } from './cart_model';
import { DeliveryPlanModel } from './delivery_plan_model';
import { DeliveryProviderModel } from './delivery_provider_model';

/**
 * It has no extra_price and no provider, so the rows with an empty change test what their absence
 * gives.
 */
const plan = { name: 'express', description: 'One day delivery', payment_option: 'fixed', price: 100 };
const product = {
  _id: 'v1',
  name: 'Runner',
  description: 'Light shoe',
  media: { images: [], videos: [] },
  condition: 'new',
  price: 1500,
  stock: 10,
  len: 30,
  width: 12,
  height: 10,
  weight: 2.5,
  rating: 4.5,
};
const line = { _id: 'c1', product, quantity: 2, delivery_plan: plan };

describe('DeliveryPlanModel.fromJson', () => {
  // A price is required but an extra price falls back to 0, and either may come as text. Names
  // must match exactly: a capital letter or a leading space is refused.
  it.each<[string, Record<string, unknown>, Partial<DeliveryPlanModel> | null]>([
    ['a price as text', { price: '250' }, { price: 250 }],
    ['no price', { price: undefined }, null],
    ['a price that is no number', { price: 'free' }, null],
    ['extra_price null', { extra_price: null }, { extraPrice: 0 }],
    ['no extra_price', {}, { extraPrice: 0 }],
    ['extra_price as text', { extra_price: '15' }, { extraPrice: 15 }],
    ['no provider', {}, { provider: null }],
    ['provider null', { provider: null }, { provider: null }],
    ['provider as a number', { provider: 5 }, null],
    ['name "Express"', { name: 'Express' }, null],
    ['name " express"', { name: ' express' }, null],
    ['name "express"', { name: 'express' }, { name: DeliveryType.express }],
    [
      'payment option "variable"',
      { payment_option: 'variable' },
      { paymentOption: DeliveryPaymentOption.variable },
    ],
    ['no description', { description: undefined }, null],
  ])('%s', (_name, change, expected) => {
    // Reading is wrapped in a function because toThrow has to make the call itself; a direct call
    // would throw before the expectation exists.
    const read = () => DeliveryPlanModel.fromJson({ ...plan, ...change });
    if (expected === null) expect(read).toThrow();
    else expect(read()).toMatchObject(expected);
  });

  it('writes its keys in order and a log line without the provider', () => {
    // A provider is set here so that its absence from the text form below is a real check.
    const p = DeliveryPlanModel.fromJson({ ...plan, provider: 'loade' });
    expect(Object.keys(p.toJson())).toEqual([
      'name',
      'description',
      'payment_option',
      'price',
      'extra_price',
      'provider',
    ]);
    // The whole price 100 is written as a real, "100.0", and the enum values carry their type's
    // name.
    expect(String(p)).toBe(
      'DeliveryPlanModel(name: DeliveryType.express, description: One day delivery, ' +
        'paymentOption: DeliveryPaymentOption.fixed, price: 100.0)',
    );
  });
});

describe('CartModel', () => {
  // The last column is a function instead of a partial object, so a row can look at the default
  // plan inside the line. A missing plan gets that default, whereas a plan that is present but
  // unreadable fails the line.
  it.each<[string, Record<string, unknown>, ((l: CartModel) => void) | null]>([
    [
      'delivery_plan null: the standard default',
      { delivery_plan: null },
      (l) =>
        expect(l.deliveryPlan).toMatchObject({
          name: DeliveryType.standard,
          description: '2-5 days delivery',
          paymentOption: DeliveryPaymentOption.free,
          price: 0,
          provider: 'tcs',
        }),
    ],
    [
      'no delivery_plan: the standard default',
      { delivery_plan: undefined },
      (l) => expect(l.deliveryPlan.provider).toBe('tcs'),
    ],
    ['quantity 2', { quantity: 2 }, (l) => expect(l.quantity).toBe(2)],
    ['quantity 2.5', { quantity: 2.5 }, null],
    ['quantity "2"', { quantity: '2' }, null],
    ['no id', { _id: undefined }, null],
    ['a product that does not read', { product: { ...product, price: 'much' } }, null],
    ['a plan that does not read', { delivery_plan: { ...plan, name: 'Express' } }, null],
  ])('%s', (_name, change, check) => {
    // The change replaces top-level keys whole, which is why the rows for a bad product or plan
    // spread the full fixture again.
    const read = () => CartModel.fromJson({ ...line, ...change });
    if (check === null) expect(read).toThrow();
    else check(read());
  });

  it('writes the product by its id', () => {
    // Only the id of the nested product is written. The expected plan goes through its own model
    // because writing adds the keys the fixture lacks, such as extra_price.
    expect(CartModel.fromJson(line).toJson()).toEqual({
      _id: 'c1',
      product: 'v1',
      quantity: 2,
      delivery_plan: DeliveryPlanModel.fromJson(plan).toJson(),
    });
  });
});

describe('DeliveryProviderModel.fromJson', () => {
  // Rates are given as text here, so the row with an empty change already covers the conversion
  // from "180" to 180.
  const offer = { id: 'tcs', name: 'TCS', logo: 'https://x/tcs.png', rates: '180', type: 'standard' };

  it.each<[string, Record<string, unknown>, Partial<DeliveryProviderModel> | null]>([
    ['rates as text', {}, { rates: 180, type: DeliveryType.standard }],
    ['rates as a number', { rates: 99.5 }, { rates: 99.5 }],
    ['no rates', { rates: undefined }, null],
    ['type "Express"', { type: 'Express' }, null],
    ['no logo', { logo: undefined }, null],
  ])('%s', (_name, change, expected) => {
    const read = () => DeliveryProviderModel.fromJson({ ...offer, ...change });
    if (expected === null) expect(read).toThrow();
    else expect(read()).toMatchObject(expected);
  });
});

/*
 * Checks, without rendering anything, the weight rule of a cart line and the two texts of the
 * delivery plan sheet.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryPaymentOption, DeliveryType } from '../../../constants/enums';
import { DeliveryPlanModel } from '../../../models/delivery_plan_model';
import type { ProductModel } from '../../../models/product_model';
import { fitsPlan } from './cart_parts';
import { planPriceText, preparationLine } from './delivery_plan_popup';

/**
 * Option and price have defaults because the weight rule reads neither of them.
 */
const plan = (name: DeliveryType, option: DeliveryPaymentOption = DeliveryPaymentOption.free, price = 0) =>
  new DeliveryPlanModel(name, 'Some days', option, price);
/**
 * The cast is enough here since fitsPlan reads nothing of the product but its weight.
 */
const weighing = (weight: number) => ({ weight }) as ProductModel;

describe('the cart page rules', () => {
  // The limit itself is allowed: 2 × 2.5 = 5 passes, while 3 × 2.5 = 7.5 and 3 × 1.7 = 5.1 do not.
  // The standard plan skips the weight, so 40 × 2.5 = 100 passes.
  it.each<[DeliveryType, number, number, boolean]>([
    // plan, weight, quantity asked, allowed
    [DeliveryType.express, 2.5, 2, true],
    [DeliveryType.express, 2.5, 3, false],
    [DeliveryType.express, 1.7, 3, false],
    [DeliveryType.express, 0.1, 50, true],
    [DeliveryType.standard, 2.5, 40, true],
  ])('a %s line of weight %d may grow to %i: %s', (name, weight, quantity, allowed) => {
    expect(fitsPlan(plan(name), weighing(weight), quantity)).toBe(allowed);
  });

  // Covers the three forms of the sentence: none, singular and plural.
  it.each<[number, string]>([
    [0, 'Your product will be immediately dispatched.'],
    [1, 'Product preparation time: 1 day.'],
    [3, 'Product preparation time: 3 days.'],
  ])('a preparation time of %i reads "%s"', (days, text) => {
    expect(preparationLine(days)).toBe(text);
  });

  // A whole price keeps one decimal, and a variable plan hides its price even though it has one,
  // here 180.
  it.each<[DeliveryPaymentOption, number, { option: string; price: string | null }]>([
    [DeliveryPaymentOption.fixed, 100, { option: 'Fixed', price: 'Rs. 100.0' }],
    [DeliveryPaymentOption.fixed, 99.5, { option: 'Fixed', price: 'Rs. 99.5' }],
    [DeliveryPaymentOption.free, 0, { option: 'Free', price: null }],
    [DeliveryPaymentOption.variable, 180, { option: 'Variable', price: null }],
  ])('a %s plan of %d shows %o', (option, price, shown) => {
    expect(planPriceText(plan(DeliveryType.standard, option, price))).toEqual(shown);
  });
});

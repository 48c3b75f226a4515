import { describe, expect, it } from 'vitest';
import {
  payablePrice,
  priceColumnAmount,
  priceLineAmount,
  roundedPayablePrice,
  tilePrice,
} from './price_rules';

describe('price rules', () => {
  it.each<[number, number, number, number]>([
    // price, discount, price line (cut), rounded
    [999, 10, 900, 899],
    [1000, 15, 850, 850],
    [999, 15, 850, 849],
    [5, 10, 5, 5],
    [15, 10, 14, 14],
    [1000, 0, 1000, 1000],
    [1000, 100, 0, 0],
    [1000, 120, -200, -200],
    [5, 130, -1, -2],
  ])('%i at %i %%: price line %i, rounded %i', (price, discount, cut, rounded) => {
    expect(payablePrice(price, discount)).toBe(cut);
    expect(roundedPayablePrice(price, discount)).toBe(rounded);
  });

  it.each<[number, string]>([
    [150000, '150K'],
    [234567, '234.6K'],
    [2500000, '2.5M'],
    [99999, '99999'],
  ])('the price line writes %i as %s', (price, text) => {
    expect(priceLineAmount(price, 0)).toBe(text);
  });

  it('the price column rounds before writing, tiles write the plain rounded figure', () => {
    expect(priceColumnAmount(999, 10)).toBe('899');
    expect(priceColumnAmount(200000, 15)).toBe('170K');
    expect(tilePrice(999, 15)).toBe('Rs 849/=');
    expect(tilePrice(234567, 0)).toBe('Rs 234567/=');
  });
});

/*
 * Pins the rounding of payablePrice, then checks that the price texts and the cart total all start
 * from that same whole-rupee result.
 */
import { describe, expect, it } from 'vitest';
import { computeAmmount, payablePrice, priceColumnAmount, priceLineAmount, tilePrice } from './price_rules';

const line = (price: number, discount: number, quantity: number) => ({
  product: { price, discount },
  quantity,
});

describe('price rules', () => {
  it.each<[number, number, number]>([
    // price, discount, payable (the discount cut toward zero)
    [999, 10, 900],
    [1000, 15, 850],
    [999, 15, 850],
    [5, 10, 5],
    [15, 10, 14],
    [25, 34, 17],
    [1000, 0, 1000],
    [1000, 100, 0],
    [1000, 120, -200],
    [5, 130, -1],
  ])('%i at %i %% is payable as %i', (price, discount, cut) => {
    // For 999 at 15 the discount is 149.85, cut to 149, which leaves 850. Nothing stops at zero: a
    // discount of 120 on 1000 gives -200.
    expect(payablePrice(price, discount)).toBe(cut);
  });

  it.each<[number, string]>([
    [150000, '150K'],
    [234567, '234.6K'],
    [2500000, '2.5M'],
    [99999, '99999'],
  ])('the price line writes %i as %s', (price, text) => {
    // With no discount the payable price is the price itself, so these rows test the writing
    // alone; abbreviation starts between 99999 and 150000.
    expect(priceLineAmount(price, 0)).toBe(text);
  });

  it('every screen writes the one payable price in its own way', () => {
    expect(priceLineAmount(999, 15)).toBe('850');
    expect(priceColumnAmount(999, 10)).toBe('900');
    expect(priceColumnAmount(200000, 15)).toBe('170K');
    expect(tilePrice(999, 15)).toBe('Rs 850/=');
    expect(tilePrice(1649, 0)).toBe('Rs 1649/=');
    expect(tilePrice(234567, 0)).toBe('Rs 234567/=');
  });

  it.each<[string, ReturnType<typeof line>[], number]>([
    ['1000 at 30 % twice and 500 once', [line(1000, 30, 2), line(500, 0, 1)], 1900],
    ['999 at 15 % once', [line(999, 15, 1)], 850],
    ['25 at 34 % once', [line(25, 34, 1)], 17],
    ['999 at 15 % three times: three of the price the card shows', [line(999, 15, 3)], 2550],
    ['no lines', [], 0],
  ])('the cart amount of %s is %i', (_name, lines, amount) => {
    // The cut is made per unit before multiplying: 3 × 850 is 2550, whereas cutting the discount
    // of the whole 2997 would give 2548.
    expect(computeAmmount(lines)).toBe(amount);
  });
});

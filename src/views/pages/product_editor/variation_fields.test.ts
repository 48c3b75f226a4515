/*
 * Checks the text functions of the variation form against tables of examples: what typing keeps,
 * which message shows, and how texts become numbers and return to texts. The functions keep no
 * state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalFormatter,
  discountIsValid,
  discountMessage,
  processingTimeMessage,
  realNumberOf,
  realNumberText,
  wholeNumberOf,
  wholeNumberText,
} from './variation_fields';

describe('the decimal pattern of the size and fee fields', () => {
  // The second decimal of 12.34 is cut, and .5 gives nothing because the pattern must begin with a
  // digit.
  it.each([
    ['12.34', '12.3'],
    ['.5', ''],
    ['5.', '5.'],
    ['0.5', '0.5'],
    ['12a', '12'],
    ['1.2.3', '1.2'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(decimalFormatter('', typed)).toBe(kept);
  });
});

describe('the messages of the whole-number fields', () => {
  // Both functions run on the same text because they part ways at exactly 100.
  it.each([
    ['', 'Required', false],
    ['99', '', true],
    // The field takes 100; Save does not.
    ['100', '', false],
    ['101', '0-100% allowed', false],
    ['99999999999999999999', 'Invalid', false],
  ])('discount %j shows %j and passes Save: %s', (text, message, valid) => {
    expect(discountMessage(text)).toBe(message);
    expect(discountIsValid(text)).toBe(valid);
  });

  it.each([
    ['', 'Required'],
    ['0', ''],
    ['365', ''],
    ['99999999999999999999', 'Invalid'],
  ])('processing time %j shows %j', (text, message) => {
    expect(processingTimeMessage(text)).toBe(message);
  });
});

describe('texts as the variant numbers, and back', () => {
  // 12.5 gives 0, not 12: a text that is not all digits counts as none.
  it.each([
    ['007', 7],
    ['', 0],
    ['12.5', 0],
    // More than a number holds exactly would be sent garbled.
    ['99999999999999999999', 0],
  ])('whole number of %j is %d', (text, n) => {
    expect(wholeNumberOf(text)).toBe(n);
  });

  it.each([
    ['12.3', 12.3],
    ['12.', 12],
    ['0.5', 0.5],
    ['', 0],
    ['abc', 0],
  ])('real number of %j is %d', (text, n) => {
    expect(realNumberOf(text)).toBe(n);
  });

  // A whole size still shows one decimal.
  it('shows stock 12 as 12 and length 12 as 12.0', () => {
    expect(wholeNumberText(12)).toBe('12');
    expect(realNumberText(12)).toBe('12.0');
    expect(realNumberText(7.5)).toBe('7.5');
  });
});

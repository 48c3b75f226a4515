/*
 * Checks the form rules against the real reason list from the constants. One table of twelve rows
 * drives both the list's order and, reason by reason, the details asked for and the validity of
 * four inputs. The remaining cases cover a form with no reason chosen and the labels of the
 * quantity picker.
 */
import { describe, expect, it } from 'vitest';
import { refundReasons } from '../../../constants/refund_reasons';
import { quantityLabels, reasonDetails, refundFormValid } from './request_refund_rules';

describe('the refund request form', () => {
  // Each reason: its details, then validity for (comment, pictures) of ("", 0), ("x", 0), (" ", 1), ("", 1).
  const table: [string, 'comment' | 'picturesAndComment', boolean[]][] = [
    ['No longer required.', 'comment', [false, true, true, false]],
    ['Both product and shipping box damaged.', 'picturesAndComment', [false, false, true, false]],
    ['Purchase not approved.', 'comment', [false, true, true, false]],
    ['Product not as described.', 'picturesAndComment', [false, false, true, false]],
    ['Late delivery of the product.', 'comment', [false, true, true, false]],
    ['Incorrect product delivered.', 'picturesAndComment', [false, false, true, false]],
    ['Product damaged; shipping box intact.', 'picturesAndComment', [false, false, true, false]],
    ['Missing or broken parts.', 'picturesAndComment', [false, false, true, false]],
    ['Found a better price.', 'comment', [false, true, true, false]],
    ['Purchased by mistake.', 'comment', [false, true, true, false]],
    ['Defective or non-functional product.', 'picturesAndComment', [false, false, true, false]],
    ['Received extra product item in error.', 'comment', [false, true, true, false]],
  ];

  // Order matters here because the rules pick the picture reasons by index (1, 3, 5, 6, 7 and 10).
  // Moving an entry would silently change which reasons ask for pictures.
  it('offers the twelve reasons in order', () => {
    expect(refundReasons).toEqual(table.map(([reason]) => reason));
  });

  it.each(table)('"%s" asks for %s', (reason, details, valid) => {
    expect(reasonDetails(reason)).toBe(details);
    // These pairs stand in the same order as the table's booleans. A single blank counts as a
    // comment, while an empty one fails even with a picture.
    const inputs: [string, number][] = [
      ['', 0],
      ['x', 0],
      [' ', 1],
      ['', 1],
    ];
    expect(inputs.map(([comment, pictures]) => refundFormValid(reason, comment, pictures))).toEqual(valid);
  });

  it('is not valid before a reason is chosen, whatever else is filled', () => {
    expect(refundFormValid(null, 'broken', 2)).toBe(false);
  });

  // Null becomes 0, and the floor of 1 then lifts both to a single label, so the picker is never
  // empty.
  it.each([
    [1, ['Quantity: 1']],
    [3, ['Quantity: 1', 'Quantity: 2', 'Quantity: 3']],
    [0, ['Quantity: 1']],
    [null, ['Quantity: 1']],
  ])('offers the quantities up to %s ordered', (ordered, labels) => {
    expect(quantityLabels(ordered)).toEqual(labels);
  });
});

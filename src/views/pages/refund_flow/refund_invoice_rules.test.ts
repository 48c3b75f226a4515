/*
 * Checks the invoice form's rules as plain functions, with no form drawn. The first group follows
 * the typed text from the filter through the amount check and the conversion to paisa. The second
 * feeds invoices and amounts to invoiceFoot and checks the wallet estimate, the button label and
 * the top-up. The invoice helper takes rupees, while estimates come back in paisa.
 */
import { describe, expect, it } from 'vitest';
import { RefundInvoiceModel } from '../../../models/refund_invoice_model';
import {
  filterRefundAmount,
  invoiceFoot,
  refundAmountMessage,
  startingAmount,
  typedPaisa,
} from './refund_invoice_rules';

/** An invoice with the figures that matter here: the order total, the platform's part, the wallet. */
const invoice = (orderTotal: number, kolvo: number, wallet: number) =>
  new RefundInvoiceModel(1500, 1, orderTotal, 'Inclusive', 0, orderTotal, 0, null, 0, kolvo, wallet);

// Text that does not fit is emptied as a whole, not trimmed: "12.345" becomes "", not "12.34".
// Nine digits pass for exactly 100000000, so "999999999" is emptied.
describe('the amount field', () => {
  // Typed into a form whose order total is 1500: the text kept, then the check's message.
  it.each([
    ['99999999.99', '99999999.99', 'Refund Amount cannot be greater than 1500.0'],
    ['100000000.00', '100000000.00', 'Refund Amount cannot be greater than 1500.0'],
    ['100000000.', '100000000.', 'Refund Amount cannot be greater than 1500.0'],
    ['999999999', '', 'Please enter amount'],
    ['99999999.999', '', 'Please enter amount'],
    ['100000000.001', '', 'Please enter amount'],
    ['100000000.01', '', 'Please enter amount'],
    ['12.345', '', 'Please enter amount'],
    ['.5', '', 'Please enter amount'],
    ['-5', '', 'Please enter amount'],
    ['1e3', '', 'Please enter amount'],
    ['', '', 'Please enter amount'],
    ['0', '0', 'Refund Amount cannot be zero'],
    ['0.00', '0.00', 'Refund Amount cannot be zero'],
    ['0.01', '0.01', ''],
    ['12.', '12.', ''],
    ['1500', '1500', ''],
    ['1500.00', '1500.00', ''],
    ['1500.01', '1500.01', 'Refund Amount cannot be greater than 1500.0'],
  ])('%j is kept as %j: %j', (typed, kept, message) => {
    expect(filterRefundAmount(typed)).toBe(kept);
    // The check gets the kept text, not the typed one, so each emptied entry reports a missing
    // amount.
    expect(refundAmountMessage(kept, invoice(1500, 100, 50))).toBe(message);
  });

  it('names an order total with paisa as it stands', () => {
    // One paisa decides: 150051 is more than 150050. The message prints the total without padding
    // it to two decimals.
    expect(refundAmountMessage('1500.51', invoice(1500.5, 0, 0))).toBe(
      'Refund Amount cannot be greater than 1500.5',
    );
  });

  it('reads the typed text to the paisa, without the double of a product', () => {
    // In doubles 0.29 * 100 is 28.999999999999996, which would lose a paisa if cut to an integer.
    expect([typedPaisa(''), typedPaisa('999.44'), typedPaisa('0.29'), typedPaisa('12.')]).toEqual([
      0, 99944, 29, 1200,
    ]);
  });

  it('an edited accepted refund starts with its settled amount', () => {
    // A whole amount gets ".0" and a null settlement leaves the field empty.
    expect([startingAmount(true, 1500), startingAmount(true, 999.44), startingAmount(true, null)]).toEqual([
      '1500.0',
      '999.44',
      '',
    ]);
    // Without acceptance the settled amount is ignored, even when there is one.
    expect(startingAmount(false, 1500)).toBe('');
  });
});

describe('the estimate and the top-up', () => {
  // Each estimate equals wallet + order - typed - platform part. For the fifth row that is 0 +
  // 150000 - 149999 - 25030 = -25029 paisa, and 250.29 rupees round up to a top-up of 251. The
  // fourth row is short too but has no shortfall line, because 1500 is not below the order total.
  it.each([
    // order, platform, wallet, typed: estimate (paisa), label, top-up (rupees), shortfall line
    { at: [1000, 0.57, 0.01, '999.44'], estimate: 0, label: 'Done', topUp: 0, line: false },
    { at: [1500, 100, 50, '1400'], estimate: 5000, label: 'Done', topUp: 0, line: false },
    { at: [1500, 100, 0, '1400'], estimate: 0, label: 'Done', topUp: 0, line: false },
    { at: [1500, 250.3, 0, '1500'], estimate: -25030, label: 'Topup', topUp: 251, line: false },
    { at: [1500, 250.3, 0, '1499.99'], estimate: -25029, label: 'Topup', topUp: 251, line: true },
    { at: [1000, 0.2, 0, '1000'], estimate: -20, label: 'Topup', topUp: 1, line: false },
    { at: [1000, 0.7, 0.5, '999.99'], estimate: -19, label: 'Topup', topUp: 1, line: true },
    { at: [1000, 300, 0, '800'], estimate: -10000, label: 'Topup', topUp: 100, line: true },
    { at: [1000, 300, 0, ''], estimate: 70000, label: 'Done', topUp: 0, line: false },
  ])('$at gives $estimate paisa, "$label", top-up $topUp', ({ at, estimate, label, topUp, line }) => {
    const [order, kolvo, wallet, typed] = at as [number, number, number, string];
    const foot = invoiceFoot(invoice(order, kolvo, wallet), typed);
    // toMatchObject leaves the message unchecked: the last row's empty text has one, though its
    // label is "Done".
    expect(foot).toMatchObject({ estimate, label, topUp, shortfall: line });
  });

  it('while the invoice loads the estimate is 0 and the button reads "Done"', () => {
    // A null invoice gives an estimate of 0 whatever is typed, so no top-up is asked for before
    // the figures are in.
    expect(invoiceFoot(null, '500')).toMatchObject({ estimate: 0, label: 'Done', shortfall: false });
  });
});

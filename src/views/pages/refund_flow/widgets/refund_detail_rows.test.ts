/*
 * Pins the rows behind the refund's invoice tables, and the times and steps of its tracker. Two
 * builders supply a refund and an invoice with sensible defaults, and each case overrides the
 * fields it is about. The money cases compare finished texts, with amounts rounded to whole paisa
 * before they are added; the tracker cases give each timestamp its own hour, so an expected hour
 * tells which field was used.
 */
import { describe, expect, it } from 'vitest';
import { DummyData } from '../../../../constants/dummy_data';
import { RefundStatus } from '../../../../constants/enums';
import { RefundInvoiceModel } from '../../../../models/refund_invoice_model';
import { RefundModel } from '../../../../models/refund_model';
import {
  paisaRealText,
  refundBuyerRows,
  refundSellerRows,
  refundStatusTime,
  refundSums,
  refundTrackerSteps,
} from './refund_detail_rows';

/**
 * Builds on the prototype without running the constructor, so the result has the model's methods
 * while its fields come from the dummy refund. The changes are spread last and therefore win.
 */
const refundOf = (change: Partial<RefundModel>): RefundModel =>
  Object.assign(Object.create(RefundModel.prototype) as RefundModel, { ...DummyData.refund, ...change });

/**
 * Fields are overridden independently and nothing is recomputed: changing the order total leaves
 * the product total at 1500 unless it is passed as well.
 */
const invoiceOf = (change: Partial<Record<keyof RefundInvoiceModel, unknown>> = {}) => {
  const v = {
    unitPrice: 1500,
    quantity: 1,
    productTotal: 1500,
    tax: 'Inclusive',
    productDeliveryFee: 0,
    orderTotal: 1500,
    actualProductDeliveryFee: 0,
    returnDeliveryFee: 250 as number | null,
    bankFee: 30,
    refundKolvoTotal: 100,
    walletBalance: 50,
    ...change,
  } as RefundInvoiceModel;
  // The arguments go by position, so this list must keep the constructor's order.
  return new RefundInvoiceModel(
    v.unitPrice,
    v.quantity,
    v.productTotal,
    v.tax,
    v.productDeliveryFee,
    v.orderTotal,
    v.actualProductDeliveryFee,
    v.returnDeliveryFee,
    v.bankFee,
    v.refundKolvoTotal,
    v.walletBalance,
  );
};

/**
 * Some labels occur twice in the seller table, so nth picks the occurrence. A missing label gives
 * undefined. The match is exact, which keeps "Amount Left:" apart from "Amount Left".
 */
const valueOf = (rows: { label: string; total: string }[], label: string, nth = 0) =>
  rows.filter((r) => r.label === label)[nth]?.total;

describe('the refund invoice tables', () => {
  // A hundred paisa make one unit. A trailing zero is dropped but one decimal stays, so 12040
  // gives 120.4 and 150000 gives 1500.0. The sign must survive a whole part of zero, as in -1, and
  // large amounts get neither grouping nor an exponent.
  it.each([
    [150000, '1500.0'],
    [12046, '120.46'],
    [12040, '120.4'],
    [0, '0.0'],
    [-25030, '-250.3'],
    [-1, '-0.01'],
    [25_000_000, '250000.0'],
    [150_000_000, '1500000.0'],
  ])('writes %i paisa as %s, in full', (paisa, text) => {
    expect(paisaRealText(paisa)).toBe(text);
  });

  it('the seller table has 21 rows with a return and 20 without, the fee row alone differing', () => {
    const invoice = invoiceOf();
    const withReturn = refundSellerRows(invoice, true, 1400);
    const without = refundSellerRows(invoice, false, 1400);
    expect(withReturn).toHaveLength(21);
    expect(without).toHaveLength(20);
    expect(valueOf(withReturn, 'Return Delivery Fees:')).toBe('250.0');
    expect(valueOf(without, 'Return Delivery Fees:')).toBeUndefined();
    // Comparing everything else shows that the return fee adds its own row and changes no other
    // figure.
    expect(withReturn.filter((r) => r.label !== 'Return Delivery Fees:')).toEqual(without);
  });

  it('writes integers bare and reals with their decimal, the order part first', () => {
    const rows = refundSellerRows(invoiceOf({ orderTotal: 250000, productTotal: 250000 }), false, 0);
    // The unit price column stays at 1500 because only the two totals were overridden. The fifth
    // row is an empty spacer between the order part and what follows.
    expect(rows.slice(0, 5).map((r) => [r.label, r.unitPrice, r.quantity, r.total, r.bold])).toEqual([
      ['Product Price:', '1500', '1', '250000.0', false],
      ['Tax:', '', '', 'Inclusive', false],
      ['Delivery Fees:', '', '', '0.0', false],
      ['Order Amount:', '', '', '250000.0', true],
      ['', '', '', '', false],
    ]);
    expect(rows.at(-2)).toMatchObject({ label: 'Amount Left', bold: false });
  });

  // First row: 120.456 rounds to 120.46, 1500 less that leaves 1379.54, and the wallet's 50 makes
  // 1429.54. Second: 100 and 1400 use up the order, so the wallet keeps its 50. Third: 0.57 and
  // 999.44 make 1000.01, one paisa over the order, and the wallet's 0.01 covers it exactly.
  it.each([
    // order, K, B, wallet → Refund (Kolvo), Total Refund, Amount Left, Kolvo Wallet (Estimated)
    ['the platform part to the paisa', 1500, 120.456, 0, 50, ['120.46', '120.46', '1379.54', '1429.54']],
    ['an order used up', 1500, 100, 1400, 50, ['100.0', '1500.0', '0.0', '50.0']],
    [
      'a total above the order, paid from the wallet',
      1000,
      0.57,
      999.44,
      0.01,
      ['0.57', '1000.01', '-0.01', '0.0'],
    ],
  ])('%s', (_, orderTotal, kolvo, buyer, wallet, expected) => {
    // The invoice's default return fee of 250 and bank fee of 30 are still present here, yet they
    // do not enter these four figures.
    const rows = refundSellerRows(
      invoiceOf({ orderTotal, refundKolvoTotal: kolvo, walletBalance: wallet }),
      true,
      buyer,
    );
    expect([
      valueOf(rows, 'Refund (Kolvo):'),
      valueOf(rows, 'Total Refund:'),
      valueOf(rows, 'Amount Left:'),
      valueOf(rows, 'Kolvo Wallet (Estimated):'),
    ]).toEqual(expected);
    // The same figures appear a second time further down the table, and both places must agree.
    expect(valueOf(rows, 'Refund (Kolvo):', 1)).toBe(expected[0]);
    expect(valueOf(rows, 'Total Refund:', 1)).toBe(expected[1]);
    expect(valueOf(rows, 'Amount Left')).toBe(expected[2]);
  });

  it('the sums are exact paisa, so fault-prone doubles give an estimate of exactly 0', () => {
    // The buyer's share goes in as paisa here, 99944 for 999.44, while the row functions take it
    // in units. The sum is 57 + 99944 = 100001, against an order of 100000 that leaves -1, and the
    // wallet's 1 brings it to 0. In doubles 0.57 * 100 falls just short of 57, so cutting off
    // instead of rounding would lose a paisa.
    const s = refundSums(invoiceOf({ orderTotal: 1000, refundKolvoTotal: 0.57, walletBalance: 0.01 }), 99944);
    expect(s).toMatchObject({ totalRefund: 100001, amountLeft: -1, walletEstimated: 0 });
  });

  // Null means undecided and differs from a settled 0. It spreads to figures that depend on the
  // buyer's share, such as the wallet estimate, but not to the platform's own part.
  it('an amount not settled yet reads as undecided, the invoice figures still shown', () => {
    const rows = refundSellerRows(invoiceOf(), true, null);
    expect(valueOf(rows, 'Refund (Buyer):')).toBe('To be decided');
    expect(valueOf(rows, 'Kolvo Wallet (Estimated):')).toBe('To be decided');
    expect(valueOf(rows, 'Refund (Kolvo):')).toBe('100.0');
    expect(valueOf(refundBuyerRows(invoiceOf(), null), 'Total Estimated Refund:')).toBe('To be decided');
  });

  it('the buyer table has the order part and the estimate', () => {
    // The delivery fee is rounded for display, while the order amount stays at 1500.0: it comes
    // from the invoice and is not added up from the rows above it.
    const rows = refundBuyerRows(invoiceOf({ productDeliveryFee: 120.456 }), 1400);
    expect(rows.map((r) => [r.label, r.total, r.bold])).toEqual([
      ['Product Price:', '1500.0', false],
      ['Tax:', 'Inclusive', false],
      ['Delivery Fees:', '120.46', false],
      ['Order Amount:', '1500.0', true],
      ['Total Estimated Refund:', '1400.0', true],
    ]);
  });
});

describe('the refund card and tracker', () => {
  // Months count from 0, so this is a day in February. The date is made and read in local time, so
  // the expected hours hold in any time zone.
  const at = (h: number) => new Date(2025, 1, 3, h, 5);
  const times = {
    timestamp: at(14),
    sellerReplyTimestamp: at(15),
    rejectTimestamp: at(16),
    buyerDispatchTimestamp: at(17),
    sellerReceiveTimestamp: at(18),
  };

  // Delivered and completed share hour 18, as both show the time the seller received the return.
  it.each([
    [RefundStatus.pending, 14],
    [RefundStatus.accepted, 15],
    [RefundStatus.rejected, 16],
    [RefundStatus.dispatched, 17],
    [RefundStatus.delivered, 18],
    [RefundStatus.completed, 18],
  ])('a %s refund shows the time of its status', (status, hour) => {
    expect(refundStatusTime(refundOf({ status, ...times }))?.getHours()).toBe(hour);
  });

  // Reduces a step to done, hour and subtitle, with null for whatever is absent, so whole trackers
  // compare as plain arrays.
  const stepsOf = (change: Partial<RefundModel>) =>
    refundTrackerSteps(refundOf(change)).map((s) => [s.done, s.date?.getHours() ?? null, s.subtitle ?? null]);

  // The reject time, hour 16, is set as well but appears in no step.
  it('a completed refund has all five steps done, the last at the receive time', () => {
    expect(stepsOf({ status: RefundStatus.completed, ...times })).toEqual([
      [true, 14, 'Your refund request is placed and pending approval.'],
      [true, 15, 'Your refund request has been accepted.'],
      [true, 17, 'Your product to be returned has been dispatched.'],
      [true, 18, 'Product Delivered, your refund will be completed soon.'],
      [true, 18, 'Refund Amount is processed and sent.'],
    ]);
  });

  // Whether a step is done and whether it has a date are separate: this one has its hour but no
  // tick and no subtitle.
  it('a delivered refund shows the last step open but with the receive time', () => {
    expect(stepsOf({ status: RefundStatus.delivered, ...times }).at(-1)).toEqual([false, 18, null]);
  });

  it('a pending or rejected refund has only the first step done', () => {
    // Cleared explicitly, so that no time carried by the dummy refund can show up in the open
    // steps.
    const none = { sellerReplyTimestamp: null, buyerDispatchTimestamp: null, sellerReceiveTimestamp: null };
    for (const status of [RefundStatus.pending, RefundStatus.rejected]) {
      expect(stepsOf({ status, timestamp: at(14), ...none })).toEqual([
        [true, 14, 'Your refund request is placed and pending approval.'],
        [false, null, null],
        [false, null, null],
        [false, null, null],
        [false, null, null],
      ]);
    }
  });
});

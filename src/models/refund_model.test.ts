/*
 * Checks refunds, refund list cards and refund invoices against backend records. Three complete
 * fixtures serve as bases, and a case spreads its change over one of them, so the tables show
 * which odd inputs are tolerated and which make decoding throw. The invoice is tested both inside
 * a refund and by itself.
 */
import { describe, expect, it } from 'vitest';
import { DummyData } from '../constants/dummy_data';
import { RefundStatus } from '../constants/enums';
import { settings } from '../settings';
import { RefundInvoiceModel } from './refund_invoice_model';
import { RefundCardModel, RefundModel } from './refund_model';

const order = {
  _id: 'o1',
  order_type: 'marketplace',
  cancelled_by: 'none',
  order_date: '2026-03-05T10:00:00Z',
  ordered_products: [],
  active: 1,
};
const full = {
  _id: 'r1',
  order,
  refund_products: [],
  description: 'Torn',
  total_price: 1500,
  status: 'pending',
  request_no: 'rq-12',
  timestamp: '2026-03-06T10:00:00Z',
};
/**
 * A card's record is flat: it carries the order number and the two names directly, where a full
 * refund nests the order. It has no `quantity`, so the first card case sees the default of 1.
 */
const entry = {
  _id: 'r1',
  request_no: 'rq-12',
  order_no: 'kv-1',
  status: 'accepted',
  marketplace_name: 'S',
  buyer_name: 'B',
  timestamp: '2026-03-06T10:00:00Z',
  total_price: 849.5,
};
/**
 * The amounts agree with one another: 2 × 1200 is 2400, plus 150.5 delivery is 2550.5, and 150.5 +
 * 250 + 51 is 451.5. The decoder does not check this, so keep the sums right by hand when changing
 * a number.
 */
const invoice = {
  product_price: { unit_price: 1200, quantity: 2 },
  order_amount: { product_total: 2400, tax: 'Inclusive', delivery_fees: 150.5, total: 2550.5 },
  refund_kolvo: { customer_delivery_fees: 150.5, return_delivery_fees: 250, bank_fees: 51, total: 451.5 },
  wallet_balance: 63332,
};

describe('RefundModel', () => {
  // The delivery code stays a text, which keeps the zeros of `0042`; a blank one counts as missing
  // and gets the default from the settings. The delivery service may be an id or an object holding
  // one, and other shapes give an empty id. Expiry is lenient: the text `3.9` gives 3 and `soon`
  // gives null.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof RefundModel, unknown>>]>([
    [
      'defaults of the missing keys',
      {},
      {
        refundQuantity: 1,
        refundReasons: 'No longer required.',
        rejectionReason: '',
        refundImages: [],
        riderName: 'To be decided',
        riderMobileNo: 'To be decided',
        riderPlate: 'To be decided',
        paid: false,
        isReturn: false,
        deliveryOtp: settings.defaultDeliveryCode,
        expiresIn: null,
        refundInvoice: null,
        deliveryServiceId: '',
      },
    ],
    ['a null rejection reason', { rejection_reason: null }, { rejectionReason: '' }],
    ['a delivery code of two blanks', { delivery_otp: '  ' }, { deliveryOtp: settings.defaultDeliveryCode }],
    ['the delivery code 0042', { delivery_otp: '0042' }, { deliveryOtp: '0042' }],
    ['a delivery service as text', { delivery_service: 'abc' }, { deliveryServiceId: 'abc' }],
    ['a delivery service object', { delivery_service: { _id: 'abc' } }, { deliveryServiceId: 'abc' }],
    ['a delivery service without id', { delivery_service: {} }, { deliveryServiceId: '' }],
    ['a delivery service as a number', { delivery_service: 7 }, { deliveryServiceId: '' }],
    ['expiry as the text 3.9', { expires_in: '3.9' }, { expiresIn: 3 }],
    ['expiry as the number 7', { expires_in: 7 }, { expiresIn: 7 }],
    ['expiry as the text soon', { expires_in: 'soon' }, { expiresIn: null }],
    ['the request number', {}, { requestNo: 'RQ-12' }],
    ['a fractional total', { total_price: 849.5 }, { totalPrice: 849.5 }],
    ['a total written as a real', { total_price: 1500.0 }, { totalPrice: 1500 }],
    ['charges as text', { delivery_charges: '12.5' }, { deliveryCharges: 12.5 }],
  ])('%s', (_name, change, expected) => {
    expect(RefundModel.fromJson({ ...full, ...change })).toMatchObject(expected);
  });

  // The total is strict where the expiry is not: a text that is no number throws. `toThrow` names
  // no class, so these cases do not fix which error is raised.
  it.each([
    ['an unknown status', { status: 'cancelled' }],
    ['no order', { order: undefined }],
    ['a text total', { total_price: 'lots' }],
    ['a bad date', { timestamp: 'yesterday' }],
  ])('fails on %s', (_name, change) => {
    expect(() => RefundModel.fromJson({ ...full, ...change })).toThrow();
  });

  it('reads its invoice and writes its text form', () => {
    const refund = RefundModel.fromJson({ ...full, invoice });
    expect(refund.refundInvoice).toBeInstanceOf(RefundInvoiceModel);
    // The text form begins with `RefundReqModel`, which differs from the class name. The pattern
    // is anchored at the start alone and leaves the rest of the order's text open.
    expect(refund.toString()).toMatch(
      /^RefundReqModel\(id: r1, refundImages: \[\], qr: null, order: OrderModel\(/,
    );
    expect(DummyData.refund.status).toBe(RefundStatus.pending);
  });
});

describe('RefundCardModel', () => {
  // Request and order numbers arrive in small letters and are held in capitals. A negative expiry
  // is kept as it is, so `-1` gives -1 and not null.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof RefundCardModel, unknown>>]>([
    ['the numbers in capitals', {}, { refundNo: 'RQ-12', orderid: 'KV-1', quantity: 1, totalPrice: 849.5 }],
    ['a quantity', { quantity: 3 }, { quantity: 3 }],
    ['expiry as text', { expires_in: '-1' }, { expiresIn: -1 }],
  ])('%s', (_name, change, expected) => {
    expect(RefundCardModel.fromJson({ ...entry, ...change })).toMatchObject(expected);
  });

  it('fails on an unknown status', () => {
    expect(() => RefundCardModel.fromJson({ ...entry, status: 'cancelled' })).toThrow();
  });
});

describe('RefundInvoiceModel', () => {
  it('reads the three parts and writes them flat, in order', () => {
    const read = RefundInvoiceModel.fromJson(invoice);
    expect(Object.keys(read.toJson())).toEqual([
      'unitPrice',
      'quantity',
      'productTotal',
      'tax',
      'productDeliveryFee',
      'orderTotal',
      'actualProductDeliveryFee',
      'returnDeliveryFee',
      'bankFee',
      'refundKolvoTotal',
      'walletBalance',
    ]);
    expect(read.toString()).toMatch(/^RefundInvoiceModel\(unitPrice: 1200, quantity: 2, productTotal: 2400,/);
  });

  // The third value says whether decoding should succeed. The return fee may be missing and then
  // reads as null, which differs from a fee of 0; bank fees are required.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['without a return fee', { return_delivery_fees: undefined }, true],
    ['without bank fees', { bank_fees: undefined }, false],
  ])('%s', (_name, change, reads) => {
    // `refund_kolvo` is spread by itself because the outer spread would replace the whole part and
    // lose its other fees.
    const json = { ...invoice, refund_kolvo: { ...invoice.refund_kolvo, ...change } };
    if (reads) expect(RefundInvoiceModel.fromJson(json).returnDeliveryFee).toBeNull();
    else expect(() => RefundInvoiceModel.fromJson(json)).toThrow();
  });

  // The tax is a text such as `Inclusive`, not an amount, so even 0 is refused.
  it('fails on a numeric tax', () => {
    expect(() =>
      RefundInvoiceModel.fromJson({ ...invoice, order_amount: { ...invoice.order_amount, tax: 0 } }),
    ).toThrow();
  });
});

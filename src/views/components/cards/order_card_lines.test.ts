/*
 * Checks the pure functions behind the order card with tables of inputs and expected texts: the
 * expiry wording, the status icon, the amount and the whole set of lines for a style. Nothing is
 * rendered; the `order` and `refund` helpers build the models that the last table feeds to
 * `cardTexts`.
 */
import { describe, expect, it } from 'vitest';
import { OrderCardStyle, OrderStatus, RefundStatus } from '../../../constants/enums';
import { OrderCardModel } from '../../../models/order_card_model';
import { RefundCardModel } from '../../../models/refund_model';
import { cardAmount, cardTexts, expiryLine, statusIcon } from './order_card_lines';

describe('the order card', () => {
  // Buyer and seller differ only from 0 to one day past: -1 reads "today" for a buyer and "-" for
  // a seller. Null counts as 0, and 1 is the one value that takes the singular "day".
  it.each<[number | null, boolean, string]>([
    [3, true, 'Expires in 3 days'],
    [2, false, 'Expires in 2 days'],
    [1, true, 'Expires in 1 day'],
    [0, false, 'Expired today'],
    [null, false, 'Expired today'],
    [-1, false, 'Expired today'],
    [-1, true, 'Expired -'],
    [-5, false, 'Expired 5 days ago'],
    [-5, true, 'Expired 5 days ago'],
  ])('expiry %s (seller %s) reads %s', (days, seller, text) => {
    const line = expiryLine(days, seller);
    expect(`${line.label} ${line.value}`).toBe(text);
  });

  // A refund's status wins over the order's: a placed order with an accepted refund shows `done`.
  // Accepted, delivered and completed have no case of their own and reach `done` through the
  // default.
  it.each([
    [OrderStatus.placed, null, 'placed'],
    [OrderStatus.accepted, null, 'done'],
    [OrderStatus.delivered, null, 'done'],
    [OrderStatus.declined, null, 'refused'],
    [OrderStatus.reported, null, 'refused'],
    [OrderStatus.dispatched, null, 'dispatched'],
    [OrderStatus.accepted, RefundStatus.pending, 'placed'],
    [OrderStatus.placed, RefundStatus.accepted, 'done'],
    [OrderStatus.placed, RefundStatus.delivered, 'done'],
    [OrderStatus.placed, RefundStatus.completed, 'done'],
    [OrderStatus.placed, RefundStatus.rejected, 'refused'],
    [OrderStatus.placed, RefundStatus.dispatched, 'dispatched'],
  ])('order %s with refund %s shows the %s icon', (order, refund, kind) => {
    expect(statusIcon(order, refund).kind).toBe(kind);
  });

  // Amounts are rounded to whole cents first: 0.1 + 0.2 is slightly above 0.3, becomes 30 cents
  // and reads 0.30, while 2499.9 becomes 249990 cents and keeps two decimals.
  it.each([
    [2500, 'PKR 2500'],
    [2499.9, 'PKR 2499.90'],
    [150000, 'PKR 150000'],
    [0.1 + 0.2, 'PKR 0.30'],
  ])('writes %s as %s', (amount, text) => {
    expect(cardAmount(amount)).toBe(text);
  });

  // Quantity 2 and amount 2499.9 differ from the refund's 1 and 849.5, so a card drawn from the
  // wrong model fails.
  const order = (deliveryId: string | null) =>
    new OrderCardModel(
      'o',
      'KV-1',
      OrderStatus.placed,
      'Ayla',
      'Shop',
      new Date(),
      null,
      2,
      2499.9,
      deliveryId,
    );
  const refund = (status: RefundStatus, deliveryId: string | null) =>
    new RefundCardModel(
      'r',
      'RF-1',
      'KV-1',
      status,
      'Shop',
      'Ayla',
      new Date(),
      1,
      null,
      849.5,
      3,
      deliveryId,
    );

  // A pending refund puts its expiry first and shows no delivery line; a completed one starts with
  // the party and adds the delivery number. A null delivery id becomes an empty value, and that
  // line is dropped.
  it.each([
    [
      OrderCardStyle.buyerOrderDetails,
      order('TR1'),
      null,
      ['Marketplace Shop', 'Tracking # TR1'],
      'Total Items 2',
    ],
    [OrderCardStyle.sellerOrderDetails, order(null), null, ['Buyer Name Ayla'], 'Quantity 2'],
    [
      OrderCardStyle.sellerRefundRequest,
      order(null),
      refund(RefundStatus.pending, null),
      ['Expires in 3 days', 'Requester Ayla'],
      'Quantity 1',
    ],
    [
      OrderCardStyle.buyerRefundRequest,
      order(null),
      refund(RefundStatus.completed, 'D9'),
      ['Marketplace Shop', 'Delivery# D9'],
      'Quantity 1',
    ],
    [
      OrderCardStyle.buyerRefundRequest,
      order(null),
      refund(RefundStatus.completed, null),
      ['Marketplace Shop'],
      'Quantity 1',
    ],
  ])('%s draws its lines', (style, o, r, lines, last) => {
    const t = cardTexts(style, o, r);
    expect(t.lines.map((l) => `${l.label} ${l.value}`)).toEqual(lines);
    expect(`${t.last.label} ${t.last.value}`).toBe(last);
    expect(t.amount).toBe(r ? 'PKR 849.50' : 'PKR 2499.90');
  });
});

/*
 * Pins what the buyer's refund page shows and says for a request: the popup and bottom button for
 * six statuses, and the message that escalates it to support. The message tests share one product
 * and one refund object, and each spreads that object and sets the status or the products it
 * needs. The last test carries the finished message through the chat link and reads it back.
 */
import { describe, expect, it } from 'vitest';
import { DummyData } from '../../../constants/dummy_data';
import { RefundStatus } from '../../../constants/enums';
import { ProductModel } from '../../../models/product_model';
import { whatsAppLink } from '../../../utils/support_links';
import { buyerBottomButton, buyerStatusPopup, escalationMessage, noProduct } from './buyer_refund_rows';

describe("the buyer's refund page", () => {
  it.each([
    [RefundStatus.pending, 'Status: In Review', 'Cancel Refund Request'],
    [RefundStatus.accepted, 'Status: Accepted', null],
    [RefundStatus.dispatched, null, null],
    [RefundStatus.delivered, null, null],
    [RefundStatus.rejected, null, 'Escalate to Kolvo'],
    [RefundStatus.completed, null, 'Escalate to Kolvo'],
  ])('a %s request: popup %j, bottom button %j', (status, popup, button) => {
    // A status without a popup gives null, and "?? null" turns the undefined of the optional chain
    // into the same null the table holds.
    expect(buyerStatusPopup(status)?.boldBody ?? null).toBe(popup);
    expect(buyerBottomButton(status)).toBe(button);
  });

  it('the accepted popup keeps its two points on lines of their own', () => {
    expect(buyerStatusPopup(RefundStatus.accepted)!.body.split('\n')).toHaveLength(2);
  });

  // The name holds "&" and a line break on purpose: both have to survive the message and the
  // link's encoding.
  const product = new ProductModel({
    ...DummyData.order.orderedProducts[0],
    id: 'v-9',
    name: 'Lamps & Co\nShade',
  });
  const refund = {
    requestNo: 'RF-000007',
    refundProducts: [product],
    refundReasons: 'Product not as described.\nTorn',
    refundQuantity: 2,
    order: { buyerName: 'Ayla Buyer' },
  };

  it.each([
    [RefundStatus.rejected, 'Seller has rejected my request.'],
    [RefundStatus.completed, 'Seller has given partial refund for my request.'],
  ])('a %s request is escalated with its facts, line breaks kept', (status, line) => {
    // The whole string is compared, so even the space before each line break counts.
    expect(escalationMessage({ ...refund, status })).toBe(
      `Hi Kolvo, \n\nI am having an issue with my order. ${line} \n\nRequest No: RF-000007 \n\n` +
        'Product ID: v-9 \n\nProduct Name: Lamps & Co\nShade \n\nIssue: Product not as described.\nTorn ' +
        '\n\nQuantity: 2 \n\nRegards, \nAyla Buyer',
    );
  });

  it('a request without products still says what it can', () => {
    // With an empty list refundProducts[0] is undefined, so id and name each fall back to
    // noProduct.
    const message = escalationMessage({ ...refund, status: RefundStatus.rejected, refundProducts: [] });
    expect(message).toContain(`Product ID: ${noProduct} \n\nProduct Name: ${noProduct} `);
  });

  it('the link carries the whole message, "&" and line breaks included', () => {
    const message = escalationMessage({ ...refund, status: RefundStatus.rejected });
    const url = new URL(whatsAppLink('+92 300 0000000', message));
    expect(url.searchParams.get('text')).toBe(message);
    // An unencoded "&" would end the text after "Lamps " and start a second key.
    expect([...url.searchParams.keys()]).toEqual(['text']);
  });
});

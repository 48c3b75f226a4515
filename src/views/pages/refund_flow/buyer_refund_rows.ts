import { RefundStatus } from '../../../constants/enums';
import type { RefundModel } from '../../../models/refund_model';

/* What the buyer's refund page shows and says, worked out apart from drawing it. */

export interface RefundStatusPopup {
  imageAsset: string;
  boldBody: string;
  body: string;
}

/** The status sheet after the load and behind the header's info button; none for other statuses. */
export function buyerStatusPopup(status: RefundStatus): RefundStatusPopup | null {
  if (status === RefundStatus.pending)
    return {
      imageAsset: 'assets/images/request_in_review.png',
      boldBody: 'Status: In Review',
      body: 'Your request has been submitted. Kindly wait while your status is under review. Once the status is approved, you can check back for further instructions.',
    };
  if (status === RefundStatus.accepted)
    return {
      imageAsset: 'assets/images/refundSuccess.png',
      boldBody: 'Status: Accepted',
      body:
        '1. Item will be collected from your delivery address set as default. \n 2. Amount will be refund only ' +
        'once received and found it in acceptable condition by seller.',
    };
  return null;
}

/** The bottom bar's button: cancel a pending request, escalate a rejected or completed one. */
export function buyerBottomButton(
  status: RefundStatus,
): 'Cancel Refund Request' | 'Escalate to Kolvo' | null {
  if (status === RefundStatus.pending) return 'Cancel Refund Request';
  if (status === RefundStatus.rejected || status === RefundStatus.completed) return 'Escalate to Kolvo';
  return null;
}

/** What a request without products says in place of the product's id and name. */
export const noProduct = 'Not given';

/** The prepared message to the support chat; line breaks in a name or reason stay as they are. */
export function escalationMessage(
  refund: Pick<
    RefundModel,
    'status' | 'requestNo' | 'refundProducts' | 'refundReasons' | 'refundQuantity'
  > & {
    order: Pick<RefundModel['order'], 'buyerName'>;
  },
): string {
  const verb = refund.status === RefundStatus.rejected ? 'rejected' : 'given partial refund for';
  const product = refund.refundProducts[0];
  return (
    'Hi Kolvo, \n\nI am having an issue with my order. Seller has ' +
    verb +
    ' my request. \n\nRequest No: ' +
    refund.requestNo +
    ' \n\nProduct ID: ' +
    (product?.id ?? noProduct) +
    ' \n\nProduct Name: ' +
    (product?.name ?? noProduct) +
    ' \n\nIssue: ' +
    refund.refundReasons +
    ' \n\nQuantity: ' +
    String(refund.refundQuantity) +
    ' \n\nRegards, \n' +
    refund.order.buyerName
  );
}

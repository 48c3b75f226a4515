import { MarketplaceRole, ProfileType, RefundStatus } from '../../../constants/enums';
import { realText } from '../../../models/json_fields';
import type { ProfileModel } from '../../../models/profile_model';
import type { RefundModel } from '../../../models/refund_model';

/* What the seller's refund page offers for a refund: its hand-over, its header button, its action bar. */

/** The courier that hands over by QR picture and code, and the shop delivering itself. */
export const qrCourier = 'loade';
export const selfDelivery = 'self';

type _Refund = Pick<RefundModel, 'status' | 'deliveryId' | 'deliveryProvider' | 'isReturn'>;

/** The return's hand-over applies: dispatched with a tracking id that is not blank, or accepted with one. */
export function handOverApplies(refund: _Refund): boolean {
  if (refund.status === RefundStatus.dispatched) return refund.deliveryId !== '' && refund.deliveryId !== ' ';
  return refund.status === RefundStatus.accepted && refund.deliveryId !== null;
}

/** The hand-over's form: the courier's QR sheet, or the shipping details with the return label. */
export function handOverKind(refund: Pick<RefundModel, 'deliveryProvider'>): 'qr' | 'label' {
  return refund.deliveryProvider === qrCourier ? 'qr' : 'label';
}

/** Only the shop's owner answers a refund; its admins and every other profile see it without the bar. */
export function isShopOwner(profile: Pick<ProfileModel, 'type' | 'role'> | null): boolean {
  return profile?.type === ProfileType.seller && profile.role === MarketplaceRole.super_admin;
}

/** Whether the page shows the bar at all, once the refund has loaded. */
export function barShown(refund: _Refund, profile: Pick<ProfileModel, 'type' | 'role'> | null): boolean {
  if (!isShopOwner(profile)) return false;
  if (refund.status === RefundStatus.rejected || refund.status === RefundStatus.completed) return false;
  return !(refund.status === RefundStatus.dispatched && !refund.isReturn);
}

export type SellerRefundAction =
  'reject' | 'refund' | 'editRefund' | 'confirmRefund' | 'shippedAndDelivered' | 'releasePayment' | 'label';

export interface BarButton {
  action: SellerRefundAction;
  text: string;
  /** The first of a pair or row: small, in inverted colours. */
  secondary: boolean;
}

/** How the buttons stand: two at the row's end, one centred in a strip, or one alone at the end. */
export interface BarLayout {
  kind: 'pair' | 'strip' | 'alone';
  buttons: BarButton[];
}

const _primary = (action: SellerRefundAction, text: string): BarButton => ({
  action,
  text,
  secondary: false,
});
const _secondary = (action: SellerRefundAction, text: string): BarButton => ({
  action,
  text,
  secondary: true,
});

/** The label button's text: the QR sheet for the QR courier, else the label ("Download Label" in a row). */
function _labelText(refund: _Refund, inRow: boolean): string {
  if (refund.deliveryProvider === qrCourier) return 'View QR Code';
  return inRow ? 'Download Label' : 'Download Return Label';
}

/** The bar's buttons for the refund's status; none for a rejected or completed one. */
export function sellerBarLayout(refund: _Refund): BarLayout | null {
  switch (refund.status) {
    case RefundStatus.pending:
      return { kind: 'pair', buttons: [_secondary('reject', 'Reject'), _primary('refund', 'Refund')] };
    case RefundStatus.accepted:
      if (refund.deliveryId === null)
        return {
          kind: 'pair',
          buttons: [_secondary('editRefund', 'Edit Refund'), _primary('confirmRefund', 'Confirm Refund')],
        };
      return { kind: 'strip', buttons: [_primary('label', _labelText(refund, false))] };
    case RefundStatus.dispatched:
      if (refund.deliveryProvider === selfDelivery)
        return { kind: 'alone', buttons: [_primary('shippedAndDelivered', 'Shipped and Delivered')] };
      return { kind: 'strip', buttons: [_primary('label', _labelText(refund, false))] };
    case RefundStatus.delivered:
      if (!refund.isReturn)
        return { kind: 'strip', buttons: [_primary('releasePayment', 'Release Payment')] };
      if (refund.deliveryProvider === selfDelivery)
        return { kind: 'alone', buttons: [_primary('releasePayment', 'Release Payment')] };
      return {
        kind: 'pair',
        buttons: [
          _secondary('label', _labelText(refund, true)),
          _primary('releasePayment', 'Release Payment'),
        ],
      };
    default:
      return null;
  }
}

/** The release question, with the buyer's amount in its decimal form (left out when none is settled). */
export function releaseQuestion(settled: number | null): string {
  const amount = settled === null ? '' : ` ${realText(settled)}`;
  return `Are you sure you want to proceed with releasing the payment for the refund? Once confirmed, the buyer will receive the refund amount${amount} in their wallet.`;
}

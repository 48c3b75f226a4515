/* What the courier hand-over sheet shows for an order's parcel or a refund's return parcel. */

/** The courier facts of a parcel, as an order and a refund both carry them. */
export interface ParcelFacts {
  deliveryId: string | null;
  riderName: string | null;
  riderMobileNo: string | null;
}

export const toBeAssigned = 'To be assigned';

export interface HandOverValues {
  trackingNumber: string;
  riderName: string;
  riderPhone: string;
  /** The number the call button dials; null when there is none. */
  callNumber: string | null;
  /** Whether the QR picture can be shown; otherwise the sheet says it is still processing. */
  showQr: boolean;
}

/** A refund's facts come before its order's; the call goes to the order's rider first. */
export function handOverValues(
  qrUrl: string | null | undefined,
  order?: ParcelFacts | null,
  refund?: ParcelFacts | null,
): HandOverValues {
  return {
    trackingNumber:
      refund && refund.deliveryId !== null ? refund.deliveryId : (order?.deliveryId ?? toBeAssigned),
    riderName: refund?.riderName ?? order?.riderName ?? toBeAssigned,
    riderPhone: refund?.riderMobileNo ?? order?.riderMobileNo ?? toBeAssigned,
    callNumber: order && order.riderMobileNo !== null ? order.riderMobileNo : (refund?.riderMobileNo ?? null),
    showQr: typeof qrUrl === 'string' && qrUrl.length >= 2,
  };
}

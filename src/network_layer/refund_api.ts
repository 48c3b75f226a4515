/*
 * Posts refund steps to the backend. Each public method only picks a path and passes its body on
 * unchanged to one private sender, which posts it and turns an error reply into null. No step
 * checks that an earlier one was made, so their order is up to the caller.
 */
import type { ApiResponse } from './api_response';
import { NetworkCall, type RequestBody } from './network_call';
import { okOrNull } from './service_reply';

/** The /refund/... endpoints: one JSON POST each; null when the reply reports an error (already shown). */
export class RefundService extends NetworkCall {
  /**
   * Takes the path first, while post takes the body first. A rejected post is not caught here: it
   * reaches the caller as a rejection, not as null.
   */
  private async _send(path: string, body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, path));
  }

  requestRefund(body: RequestBody): Promise<ApiResponse | null> {
    return this._send('/refund/refund-request', body);
  }

  buyerCancelRefundRequest(body: RequestBody): Promise<ApiResponse | null> {
    return this._send('/refund/buyer-cancel-refund', body);
  }

  sellerCancelRefundRequest(body: RequestBody): Promise<ApiResponse | null> {
    return this._send('/refund/seller-cancel-refund', body);
  }

  sellerRefundAccept(body: RequestBody): Promise<ApiResponse | null> {
    return this._send('/refund/seller-refund-accept', body);
  }

  sellerRefundDispatch(body: RequestBody): Promise<ApiResponse | null> {
    return this._send('/refund/seller-refund-dispatch', body);
  }

  selfRefundDelivered(body: RequestBody): Promise<ApiResponse | null> {
    return this._send('/refund/refund-self-delivered', body);
  }

  sellerReleasePayment(body: RequestBody): Promise<ApiResponse | null> {
    return this._send('/refund/seller-release-payment', body);
  }

  fetchRefundInvoice(body: RequestBody): Promise<ApiResponse | null> {
    return this._send('/refund/refund-invoice', body);
  }
}

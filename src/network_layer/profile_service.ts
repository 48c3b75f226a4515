/*
 * Sends the profile requests through the inherited get and post calls and hands each reply to
 * okOrNull, so a caller gets the whole envelope or null.
 */
import type { ApiResponse } from './api_response';
import { NetworkCall, type RequestBody } from './network_call';
import { okOrNull } from './service_reply';

/** The /profile/... endpoints other families read; `query` is the caller's profile tail. */
export class ProfileService extends NetworkCall {
  /**
   * The query is appended as it stands, so it must be encoded already and begin with "?".
   */
  async getOrderHistory(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/profile/get-order-history${query}`));
  }

  async viewAllRefundRequests(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/profile/view-all-refund-req${query}`));
  }

  async calculateBodyMeasurement(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/profile/body-measurement-image'));
  }
}

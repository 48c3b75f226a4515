/*
 * Covers marketplace profiles, products, orders, refunds, rights and invites, one endpoint per
 * method. Reads go out as GET and changes as POST, and okOrNull turns an error reply into null,
 * dropping any body it carried. Callers therefore test for null first and cannot learn the error
 * code from the result.
 */
import type { ApiResponse } from './api_response';
import { NetworkCall, type RequestBody } from './network_call';
import { withQuery } from './query';
import { okOrNull } from './service_reply';

/**
 * The /marketplace/... endpoints. A `query` argument is the caller's encoded query, beginning with "?",
 * put right after the path; an id argument is encoded here, where its query is built.
 */
export class MarketPlaceService extends NetworkCall {
  async followMarketplace(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/marketplace/follow'));
  }

  /**
   * The query is joined on as it stands; encoding it again here would garble values the caller has
   * already escaped.
   */
  async productList(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/marketplace/get-product-list${query}`));
  }

  async getDashboard(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/marketplace/dashboard${query}`));
  }

  /**
   * Takes the bare id: withQuery escapes it, so an id already encoded would be escaped twice.
   */
  async orderDetails(orderId: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(withQuery('/marketplace/get-order-details', { orderId })));
  }

  async exportSellerOrderList(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/marketplace/export-order-list${query}`));
  }

  async postListForMarketplace(marketplaceId: string): Promise<ApiResponse | null> {
    return okOrNull(
      await this.get(withQuery('/marketplace/get-post-list', { marketplace_id: marketplaceId })),
    );
  }

  async updateMarketplaceRightsApi(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/marketplace/update-rights'));
  }

  /**
   * The profile tail travels in the URL and the new marketplace's fields in the JSON body.
   */
  async createMarketPlace(query: string, body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, `/marketplace/create-marketplace${query}`));
  }

  async refundDetails(refundId: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(withQuery('/marketplace/get-refund-details', { refundId })));
  }

  /**
   * Null says only that the reply was an error, so it must not be read as "does not exist".
   */
  async checkMarketplaceExists(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/marketplace/check-marketplace-exists${query}`));
  }

  async respondToInvite(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/marketplace/respond-to-invite'));
  }
}

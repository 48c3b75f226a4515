import type { ApiResponse } from './api_response';
import { NetworkCall, type RequestBody } from './network_call';
import { okOrNull } from './service_reply';

/** The /marketplace/... endpoints; this file grows with the marketplace screens. */
export class MarketPlaceService extends NetworkCall {
  async followMarketplace(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/marketplace/follow'));
  }

  async updateMarketplaceRightsApi(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/marketplace/update-rights'));
  }

  async respondToInvite(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/marketplace/respond-to-invite'));
  }

  /** `query` is the profile tail of the seller profile. */
  async createMarketplace(query: string, body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, `/marketplace/create-marketplace${query}`));
  }
}

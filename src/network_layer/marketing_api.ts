/*
 * Fetches the marketing campaign with a GET that takes no query; null means an error reply.
 */
import type { ApiResponse } from './api_response';
import { NetworkCall } from './network_call';
import { okOrNull } from './service_reply';

/** The /marketing/... endpoint. */
export class MarketingService extends NetworkCall {
  async getMarketingCampaign(): Promise<ApiResponse | null> {
    return okOrNull(await this.get('/marketing/get-campaign'));
  }
}

import type { ApiResponse } from './api_response';
import { NetworkCall } from './network_call';
import { okOrNull } from './service_reply';

/** The /order/... endpoints; this file grows with the order screens. */
export class OrderService extends NetworkCall {
  /** `query` is the profile tail. */
  async getDeliveryProviders(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/order/delivery-providers${query}`));
  }
}

import type { ApiResponse } from './api_response';
import { NetworkCall, type RequestBody } from './network_call';
import { okOrNull } from './service_reply';

/** The /cart/... endpoints; this file grows with the cart screens. */
export class CartService extends NetworkCall {
  async addToCart(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/cart/add-to-cart'));
  }
}

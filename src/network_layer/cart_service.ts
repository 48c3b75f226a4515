import type { ApiResponse } from './api_response';
import { NetworkCall, type RequestBody } from './network_call';
import { withQuery } from './query';
import { okOrNull } from './service_reply';

/** The /cart/... endpoints: one call each; null when the reply reports an error (already shown). */
export class CartService extends NetworkCall {
  async getMyCart(): Promise<ApiResponse | null> {
    return okOrNull(await this.get('/cart/view-cart'));
  }

  async addToCart(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/cart/add-to-cart'));
  }

  /** The envelope as it came, refusals included: a refusal's text names the line the buyer must change. */
  async updateCart(body: RequestBody): Promise<ApiResponse> {
    return this.post(body, '/cart/refresh-cart');
  }

  async costCalculation(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/cart/delivery-charges'));
  }

  async makePayment(body: RequestBody): Promise<ApiResponse | null> {
    return okOrNull(await this.post(body, '/cart/create-payment'));
  }

  /** Whether the backend has the provider's word on a payment: paid, declined or still pending. */
  async paymentStatus(paymentKey: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(withQuery('/cart/payment-status', { payment_key: paymentKey })));
  }
}

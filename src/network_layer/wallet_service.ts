import type { PaymentMethod } from '../constants/enums';
import type { ApiResponse } from './api_response';
import { NetworkCall } from './network_call';
import { okOrNull } from './service_reply';

/** The /wallet/... endpoints; this file grows with the wallet screens. */
export class WalletService extends NetworkCall {
  async makePayment(amount: number, method: PaymentMethod): Promise<ApiResponse | null> {
    return okOrNull(await this.post({ amount, payment_mode: method.name }, '/wallet/topup-request'));
  }
}

import type { PaymentMethod } from '../constants/enums';
import type { ApiResponse } from './api_response';
import { NetworkCall } from './network_call';
import { withProfile, type ProfileRef } from './profile_query';
import { okOrNull } from './service_reply';

/** The /wallet/... endpoints; this file grows with the wallet screens. */
export class WalletService extends NetworkCall {
  /** Asked as `profile`: the backend lets only the signed-in user's own profile top up. */
  async makePayment(amount: number, method: PaymentMethod, profile: ProfileRef): Promise<ApiResponse | null> {
    return okOrNull(
      await this.post({ amount, payment_mode: method.name }, withProfile('/wallet/topup-request', profile)),
    );
  }
}

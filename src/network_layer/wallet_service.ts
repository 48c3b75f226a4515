import type { PaymentMethod } from '../constants/enums';
import type { ApiResponse } from './api_response';
import { NetworkCall } from './network_call';
import { withProfile, type ProfileRef } from './profile_query';
import { withQuery } from './query';
import { okOrNull } from './service_reply';

/** The /wallet/... endpoints. */
export class WalletService extends NetworkCall {
  /** `query`: the current-profile tail ("?recipient=...&recipient_id=..."). */
  async getAllTransactions(query: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(`/wallet/my-wallet${query}`));
  }

  /** Asked as `profile`: the backend lets only the signed-in user's own profile top up. */
  async makePayment(amount: number, method: PaymentMethod, profile: ProfileRef): Promise<ApiResponse | null> {
    return okOrNull(
      await this.post({ amount, payment_mode: method.name }, withProfile('/wallet/topup-request', profile)),
    );
  }

  /** The banks a payout may go to and the signed-in user's saved record (no profile: it is the user's). */
  async getBankDetails(): Promise<ApiResponse | null> {
    return okOrNull(await this.get('/wallet/get-banks'));
  }

  async addBankDetails(map: Record<string, unknown>): Promise<ApiResponse | null> {
    return okOrNull(await this.post(map, '/wallet/bank-info-update'));
  }

  /** Whether the backend has the provider's word on a top-up: paid, declined or still pending. */
  async topupStatus(token: string): Promise<ApiResponse | null> {
    return okOrNull(await this.get(withQuery('/wallet/topup-status', { token })));
  }
}

import { JsonFields } from '../models/json_fields';
import { paisaAsRupees, paisaOf } from '../models/money';
import { TransactionModel } from '../models/transaction_model';
import type { ProfileRef } from '../network_layer/profile_query';
import { profileTail } from '../network_layer/profile_query';
import { WalletService } from '../network_layer/wallet_service';
import { isJsonObject } from '../network_layer/api_response';
import { ChangeNotifier } from './change_notifier';

export type TopupStatus = 'paid' | 'declined' | 'pending';

/** The current profile's wallet: its balance and transactions as the backend last gave them. */
export class WalletProvider extends ChangeNotifier {
  transactions: TransactionModel[] = [];
  /** Exact to the paisa. */
  balancePaisa = 0;

  get balance(): number {
    return paisaAsRupees(this.balancePaisa);
  }

  /**
   * Loads the transactions and the balance of `profile`. A transaction that does not read fails the
   * load (thrown to the caller); those read before it stay and nobody is told.
   */
  async getAllTransactions(profile: ProfileRef): Promise<void> {
    this.transactions = [];
    const response = await new WalletService().getAllTransactions(profileTail(profile));
    if (!response) return;
    const f = JsonFields.of(response.body, 'wallet answer');
    for (const element of f.list('transactions')) this.transactions.push(TransactionModel.fromJson(element));
    this.balancePaisa = paisaOf(f.json.balance, 'wallet answer: "balance"');
    this.notifyListeners();
  }

  /** The backend's word on a top-up; null when it could not be asked. */
  async topupStatus(token: string): Promise<TopupStatus | null> {
    const response = await new WalletService().topupStatus(token);
    const status = response && isJsonObject(response.body) ? response.body.status : null;
    return status === 'paid' || status === 'declined' || status === 'pending' ? status : null;
  }
}

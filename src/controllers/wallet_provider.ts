import { BankModel } from '../models/bank_model';
import { JsonFields } from '../models/json_fields';
import { paisaAsRupees, paisaOf } from '../models/money';
import { TransactionModel } from '../models/transaction_model';
import type { ProfileRef } from '../network_layer/profile_query';
import { profileTail } from '../network_layer/profile_query';
import { WalletService } from '../network_layer/wallet_service';
import { isJsonObject } from '../network_layer/api_response';
import { ChangeNotifier } from './change_notifier';
import { provideEntry } from './registry';

export type TopupStatus = 'paid' | 'declined' | 'pending';

/** The current profile's wallet: its balance and transactions as the backend last gave them. */
export class WalletProvider extends ChangeNotifier {
  transactions: TransactionModel[] = [];
  /** The banks the backend pays out to, in reply order. */
  bankNames: string[] = [];
  /** The user's saved payout record, when there is one. */
  bankInfo: BankModel | null = null;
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

  /**
   * Loads the bank list and the user's saved record. An error reply leaves the list empty and the record
   * as it was; a record that does not read fails the load (thrown to the caller).
   */
  async getAllBankDetails(): Promise<void> {
    this.bankNames = [];
    const response = await new WalletService().getBankDetails();
    if (!response) return;
    const f = JsonFields.of(response.body, 'bank answer');
    const names = f.list('banks').map((b) => JsonFields.of(b, 'bank').text('name'));
    const info = f.json.bankInfo;
    this.bankInfo = info === undefined || info === null ? null : BankModel.fromJson(info);
    this.bankNames = names;
    this.notifyListeners();
  }

  /** Saves the record; true once the backend holds it, whose copy is then kept. */
  async addBank(bank: BankModel): Promise<boolean> {
    const response = await new WalletService().addBankDetails(bank.toJson());
    if (!response) return false;
    this.bankInfo = BankModel.fromJson(JsonFields.of(response.body, 'bank answer').json.bank_details);
    this.notifyListeners();
    return true;
  }

  /** The backend's word on a top-up; null when it could not be asked. */
  async topupStatus(token: string): Promise<TopupStatus | null> {
    const response = await new WalletService().topupStatus(token);
    const status = response && isJsonObject(response.body) ? response.body.status : null;
    return status === 'paid' || status === 'declined' || status === 'pending' ? status : null;
  }
}

provideEntry('WalletProvider', WalletProvider, () => new WalletProvider());

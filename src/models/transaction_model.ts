import { TransactionType } from '../constants/enums';
import { JsonFields } from './json_fields';
import { paisaAsRupees, paisaOf } from './money';

/** One movement of money in a wallet. */
export class TransactionModel {
  constructor(
    readonly id: string,
    /** What the movement was for; the row's title. */
    readonly name: string,
    readonly time: Date,
    /** Exact to the paisa, as sent: 250.5 stays 250.5. */
    readonly amount: number,
    readonly type: TransactionType,
  ) {}

  static fromJson(value: unknown): TransactionModel {
    const f = JsonFields.of(value, 'TransactionModel');
    const raw = f.json.amount;
    if (raw === undefined || raw === null) f.real('amount');
    return new TransactionModel(
      f.text('_id'),
      f.text('source'),
      f.date('timestamp'),
      paisaAsRupees(paisaOf(raw, 'TransactionModel: "amount"')),
      f.member('type', TransactionType),
    );
  }

  toString(): string {
    return `Transaction(id: ${this.id}, name: ${this.name}, time: ${this.time.toISOString()}, type: TransactionType.${this.type.name})`;
  }
}

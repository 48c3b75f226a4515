import { IonIcon } from '../../../components/toolkit';
import { arrowDownCircle, arrowUpCircle, cart, refreshCircle } from 'ionicons/icons';
import type { TransactionType } from '../../../../constants/enums';
import { realText } from '../../../../models/json_fields';
import type { TransactionModel } from '../../../../models/transaction_model';
import { TextFormatter } from '../../../../utils/text_formatter';
import './wallet_pages.css';

/* The colours of each kind are the stylesheet's, by the row's `data-type`. */
const _looks: Record<TransactionType['name'], { icon: string; label: string; sign: string }> = {
  topup: { icon: arrowDownCircle, label: 'Top-up', sign: '+ ' },
  deduct: { icon: arrowUpCircle, label: 'Deduction', sign: '- ' },
  order: { icon: cart, label: 'Order', sign: '- ' },
  refund: { icon: refreshCircle, label: 'Refund', sign: '' },
};

/** How a transaction's amount reads in its row: "+ Rs. 250.0", "- Rs. 1200.0", "Rs. 300.0". */
export function transactionAmountText(transaction: TransactionModel): string {
  return `${_looks[transaction.type.name].sign}Rs. ${realText(transaction.amount)}`;
}

/** One row of the wallet's transactions: the kind's icon, what it was for, when, and the amount. */
export function TransactionListItem({ transaction }: { transaction: TransactionModel }) {
  const look = _looks[transaction.type.name];
  return (
    <li className="transaction-row" data-type={transaction.type.name}>
      <IonIcon className="transaction-icon" icon={look.icon} role="img" aria-label={look.label} />
      <span className="transaction-texts">
        <span className="transaction-title">{transaction.name}</span>
        <span className="transaction-time">{TextFormatter.dateTimeFormat(transaction.time)}</span>
      </span>
      <span className="transaction-amount">{transactionAmountText(transaction)}</span>
    </li>
  );
}

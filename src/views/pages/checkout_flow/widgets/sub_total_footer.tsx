/*
 * Lists the fare figures held by CartProvider and formats them; nothing is added up here, so the
 * total is the cart's own value and not a sum of the rows.
 */
import { CartProvider } from '../../../../controllers/cart_provider';
import { useWatch } from '../../../../controllers/registry';
import { useRecordContext } from '../../../components/use_record_context';
import { rupeesText, shortAmountText } from './money_text';
import './checkout_widgets.css';

/** The fare of the order as the backend worked it out, row by row, down to its total. */
export function SubTotalFooter() {
  useRecordContext('SubTotalFooter');
  const cart = useWatch(CartProvider);
  // Subtotal and platform fees use the short form, the rest two decimals: 1500 reads "1500.0" as a
  // subtotal, 150 reads "150.00" as a delivery fee. A null walletBalance leaves its row out, while
  // 0 still shows "- 0.00".
  const rows: [string, string][] = [
    ['Subtotal:', shortAmountText(cart.subtotal)],
    ['Tax:', 'Inclusive'],
    ['Platform Fees', shortAmountText(cart.serviceFee)],
    ['Delivery Fees:', rupeesText(cart.deliveryCharges)],
    ...(cart.walletBalance === null
      ? []
      : [['KolvoPay Balance:', `- ${rupeesText(cart.walletBalance)}`] as [string, string]]),
  ];
  // Labels serve as React keys, so they must stay unique.
  return (
    <dl className="sub-total">
      {rows.map(([label, value]) => (
        <div className="sub-total-row" key={label}>
          <dt className="sub-total-label">{label}</dt>
          <dd className="sub-total-value">{value}</dd>
        </div>
      ))}
      <div className="sub-total-row sub-total-total">
        <dt className="sub-total-label">Total:</dt>
        <dd className="sub-total-value">{`PKR ${rupeesText(cart.total)}`}</dd>
      </div>
    </dl>
  );
}

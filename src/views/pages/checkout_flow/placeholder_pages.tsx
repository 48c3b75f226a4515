/* Stand-ins for the pages of this flow until each is built; they show their name and arguments. */
import type { PaymentMethod } from '../../../constants/enums';
import { PlaceholderPage } from '../../components/placeholder_page';

export const WalletScreen = () => <PlaceholderPage name="WalletScreen" />;

export const WalletTopup = () => <PlaceholderPage name="WalletTopup" />;

export interface PaymentTopupProps {
  amount: number;
  /** The amount field's text controller (no such type exists yet). */
  controller: unknown;
  method: PaymentMethod;
}
export const PaymentTopup = (props: PaymentTopupProps) => (
  <PlaceholderPage name="PaymentTopup" args={props} />
);

export const BankDetails = () => <PlaceholderPage name="BankDetails" />;

/* Stand-ins for the pages of this flow until each is built; they show their name and arguments. */
import type { OrderStatus, PaymentMethod } from '../../../constants/enums';
import { PlaceholderPage } from '../../components/placeholder_page';

export const AddressScreen = () => <PlaceholderPage name="AddressScreen" />;

export const PaymentScreen = () => <PlaceholderPage name="PaymentScreen" />;

export interface PaymentGatewayScreenProps {
  method: PaymentMethod;
  useWallet: boolean;
}
export const PaymentGatewayScreen = (props: PaymentGatewayScreenProps) => (
  <PlaceholderPage name="PaymentGatewayScreen" args={props} />
);

export interface ThankyouScreenProps {
  success: boolean;
  status: OrderStatus;
}
export const ThankyouScreen = (props: ThankyouScreenProps) => (
  <PlaceholderPage name="ThankyouScreen" args={props} />
);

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

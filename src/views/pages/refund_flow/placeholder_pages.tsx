/* Stand-ins for the pages of this flow until each is built; they show their name and arguments. */
import { PlaceholderPage } from '../../components/placeholder_page';

export interface RefundRequestPageProps {
  refundId: string;
}
export const BuyerRefundRequestPage = (props: RefundRequestPageProps) => (
  <PlaceholderPage name="BuyerRefundRequestPage" args={props} />
);

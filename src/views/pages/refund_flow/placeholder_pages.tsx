/* Stand-ins for the pages of this flow until each is built; they show their name and arguments. */
import { PlaceholderPage } from '../../components/placeholder_page';

export interface RefundRequestPageProps {
  refundId: string;
}

export interface RequestRefundPageProps {
  /** The order and the product of it to refund (`OrderModel`, `ProductModel` once they exist). */
  order: unknown;
  product: unknown;
}
export const RequestRefundPage = (props: RequestRefundPageProps) => (
  <PlaceholderPage name="RequestRefundPage" args={props} />
);

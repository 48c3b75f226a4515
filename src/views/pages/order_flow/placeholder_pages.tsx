/* Stand-ins for the pages of this flow until each is built; they show their name and arguments. */
import { PlaceholderPage } from '../../components/placeholder_page';

export interface OrderDetailsPageProps {
  orderId: string;
}
export const OrderDetailsPage = (props: OrderDetailsPageProps) => (
  <PlaceholderPage name="OrderDetailsPage" args={props} />
);

export const OrderDetailsPageSeller = (props: OrderDetailsPageProps) => (
  <PlaceholderPage name="OrderDetailsPageSeller" args={props} />
);

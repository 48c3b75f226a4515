/* Stand-ins for the pages of this flow until each is built; they show their name and arguments. */
import { PlaceholderPage } from '../../components/placeholder_page';

export interface ProductDetailsProps {
  groupId: string;
  fromOvrin?: boolean;
}
export const ProductDetails = (props: ProductDetailsProps) => (
  <PlaceholderPage name="ProductDetails" args={props} />
);

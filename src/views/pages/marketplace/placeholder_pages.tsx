/* Stand-ins for the pages of this flow until each is built; they show their name and arguments. */
import { PlaceholderPage } from '../../components/placeholder_page';

export interface AddProductProps {
  /** The product group to edit (its model does not exist yet); none for a new product. */
  group?: unknown;
}
export const AddProduct = (props: AddProductProps) => <PlaceholderPage name="AddProduct" args={props} />;

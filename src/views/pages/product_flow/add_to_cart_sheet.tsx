import { KolvoPopup } from '../../components/kolvo_popup';
import type { ScreenContext } from '../../components/global_context';
import { ProductDetailsOverview } from './product_details_overview';

/**
 * The add-to-cart sheet: the variation selector with its own "Add to Cart". Every add-to-cart entry
 * opens it; `fetch` is false only where the product page has loaded the group already.
 */
export function showAddToCartSheet(
  context: ScreenContext | null,
  groupId: string,
  { fetch = true }: { fetch?: boolean } = {},
): Promise<void> {
  return KolvoPopup.alert(
    <ProductDetailsOverview groupId={groupId} fetch={fetch} showComments={false} showAddToCart />,
    context,
    true,
    0.9,
    'Add to Cart',
  );
}

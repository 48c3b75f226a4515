import type { ScreenContext } from './global_context';

/** Opens the add-to-cart sheet for a product group; its code loads with the first one. */
export async function openAddToCart(context: ScreenContext | null, groupId: string): Promise<void> {
  const { showAddToCartSheet } = await import('../pages/product_flow/add_to_cart_sheet');
  await showAddToCartSheet(context, groupId);
}

/* Which saved address a variation ships from, and how the address is named in the list. */
import type { AddressModel } from '../../../models/address_model';
import type { ProductModel } from '../../../models/product_model';

export function shownAddressName(address: AddressModel): string {
  return address.alias === null || address.alias === '' ? 'No Alias' : address.alias;
}

/**
 * The warehouse chosen when the form's loads are in: an edited variant keeps its own (none when that
 * address is no longer saved, so an edit never moves where the product ships from); a new variation
 * takes the last saved address.
 */
export function initialWarehouse(
  addresses: readonly AddressModel[],
  editing: ProductModel | null,
): AddressModel | null {
  if (editing === null) return addresses.at(-1) ?? null;
  const id = editing.warehouse?.id ?? editing.warehouseId;
  return addresses.find((a) => a.id === id) ?? null;
}

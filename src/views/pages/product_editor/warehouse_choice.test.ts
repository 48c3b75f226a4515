/*
 * Checks which saved address a form opens with and what name an address shows when it has no
 * alias. The cases share one list of three addresses and compare by id, with null meaning that no
 * address was chosen.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../../models/address_model';
import { ProductModel } from '../../../models/product_model';
import { initialWarehouse, shownAddressName } from './warehouse_choice';

const address = (id: string, alias: string | null) =>
  new AddressModel(id, 'Shop 4', 'Saddar', 'Karachi', 'Pakistan', null, null, null, 1, alias);
/**
 * Order matters: the new-variation case expects the last entry, a-3. The null and '' aliases both
 * have to read as "No Alias".
 */
const saved = [address('a-1', 'Main Warehouse'), address('a-2', null), address('a-3', '')];

function shippingFrom(warehouse: AddressModel | null, warehouseId: string | null = null): ProductModel {
  // Object.create skips the constructor, so only the two fields that initialWarehouse reads are
  // set.
  return Object.assign(Object.create(ProductModel.prototype) as ProductModel, { warehouse, warehouseId });
}

describe('the warehouse a form opens with', () => {
  it.each([
    ['a new variation: the last saved address', null, 'a-3'],
    ["an edit: the variant's own address", shippingFrom(saved[0]), 'a-1'],
    ['an edit known by the address id alone: that address', shippingFrom(null, 'a-2'), 'a-2'],
    ['an edit whose address is no longer saved: none', shippingFrom(address('a-9', 'Old')), null],
  ])('%s', (_, editing, id) => {
    expect(initialWarehouse(saved, editing)?.id ?? null).toBe(id);
  });

  it('is none without saved addresses', () => {
    expect(initialWarehouse([], null)).toBeNull();
  });

  it('names an address without alias "No Alias"', () => {
    expect(saved.map(shownAddressName)).toEqual(['Main Warehouse', 'No Alias', 'No Alias']);
  });
});

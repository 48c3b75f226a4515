/*
 * Pins how variants, groups and drafts pass through decoding and encoding. One valid backend
 * variant is the base, and `decode` lays a change over it, so a case states just what differs. The
 * tables split inputs that fall back to a default from those that raise a DecodeError. The
 * encoding tests then fix the key order and name the fields lost in a trip through `toJson`, and
 * the group and draft tests nest the same variant one level deeper.
 */
import { describe, expect, it } from 'vitest';
import { CameraMode, DeliveryPaymentOption, DeliveryType, ProductCondition } from '../constants/enums';
import { DecodeError } from './json_fields';
import { ProductDrafts } from './product_draft';
import { ProductGroupModel } from './product_group_model';
import { ProductModel } from './product_model';

/**
 * Every case starts from this record, so it has to decode as it stands. It leaves out `allow_cod`,
 * `refund_days`, `quantity` and `ar_camera_mode` so the table below can see their defaults, and
 * `width` is a text to show that reals accept numeric text.
 */
const variant = {
  _id: 'v1',
  name: 'Runner',
  description: 'Light shoe',
  media: { images: ['https://x/1.jpg'], videos: [] },
  category: 'c1',
  warehouse: { _id: 'a1', address: 'Main 1', street: 'Mall Rd', city: 'Lahore', country: 'PK', active: 1 },
  delivery_plans: [
    { name: 'standard', description: '3 days', payment_option: 'fixed', price: 200, provider: 'dp1' },
  ],
  condition: 'new',
  price: 1500,
  sold: 4,
  stock: 10,
  processing_time: 2,
  len: 30,
  width: '12.5',
  height: 10,
  weight: 0.8,
  discount: 10,
  rating: 4.5,
  group_id: 'g1',
  variations: [{ name: 'Color', value: 'Red' }],
};

/**
 * The spread replaces whole top-level values and merges nothing below them, so a case that alters
 * a delivery plan must give the complete list. A key set to `undefined` overrides the fixture's
 * value and is read as absent.
 */
function decode(change: Record<string, unknown> = {}): ProductModel {
  return ProductModel.fromJson({ ...variant, ...change });
}

describe('ProductModel.fromJson', () => {
  it('reads a whole variant', () => {
    const p = decode();
    expect(p).toMatchObject({ id: 'v1', price: 1500, width: 12.5, condition: ProductCondition.nEW });
    expect(p.warehouse?.id).toBe('a1');
    expect(p.deliveryPlans[0]).toMatchObject({
      name: DeliveryType.standard,
      paymentOption: DeliveryPaymentOption.fixed,
      price: 200,
      extraPrice: 0,
      provider: 'dp1',
    });
    expect(p.variants?.map((v) => `${v.name}=${v.value}`)).toEqual(['Color=Red']);
  });

  // A variant decoded from JSON gets other defaults than one built in the app: absent
  // `refund_days` gives 0 here, not 7. The camera mode is matched with its case, so `BACK` is
  // unknown and falls back to front without an error. Price loses its fraction, 99.9 becoming 99,
  // while `len` keeps 31.5.
  it.each<[string, Record<string, unknown>, Partial<ProductModel>]>([
    ['allow_cod absent is true', {}, { allowCod: true }],
    ['allow_cod null is true', { allow_cod: null }, { allowCod: true }],
    ['allow_cod false stays', { allow_cod: false }, { allowCod: false }],
    ['refurbished', { condition: 'refurbished' }, { condition: ProductCondition.refurbished }],
    ['camera back', { ar_camera_mode: 'back' }, { cameraMode: CameraMode.back }],
    ['camera BACK is front', { ar_camera_mode: 'BACK' }, { cameraMode: CameraMode.front }],
    ['camera absent is front', {}, { cameraMode: CameraMode.front }],
    ['warehouse as an id is no warehouse', { warehouse: 'a9' }, { warehouse: null, warehouseId: 'a9' }],
    ['price 99.9 is 99', { price: 99.9 }, { price: 99 }],
    ['len as a numeric text', { len: '31.5' }, { length: 31.5 }],
    ['variations null is empty', { variations: null }, { variants: [] }],
    ['refund_days absent is 0', {}, { refundDays: 0 }],
    ['group_id absent is ""', { group_id: undefined }, { groupId: '' }],
    ['quantity absent is 0', {}, { quantity: 0 }],
  ])('%s', (_name, change, expected) => {
    expect(decode(change)).toMatchObject(expected);
  });

  // Unlike the camera mode, an unknown condition is an error, and so is `New`, because the
  // condition must arrive in lower case. `group_id` has a default for an absent key alone: null
  // goes on to the required text read and throws.
  it.each<[string, Record<string, unknown>]>([
    ['a capital in condition', { condition: 'New' }],
    ['an unknown condition', { condition: 'broken' }],
    ['price as a text', { price: '1500' }],
    ['len absent', { len: undefined }],
    ['rating not numeric', { rating: 'good' }],
    ['media not an object', { media: [] }],
    ['group_id null', { group_id: null }],
    ['a flag as a text', { active: 'yes' }],
    ['a refund reason of the wrong kind', { refund_policy_list: [1] }],
    ['an attribute value without value', { variations: [{ name: 'Color' }] }],
    ['a delivery plan of unknown type', { delivery_plans: [{ ...variant.delivery_plans[0], name: 'Fast' }] }],
    ['no _id', { _id: undefined }],
  ])('fails with %s', (_name, change) => {
    expect(() => decode(change)).toThrow(DecodeError);
  });
});

describe('ProductModel encoding', () => {
  // `toEqual` on the key list checks order as well as presence. Promotion and quantity are set
  // here, and the fixture has `sold` and `group_id`, so their absence from the list shows that the
  // encoder drops them.
  it('writes the keys in order, reals and the warehouse id', () => {
    const json = decode({ is_promoted: true, quantity: 3 }).toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'active',
      'soft_delete',
      'name',
      'description',
      'category',
      'condition',
      'delivery_plans',
      'price',
      'stock',
      'processing_time',
      'len',
      'width',
      'height',
      'weight',
      'address_id',
      'discount',
      'custom',
      'allow_cod',
      'refundable',
      'refund_days',
      'refund_policy',
      'refund_policy_list',
      'thumbnail',
      'photos',
      'videos',
      'media',
      'rating',
      'variations',
    ]);
    expect(json).toMatchObject({ condition: 'new', address_id: 'a1', photos: ['https://x/1.jpg'] });
  });

  // The changed values differ from the decoding defaults, otherwise a lost field would go
  // unnoticed: `sold` is 9 before the trip and 0 after it.
  it('gives back every written field when its own form is decoded, the warehouse id included', () => {
    const source = decode({ sold: 9, is_promoted: true, ar_available: true, ar_camera_mode: 'back' });
    const again = ProductModel.fromJson(source.toJson());
    // Takes out the fields that `toJson` does not write, leaving in `kept` what must come back
    // equal. `quantity` is not written either, yet stays in `kept` because the fixture lacks it
    // and both decodes give 0.
    const {
      warehouse: _w,
      sold: _s,
      isPromoted: _p,
      groupId: _g,
      arEnabled: _a,
      cameraMode: _c,
      ...kept
    } = source;
    // The address object is reduced to `address_id` in the encoding, so the second decode finds no
    // warehouse but still knows `a1`.
    expect(again).toMatchObject({ ...kept, warehouse: null, warehouseId: 'a1' });
    expect(again).toMatchObject({ sold: 0, isPromoted: false, groupId: '', arEnabled: false });
    expect(again.cameraMode).toBe(CameraMode.front);
  });

  // Null `variants` means that none were given, and it is encoded as null. The decoder turns a
  // null `variations` into an empty list, so this state arises from building a variant, not from
  // decoding one.
  it('writes variations as null for a variant built without attribute values, with 7 refund days', () => {
    // The spread supplies the required fields, and the three `undefined` values bring back the
    // constructor's defaults in place of the decoded ones.
    const built = new ProductModel({
      ...decode(),
      variants: undefined,
      refundDays: undefined,
      quantity: undefined,
    });
    expect(built.toJson().variations).toBeNull();
    expect(built.refundDays).toBe(7);
    expect(built.quantity).toBeNull();
  });

  it('copies under "-copy", shallow, not deleted', () => {
    const source = decode({ soft_delete: true, ar_camera_mode: 'back' });
    const copy = source.makeCopy();
    expect(copy).toBeInstanceOf(ProductModel);
    expect(copy).toMatchObject({
      id: 'v1-copy',
      price: 1500,
      softDelete: false,
      cameraMode: CameraMode.front,
    });
    // `toBe` compares identity: copy and source share these objects, so changing the media or a
    // list in place through one shows in the other.
    expect(copy.media).toBe(source.media);
    expect(copy.variants).toBe(source.variants);
    expect(copy.refundPolicyList).toBe(source.refundPolicyList);
  });
});

describe('ProductGroupModel', () => {
  const group = { _id: 'g1', name: 'Runner', description: 'Shoes', products: [variant] };

  it('reads its variants in order and encodes nine keys', () => {
    const g = ProductGroupModel.fromJson(group);
    expect(g.products.map((p) => p.id)).toEqual(['v1']);
    expect(Object.keys(g.toJson())).toEqual([
      '_id',
      'name',
      'description',
      'active',
      'custom',
      'size_chart',
      'category',
      'marketplace',
      'products',
    ]);
    expect(String(g)).toContain('products: 1)');
  });

  it('without products has an empty list and encodes []', () => {
    const g = ProductGroupModel.fromJson({ ...group, products: undefined });
    expect(g.products).toEqual([]);
    expect(g.toJson().products).toEqual([]);
  });

  // The error raised for the nested variant reaches the caller with its type intact; the bad entry
  // is not skipped.
  it('fails on a bad variant', () => {
    expect(() =>
      ProductGroupModel.fromJson({ ...group, products: [{ ...variant, condition: 'x' }] }),
    ).toThrow(DecodeError);
  });
});

describe('ProductDrafts', () => {
  const group = ProductGroupModel.fromJson({
    _id: '_new',
    name: 'Runner',
    description: 'Shoes',
    products: [variant],
  });

  // The lookup runs on drafts read back from text, so it covers the written form and not the
  // object in memory. An unknown profile gives null.
  it("keeps each profile's draft apart, with the variant's warehouse id", () => {
    const text = ProductDrafts.fromText(null).with('shop-1', group).toText();
    const drafts = ProductDrafts.fromText(text);
    expect(drafts.of('shop-1')?.products[0].warehouseId).toBe('a1');
    expect(drafts.of('shop-2')).toBeNull();
    expect(drafts.without('shop-1').isEmpty).toBe(true);
  });

  // Unusable text counts as having no draft and does not throw. The last input is valid JSON under
  // the right profile, but its group has a numeric name and no `_id`. `%j` keeps null and the
  // empty text apart in the test titles.
  it.each([null, '', 'not json', '[]', '{"shop-1":{"name":3}}'])('restores nothing from %j', (text) => {
    expect(ProductDrafts.fromText(text).of('shop-1')).toBeNull();
  });
});

import { settings } from '../../src/settings';
import { storeWithProduct } from './product_actions';
import type { HarnessAction } from './harness_action';

export type Json = Record<string, unknown>;

/** A call to the local backend with a session's token; throws on an error reply. */
export async function callBackend(path: string, token: string, body?: unknown): Promise<Json> {
  const reply = await fetch(`${new URL(settings.endpointListUrl).origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await reply.json()) as { header: { error: boolean; errorMessage: string }; body: Json };
  if (json.header.error) throw new Error(`${path}: ${json.header.errorMessage}`);
  return json.body;
}

const _tail = (shop: string) => `recipient=seller&recipient_id=${shop}`;

async function _address(token: string, shop: string, alias: string): Promise<string> {
  const body = await callBackend(`/address/create?${_tail(shop)}`, token, {
    address: `${alias}, Shahrah-e-Faisal`,
    alias,
    city: 'KARACHI',
    country: 'Pakistan',
    street: 'Shahrah-e-Faisal',
    zip: '75350',
    latitude: 24.86,
    longitude: 67.06,
  });
  return String((body.address as Json)._id);
}

/**
 * A seller copy that opens on a shop of its own (with one kurta), its session stored for the next start:
 * what a test adds there lists nowhere the sample shop is listed. The copy keeps the sample's shops too.
 */
export async function sellerWithOwnShop(): Promise<{ token: string; shop: string; shopName: string }> {
  const { token, shop, shopName } = await storeWithProduct('seller', [{ values: [] }], {
    owner: true,
    addresses: false,
  });
  return { token, shop, shopName };
}

/** A seller copy on a shop of its own with two saved warehouses, "Lahore Store" last. */
async function _sellerWithOwnWarehouses(): Promise<{ shopName: string }> {
  const { token, shop, shopName } = await sellerWithOwnShop();
  await _address(token, shop, 'Karachi Depot');
  await _address(token, shop, 'Lahore Store');
  return { shopName };
}

/**
 * A seller copy on a shop of its own with saved addresses ("Shop Front" last), another shop with one of
 * its own, and a switched-off product of its shop that ships from "Back Store". Answers the group's id,
 * its name and the shop's name.
 */
async function _sellerWithWarehouses(): Promise<{ groupId: string; name: string; shopName: string }> {
  const lamp = `Lamp ${Date.now() % 100_000}${Math.floor(Math.random() * 10)}`;
  const { token, shop, shopName } = await sellerWithOwnShop();
  const backStore = await _address(token, shop, 'Back Store');
  await _address(token, shop, 'Shop Front');
  await _address(token, 'm-admin', 'Lamp Hall');
  // A picture of the seeded catalogue, read from the sample shop the copy still holds.
  const list = await callBackend(`/marketplace/get-product-list?${_tail('m-owned')}`, token);
  const picture = String((list.products as Json[])[0].thumbnail);
  const variant = {
    _id: '_new_1',
    name: `${lamp} - gold`,
    description: 'A reading lamp',
    category: 'sc-lamps',
    condition: 'new',
    delivery_plans: [
      {
        name: 'standard',
        description: '2-5 days delivery',
        payment_option: 'free',
        price: 0,
        extra_price: 0,
      },
    ],
    price: 4200,
    stock: 3,
    processing_time: 2,
    len: 20,
    width: 20,
    height: 40,
    weight: 1.5,
    address_id: backStore,
    discount: 0,
    custom: false,
    allow_cod: true,
    active: true,
    soft_delete: false,
    refundable: false,
    refund_days: 0,
    refund_policy: '',
    refund_policy_list: [],
    thumbnail: picture,
    photos: [picture],
    videos: [],
    rating: 0,
    variations: [{ name: 'Color', value: 'gold' }],
  };
  const made = await callBackend(
    `/product/add-product-variations?${_tail(shop)}&marketplace_id=${shop}`,
    token,
    {
      product_group: {
        _id: '_new',
        name: lamp,
        description: 'A reading lamp',
        active: true,
        custom: false,
        size_chart: '',
        category: 'sc-lamps',
        marketplace: shop,
        products: [variant],
      },
    },
  );
  const groupId = String((made.product_group as Json)._id);
  await callBackend(`/product/status-product-group?${_tail(shop)}&id=${groupId}&status=false`, token);
  return { groupId, name: lamp, shopName };
}

export const actions: HarnessAction[] = [
  { label: 'Store a seller copy with warehouses and a switched-off lamp', run: _sellerWithWarehouses },
  { label: 'Store a seller copy with a shop of its own and two warehouses', run: _sellerWithOwnWarehouses },
];

import { platform } from '../../src/platform/platform';
import { settings } from '../../src/settings';
import { storeCopy } from './feed_actions';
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
 * A seller copy whose two shops have saved addresses ("Shop Front" last), and a switched-off product of
 * its own shop that ships from "Back Store". Copies share the sample shop, so the product's name carries
 * a number of its own. Answers the group's id and its name.
 */
async function _sellerWithWarehouses(): Promise<{ groupId: string; name: string }> {
  const lamp = `Lamp ${Date.now() % 100_000}${Math.floor(Math.random() * 10)}`;
  await storeCopy({ key: 'seller', addresses: false });
  const token = (await platform.secureStore.get('accessToken')) ?? '';
  const backStore = await _address(token, 'm-owned', 'Back Store');
  await _address(token, 'm-owned', 'Shop Front');
  await _address(token, 'm-admin', 'Lamp Hall');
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
    `/product/add-product-variations?${_tail('m-owned')}&marketplace_id=m-owned`,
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
        marketplace: 'm-owned',
        products: [variant],
      },
    },
  );
  const groupId = String((made.product_group as Json)._id);
  await callBackend(`/product/status-product-group?${_tail('m-owned')}&id=${groupId}&status=false`, token);
  return { groupId, name: lamp };
}

export const actions: HarnessAction[] = [
  { label: 'Store a seller copy with warehouses and a switched-off lamp', run: _sellerWithWarehouses },
];

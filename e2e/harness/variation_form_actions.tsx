import { AddressProvider } from '../../src/controllers/address_provider';
import { appRegistry } from '../../src/controllers/my_providers';
import { UserProvider } from '../../src/controllers/user_provider';
import type { AddressModel } from '../../src/models/address_model';
import { platform } from '../../src/platform/platform';
import { freshSession, signInWith } from './address_notification_actions';
import type { HarnessAction } from './harness_action';
import { callBackend, sellerWithOwnShop, type Json } from './product_editor_actions';

/* Sellers for the variation form's tests: fresh sessions with saved addresses, and a copy with a saved shirt. */

async function _sellerWithAddresses(start = () => freshSession('seller', { addresses: false })) {
  await start();
  const profile = appRegistry().read(UserProvider).selectedProfile;
  const addresses = appRegistry().read(AddressProvider);
  const saved: AddressModel[] = [];
  for (const alias of ['Main Warehouse', '', '']) {
    const made = await addresses.createAddress(profile, {
      address: 'Shop 4, Saddar',
      alias,
      city: 'Karachi',
      country: 'Pakistan',
      street: 'Abdullah Haroon Road',
      zip: '74400',
    });
    if (made) saved.push(made);
  }
  return saved.map((a) => a.id);
}

async function _call(path: string, body?: unknown): Promise<Json> {
  return callBackend(path, (await platform.secureStore.get('accessToken')) ?? '', body);
}

/**
 * A seller copy on a shop of its own with three addresses and a switched-off shirt of two variants:
 * "red - xl", which ships from the first address, and "blue - m". Answers the addresses' ids, the
 * group's, its variants' and their media.
 */
async function _sellerWithShirt() {
  const addressIds = await _sellerWithAddresses(async () => signInWith((await sellerWithOwnShop()).token));
  const shop = appRegistry().read(UserProvider).selectedProfile.id;
  const tail = `recipient=seller&recipient_id=${shop}`;
  // Pictures of the seeded catalogue, read from the sample shop the copy still holds.
  const list = await _call(`/marketplace/get-product-list?recipient=seller&recipient_id=m-owned`);
  // Two different pictures of the seeded catalogue (copies may have added uploads of their own).
  const pictures = [
    ...new Set(
      (list.products as Json[]).map((p) => String(p.thumbnail)).filter((u) => u.includes('/pictures/')),
    ),
  ];
  const media = {
    thumbnail: pictures[0],
    photos: [pictures[1]],
    videos: [`${new URL(pictures[0]).origin}/videos/reel_2.mp4`],
  };
  const name = `Shirt ${Date.now() % 100_000}${Math.floor(Math.random() * 10)}`;
  const variant = (id: string, color: string, size: string, addressId: string) => ({
    _id: id,
    name: `${name} - ${color} - ${size}`,
    description: 'Cotton shirt',
    category: 'sc-shirts',
    condition: 'new',
    delivery_plans: [
      {
        name: 'standard',
        description: '2-5 days delivery',
        payment_option: 'fixed',
        price: 150,
        extra_price: 0,
      },
    ],
    price: 1500,
    stock: 12,
    processing_time: 2,
    len: 12,
    width: 7.5,
    height: 3,
    weight: 0.5,
    address_id: addressId,
    discount: 10,
    custom: false,
    allow_cod: false,
    active: false,
    soft_delete: false,
    refundable: true,
    refund_days: 4,
    refund_policy: '',
    refund_policy_list: ['No longer required.'],
    ...media,
    rating: 0,
    variations: [
      { name: 'Color', value: color },
      { name: 'Size', value: size },
    ],
  });
  const made = await _call(`/product/add-product-variations?${tail}&marketplace_id=${shop}`, {
    product_group: {
      _id: '_new',
      name,
      description: 'Cotton shirt',
      active: false,
      custom: false,
      size_chart: '',
      category: 'sc-shirts',
      marketplace: shop,
      products: [
        variant('_new_1', 'red', 'xl', addressIds[0]),
        variant('_new_2', 'blue', 'm', addressIds[2]),
      ],
    },
  });
  const group = made.product_group as Json;
  return {
    addressIds,
    groupId: String(group._id),
    variantIds: (group.products as Json[]).map((p) => String(p._id)),
    name,
    ...media,
  };
}

export const actions: HarnessAction[] = [
  { label: 'Sign in as a fresh seller with three saved addresses', run: () => _sellerWithAddresses() },
  {
    label: 'Sign in as a seller copy on a shop of its own with three saved addresses and a shirt',
    run: _sellerWithShirt,
  },
];

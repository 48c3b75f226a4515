import type { DeliveryPlan, Post, ProductGroup, Variant } from './catalogue_records';
import { freeStandardPlan } from './catalogue_records';

/*
 * Fixed products of one sample shop with the cart's awkward cases: a discount that leaves a fraction, a
 * stock of 3, an express variant heavy enough for the weight rule, one that sells out, and preparation
 * times of 0, 1 and 3 days. They are made apart from the seeded generator, so the rest of the catalogue
 * stays as the seed makes it; their posts are old, so they sit at the end of the feed.
 */

const _shop = 'm-kicks';
const _dayMs = 86_400_000;

export const cartSampleIds = {
  sneakers: 'v-cart-sneakers',
  boots: 'v-cart-boots',
  sandals: 'v-cart-sandals',
} as const;

const _express: DeliveryPlan = {
  name: 'express',
  description: 'Next working day in major cities',
  payment_option: 'fixed',
  price: 550,
  extra_price: 100,
  provider: 'dp-swift',
};

interface _Sample {
  group: string;
  post: string;
  name: string;
  variant: Partial<Variant> & Pick<Variant, 'id' | 'price' | 'discount' | 'stock' | 'weight'>;
  plans: DeliveryPlan[];
}

const _samples: _Sample[] = [
  {
    group: 'g-cart-sneakers',
    post: 'p-cart-sneakers',
    name: 'Canvas Court Sneakers',
    variant: {
      id: cartSampleIds.sneakers,
      price: 999,
      discount: 15,
      stock: 3,
      weight: 0.9,
      processingTime: 1,
    },
    plans: [{ ...freeStandardPlan }],
  },
  {
    group: 'g-cart-boots',
    post: 'p-cart-boots',
    name: 'Leather Hiking Boots',
    variant: {
      id: cartSampleIds.boots,
      price: 4500,
      discount: 10,
      stock: 40,
      weight: 2.5,
      processingTime: 3,
    },
    plans: [{ ..._express }, { ...freeStandardPlan }],
  },
  {
    group: 'g-cart-sandals',
    post: 'p-cart-sandals',
    name: 'Woven Beach Sandals',
    variant: {
      id: cartSampleIds.sandals,
      price: 1200,
      discount: 0,
      stock: 0,
      weight: 0.6,
      processingTime: 0,
    },
    plans: [{ ...freeStandardPlan }],
  },
];

/** The lines of the sample buyer's cart, by the ids its user record lists. */
export const sampleCartLines: Record<string, { product_id: string; plan: number; quantity: number }> = {
  'c-1': { product_id: cartSampleIds.boots, plan: 0, quantity: 1 },
  'c-2': { product_id: cartSampleIds.sneakers, plan: 0, quantity: 1 },
};

export function cartSampleGroups(anchorMs: number): { groups: ProductGroup[]; posts: Post[] } {
  const groups: ProductGroup[] = [];
  const posts: Post[] = [];
  _samples.forEach((s, i) => {
    const key = `var-${s.variant.id.slice(-6)}-1`;
    const description = `${s.name} from Karachi Kicks. Made for the city heat.`;
    const variant: Variant = {
      groupId: s.group,
      name: s.name,
      description,
      pictureKeys: [key],
      videos: [],
      category: 'sc-shoes',
      deliveryPlans: s.plans,
      condition: 'new',
      sold: 12,
      processingTime: 0,
      len: 32,
      width: 20,
      height: 12,
      rating: 4.5,
      custom: false,
      allowCod: true,
      arAvailable: false,
      arCameraMode: 'front',
      active: true,
      softDelete: false,
      refundable: true,
      refundDays: 3,
      refundPolicy: 'Return within the refund days in the original packing.',
      refundPolicyList: [],
      isPromoted: false,
      variations: [{ name: 'Size', value: '42' }],
      addressId: null,
      thumbnailKey: key,
      ...s.variant,
    };
    groups.push({
      id: s.group,
      name: s.name,
      description,
      active: true,
      custom: false,
      sizeChartKey: '',
      category: 'sc-shoes',
      marketplace: _shop,
      variants: [variant],
      postId: s.post,
      deleted: false,
    });
    posts.push({
      id: s.post,
      author: _shop,
      title: s.name,
      description,
      mediaType: 'image',
      postType: 'product',
      price: variant.price,
      hashtags: ['shoes'],
      pictureKeys: [key],
      videos: null,
      productGroup: s.group,
      livestream: null,
      category: 'sc-shoes',
      timestamp: new Date(anchorMs - (210 + i) * _dayMs).toISOString(),
      marketplaceId: _shop,
      interactions: [],
      active: true,
      shares: 0,
    });
  });
  return { groups, posts };
}

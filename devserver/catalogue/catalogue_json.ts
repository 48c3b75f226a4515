/*
 * Turns stored catalogue records into plain response objects, renaming fields and expanding
 * picture keys and video file names into addresses on the given host. The builders nest: groups
 * and orders reuse variantJson, posts embed commentJson, and categories embed subCategoryJson.
 * Posts and orders also take the CatalogueState, because they hold only ids of their shop, group
 * or variants; the other builders work from the record alone. Arrays such as hashtags,
 * interactions and delivery plans are passed on by reference, so a caller must serialise the
 * result and not edit it.
 */
import { peekProgress } from './order_book';
import type { Account } from '../account_state';
import type {
  Category,
  Comment,
  Marketplace,
  Order,
  Person,
  Post,
  ProductGroup,
  SubCategory,
  Variant,
} from './catalogue_records';
import type { CatalogueState } from './catalogue_state';
import { pictureUrl } from './pictures';
import { colors, models } from './word_lists';

/* The wire forms of the catalogue's records, with addresses on the server that answers. */

type Json = Record<string, unknown>;

/**
 * The const assertion keeps each entry a two-number tuple, as the size parameters below require;
 * without it the entries would widen to number[] and no longer compile.
 */
export const pictureSizes = {
  post: [600, 600],
  variant: [600, 600],
  logo: [200, 200],
  avatar: [120, 120],
  banner: [1000, 420],
  deal: [800, 400],
  category: [240, 240],
  sizeChart: [600, 800],
  comment: [400, 400],
  campaignBanner: [800, 450],
} as const;

function _picture(host: string, key: string, size: readonly [number, number]): string {
  // An empty key means no picture and stays empty, so no address is built that leads nowhere.
  return key === '' ? '' : pictureUrl(host, key, size[0], size[1]);
}

/** A catalogue key drawn at the size, or a seller's upload, which is stored as its full address. */
function _mediaPicture(host: string, key: string, size: readonly [number, number]): string {
  // The prefix alone decides, so a catalogue key must never begin with "http". An upload is
  // returned as it is and the size has no effect on it.
  return key.startsWith('http') ? key : _picture(host, key, size);
}

export function videoUrl(host: string, file: string): string {
  return `http://${host}/videos/${file}`;
}

function _mediaVideo(host: string, file: string): string {
  return file.startsWith('http') ? file : videoUrl(host, file);
}

/**
 * An uploaded address wins over the key. The || operator lets an empty logoUrl fall back to the
 * key as well, where ?? would return it.
 */
export function logoUrl(host: string, shop: Marketplace): string {
  return shop.logoUrl || _picture(host, shop.logoKey, pictureSizes.logo);
}

/**
 * Unlike logoUrl, a missing picture is reported as null: _picture gives an empty string for an
 * empty key, and || turns that into null.
 */
export function personPicture(host: string, person: Person): string | null {
  return _picture(host, person.avatarKey, pictureSizes.avatar) || null;
}

export function commentJson(comment: Comment, host: string): Json {
  return {
    _id: comment.id,
    parent: comment.parent,
    author: comment.author,
    author_id: comment.authorId,
    avatar: comment.avatarUrl ?? _picture(host, comment.avatarKey, pictureSizes.avatar),
    message: comment.message,
    safe: comment.safe,
    channel_id: comment.channelId,
    timestamp: comment.timestamp,
    marketplace_id: comment.marketplaceId,
    media: comment.media && {
      images: comment.media.images.map((k) => _mediaPicture(host, k, pictureSizes.comment)),
      videos: comment.media.videos,
      giffy: comment.media.giffy,
    },
    mentions: comment.mentions,
  };
}

/** The product summary of a post: its first variant's id, with stock and sales of the whole group. */
function _productSummary(group: ProductGroup): Json {
  // Only stock is limited to live variants, since nothing else can be bought; sold counts
  // withdrawn ones too. With stock 5 and sold 12 on a live variant, and stock 4 and sold 3 on an
  // inactive one, the summary says stock 5 and sold 15.
  const live = group.variants.filter((v) => v.active && !v.softDelete);
  // The group must have at least one variant, which postJson checks before calling. The first one
  // is taken even when it is inactive or soft-deleted.
  const first = group.variants[0];
  return {
    _id: first.id,
    sold: group.variants.reduce((sum, v) => sum + v.sold, 0),
    stock: live.reduce((sum, v) => sum + v.stock, 0),
    discount: first.discount,
    ar_available: first.arAvailable,
    ar_camera_mode: first.arCameraMode,
    free_delivery: first.deliveryPlans.some((p) => p.payment_option === 'free'),
  };
}

export function postJson(post: Post, state: CatalogueState, viewer: Account | null, host: string): Json {
  // The post's shop must be known to the state: its name, logo and rating are read below without a
  // check.
  const shop = state.marketplace(post.marketplaceId)!;
  // The state returns undefined for a deleted group, so such a post loses its product summary but
  // still carries the product_group id.
  const group = post.productGroup ? state.group(post.productGroup) : undefined;
  const comments = state.comments('post', post.id);
  // Picks the two newest top-level comments, newest first: stored c1, c2, c3 gives c3, c2. The
  // filter makes a new array, so reverse does not disturb the state's own list, which must stay
  // oldest first.
  const preview = comments
    .filter((c) => c.parent === null)
    .slice(-2)
    .reverse();
  const viewerId = viewer ? String(viewer.user._id) : null;
  const json: Json = {
    _id: post.id,
    author: post.author,
    title: post.title,
    description: post.description,
    media_type: post.mediaType,
    post_type: post.postType,
    price: post.price,
    hashtags: post.hashtags,
    images: post.pictureKeys.map((k) => _mediaPicture(host, k, pictureSizes.post)),
  };
  // The key is left out altogether when videos is null, while an empty list is still sent as an
  // empty list.
  if (post.videos !== null) json.videos = post.videos.map((f) => _mediaVideo(host, f));
  if (group && group.variants.length > 0) json.product = _productSummary(group);
  if (post.productGroup) json.product_group = post.productGroup;
  json.livestream = post.livestream && { _id: post.livestream.id, room_id: post.livestream.roomId };
  json.category = post.category;
  // An interaction may remain with is_reacted false, so finding the viewer's entry is not enough.
  // Without a viewer the answer is false.
  json.is_liked = viewerId !== null && post.interactions.some((i) => i.user === viewerId && i.is_reacted);
  // Replies count here too, although the preview leaves them out.
  json.comments_count = comments.length;
  json.timestamp = post.timestamp;
  json.marketplace_name = shop.name;
  json.marketplace_id = shop.id;
  json.author_avatar = logoUrl(host, shop);
  json.interactions = post.interactions;
  json.populated_comments = preview.map((c) => commentJson(c, host));
  json.active = post.active;
  // The stored rating has one decimal but goes out whole: 4.4 becomes 4 and 4.5 becomes 5.
  json.author_rating = Math.round(shop.rating);
  json.author_rating_count = shop.ratingCount;
  return json;
}

export function variantJson(variant: Variant, host: string): Json {
  return {
    _id: variant.id,
    name: variant.name,
    description: variant.description,
    media: {
      images: variant.pictureKeys.map((k) => _mediaPicture(host, k, pictureSizes.variant)),
      videos: variant.videos.map((f) => _mediaVideo(host, f)),
      giffy: null,
    },
    category: variant.category,
    warehouse: variant.addressId,
    delivery_plans: variant.deliveryPlans,
    condition: variant.condition,
    price: variant.price,
    sold: variant.sold,
    stock: variant.stock,
    processing_time: variant.processingTime,
    len: variant.len,
    width: variant.width,
    height: variant.height,
    weight: variant.weight,
    discount: variant.discount,
    rating: variant.rating,
    custom: variant.custom,
    allow_cod: variant.allowCod,
    thumbnail: _mediaPicture(host, variant.thumbnailKey, pictureSizes.variant),
    group_id: variant.groupId,
    ar_available: variant.arAvailable,
    ar_camera_mode: variant.arCameraMode,
    active: variant.active,
    soft_delete: variant.softDelete,
    refundable: variant.refundable,
    refund_days: variant.refundDays,
    refund_policy: variant.refundPolicy,
    refund_policy_list: variant.refundPolicyList,
    is_promoted: variant.isPromoted,
    variations: variant.variations,
  };
}

/** A group as its pages read it; soft-deleted variants are left out unless the owner asks. */
export function groupJson(group: ProductGroup, host: string, opts: { withDeleted?: boolean } = {}): Json {
  // Only soft deletion hides a variant here; inactive ones stay in the list with active false.
  return {
    _id: group.id,
    name: group.name,
    description: group.description,
    active: group.active,
    custom: group.custom,
    size_chart: _mediaPicture(host, group.sizeChartKey, pictureSizes.sizeChart),
    category: group.category,
    marketplace: group.marketplace,
    products: group.variants
      .filter((v) => opts.withDeleted || !v.softDelete)
      .map((v) => variantJson(v, host)),
  };
}

function _attributes(sub: SubCategory): Json[] {
  return sub.attributes.map((name) => ({
    name,
    fields: name === 'Color' ? colors : name === 'Model' ? models : [],
  }));
}

export function subCategoryJson(sub: SubCategory, host: string, posts?: Json[]): Json {
  const json: Json = {
    _id: sub.id,
    parent_id: sub.parentId,
    title: sub.title,
    image: _picture(host, sub.imageKey, pictureSizes.category),
    attributes: _attributes(sub),
  };
  // An empty array is truthy and is sent, so posts is absent only when the caller passed none, as
  // categoryJson does.
  if (posts) json.posts = posts;
  return json;
}

export function categoryJson(category: Category, host: string): Json {
  return {
    _id: category.id,
    parent_id: '',
    title: category.title,
    image: _picture(host, category.imageKey, pictureSizes.category),
    subCategories: category.subs.map((s) => subCategoryJson(s, host)),
  };
}

/** The parent list of the interests page: top-level categories in the sub-category form. */
export function parentCategoryJson(category: Category, host: string): Json {
  return {
    _id: category.id,
    parent_id: '',
    title: category.title,
    image: _picture(host, category.imageKey, pictureSizes.category),
  };
}

export function bannerUrls(keys: string[], host: string, size: readonly [number, number]): string[] {
  return keys.map((k) => _picture(host, k, size));
}

export function campaignJson(campaign: Json, host: string): Json {
  // Both link fields hold picture keys in the stored campaign. They are replaced after the spread,
  // which copies into a new object, so the stored keys survive for the next request.
  const avatar = String(campaign.circleAvatarLink);
  const banner = String(campaign.bannerImageLink);
  return {
    ...campaign,
    circleAvatarLink: _picture(host, avatar, pictureSizes.avatar),
    bannerImageLink: _picture(host, banner, pictureSizes.campaignBanner),
  };
}

const _hourMs = 3_600_000;

/** An order in full, as the order pages read it. Amounts in rupees, exact to the paisa. */
export function orderJson(order: Order, state: CatalogueState, host: string): Json {
  // An order's progress field is optional, so its facts are read through peekProgress and not from
  // the field.
  const p = peekProgress(order);
  // The date must parse: an invalid one gives NaN, and toISOString below would throw. Delivery is
  // expected 96 hours later, so an order placed at noon on a Monday shows noon on Friday.
  const placed = Date.parse(order.date);
  // The shop's current name is preferred; the name kept in the order serves when the shop is not
  // found.
  const shop = state.marketplace(order.marketplaceId);
  return {
    _id: order.id,
    order_no: `KV-${order.orderNo}`,
    order_type: 'marketplace',
    status: order.status,
    shipper_name: shop?.name ?? order.shipperName,
    rider_name: p.riderName,
    rider_mobile_no: p.riderMobileNo,
    pickup_date: p.dispatchedAt,
    buyer_name: order.buyerName,
    buyer_mobile: null,
    cancelled_by: p.cancelledBy,
    order_date: order.date,
    expected_delivery_date: new Date(placed + 96 * _hourMs).toISOString(),
    delivered_date: p.deliveredAt,
    dispatched_date: p.dispatchedAt,
    accepted_date: p.acceptedAt,
    ordered_products: order.items.flatMap((line) => {
      // Searches the raw groups because state.variant hides the variants of deleted groups, and an
      // old order should still show them.
      const variant = state.data.groups
        .find((g) => g.id === line.groupId)
        ?.variants.find((v) => v.id === line.variantId);
      // A line whose variant no longer exists is dropped. The rest show the variant as it is now,
      // including its price, with only the quantity taken from the order.
      return variant ? [{ ...variantJson(variant, host), quantity: line.quantity }] : [];
    }),
    active: order.status === 'declined' ? 0 : 1,
    amount: order.amount,
    buyer_amount: (order.buyerPaisa ?? order.amount * 100) / 100,
    delivery_provider: p.deliveryProvider,
    delivery_qr: p.qrKey !== null ? `http://${host}/order/hand-over-qr/${p.qrKey}.svg` : null,
    delivery_otp: p.deliveryOtp,
    delivery_id: p.trackingId,
    paid: p.paid,
    delivery_plan: p.deliveryPlan,
    delivery_service: p.deliveryServiceId === null ? null : { _id: p.deliveryServiceId },
  };
}

/** An entry of an order history, as the orders list reads it. */
export function orderEntryJson(order: Order, state: CatalogueState, host: string): Json {
  const shop = state.marketplace(order.marketplaceId);
  // An order without items has no first line, so its picture is null and its quantity 0. The
  // picture comes from the key kept in the order line, with no variant lookup.
  const first = order.items[0];
  // Quantity adds up units, not lines: 2 of one product and 1 of another give 3. For buyer_amount,
  // a buyerPaisa of 86950 gives 869.5 rupees; without it, an amount of 850 goes through 85000
  // paisa and comes back as 850.
  return {
    _id: order.id,
    order_no: `KV-${order.orderNo}`,
    status: order.status,
    buyer_name: order.buyerName,
    shipper_name: shop?.name ?? order.shipperName,
    order_date: order.date,
    product_image: first ? _picture(host, first.pictureKey, pictureSizes.variant) : null,
    quantity: order.items.reduce((sum, l) => sum + l.quantity, 0),
    amount: order.amount,
    buyer_amount: (order.buyerPaisa ?? order.amount * 100) / 100,
    delivery_id: peekProgress(order).trackingId,
  };
}

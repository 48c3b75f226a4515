/*
 * The app's enumerations. Most travel to and from the backend by the value's name, spelled exactly as
 * declared here (underscores and odd capitals included): the names are part of the backend contract.
 *
 * Each enumeration is declared once through `defineEnum`, which gives:
 * - typed values (`PostType.product`) with `.name` (the wire form), `.index` (position, 0 first) and
 *   `.toString()` ("PostType.product");
 * - `values` in declaration order, `byName(text)` (exact name), `toWire(value)` and `fromWire(text)`
 *   following the enumeration's wire rule.
 *
 * Reading unknown text yields `undefined` (never throws), so a decoder decides whether the field is
 * optional; `fromWireOrThrow` is the strict read for required fields.
 */

/** How an enumeration's values are written and read on the wire. */
export type WireRule =
  /** written as the name, read by exact name */
  | 'name'
  /** written as the lower-cased name, read by comparing the lower-cased name with the text */
  | 'lowerCased'
  /** written as the name, read by comparing the lower-cased name with the text */
  | 'nameReadLowerCased'
  /** written as the name, read ignoring case on both sides */
  | 'nameIgnoringCase';

export interface EnumValue<E extends string = string, N extends string = string> {
  readonly enumName: E;
  readonly name: N;
  readonly index: number;
  toString(): string;
}

export interface EnumHelpers<E extends string, N extends string> {
  readonly enumName: E;
  readonly values: readonly EnumValue<E, N>[];
  readonly wireRule: WireRule;
  byName(text: string): EnumValue<E, N> | undefined;
  toWire(value: EnumValue<E, N>): string;
  fromWire(text: string | null | undefined): EnumValue<E, N> | undefined;
  fromWireOrThrow(text: string | null | undefined): EnumValue<E, N>;
}

export type Enum<E extends string, N extends string> = EnumHelpers<E, N> & {
  readonly [K in N]: EnumValue<E, K>;
};

/** The value type of an enumeration object: `type PostType = EnumOf<typeof PostType>`. */
export type EnumOf<T> = T extends EnumHelpers<infer E, infer N> ? EnumValue<E, N> : never;

export function defineEnum<const E extends string, const N extends string>(
  enumName: E,
  names: readonly N[],
  wireRule: WireRule = 'name',
): Enum<E, N> {
  const values = names.map((name, index): EnumValue<E, N> =>
    Object.freeze({
      enumName,
      name,
      index,
      toString: () => `${enumName}.${name}`,
    }),
  );
  const byName = (text: string) => values.find((v) => v.name === text);
  const fromWire = (text: string | null | undefined): EnumValue<E, N> | undefined => {
    if (typeof text !== 'string') return undefined;
    switch (wireRule) {
      case 'name':
        return byName(text);
      case 'lowerCased':
      case 'nameReadLowerCased':
        return values.find((v) => v.name.toLowerCase() === text);
      case 'nameIgnoringCase': {
        const lower = text.toLowerCase();
        return values.find((v) => v.name.toLowerCase() === lower);
      }
    }
  };
  const helpers: EnumHelpers<E, N> = {
    enumName,
    values: Object.freeze(values),
    wireRule,
    byName,
    toWire: (value) => (wireRule === 'lowerCased' ? value.name.toLowerCase() : value.name),
    fromWire,
    fromWireOrThrow(text) {
      const value = fromWire(text);
      if (value === undefined) throw new Error(`Unknown ${enumName}: ${JSON.stringify(text)}`);
      return value;
    },
  };
  const entries = Object.fromEntries(values.map((v) => [v.name, v]));
  return Object.freeze({ ...entries, ...helpers }) as Enum<E, N>;
}

export const TextFieldSize = defineEnum('TextFieldSize', ['large', 'medium', 'small', 'xSmall', 'wide']);
export type TextFieldSize = EnumOf<typeof TextFieldSize>;

/** Design-point width of a text field's error line, by the size's position. */
export const textFieldErrorLineWidths: readonly number[] = Object.freeze([372, 222, 143, 63, 241]);
export function textFieldErrorLineWidth(size: TextFieldSize): number {
  return textFieldErrorLineWidths[size.index];
}

export const ProductCardStyle = defineEnum('ProductCardStyle', [
  'addToCart',
  'checkbox',
  'checkout',
  'edit',
  'quantity',
]);
export type ProductCardStyle = EnumOf<typeof ProductCardStyle>;

export const NewProductCardStyle = defineEnum('NewProductCardStyle', ['general', 'marketplace']);
export type NewProductCardStyle = EnumOf<typeof NewProductCardStyle>;

export const OrderCardStyle = defineEnum('OrderCardStyle', [
  'buyerOrderDetails',
  'sellerOrderDetails',
  'sellerRefundRequest',
  'buyerRefundRequest',
]);
export type OrderCardStyle = EnumOf<typeof OrderCardStyle>;

export const CameraCircleAvatarStyle = defineEnum('CameraCircleAvatarStyle', [
  'upload',
  'edit',
  'profileSwitch',
]);
export type CameraCircleAvatarStyle = EnumOf<typeof CameraCircleAvatarStyle>;

export const OrderStatus = defineEnum('OrderStatus', [
  'placed',
  'accepted',
  'declined',
  'dispatched',
  'delivered',
  'reported',
]);
export type OrderStatus = EnumOf<typeof OrderStatus>;

export const PaymentMethod = defineEnum('PaymentMethod', ['cod', 'online', 'easypaisa', 'jazzcash']);
export type PaymentMethod = EnumOf<typeof PaymentMethod>;

export const RefundStatus = defineEnum('RefundStatus', [
  'pending',
  'accepted',
  'rejected',
  'dispatched',
  'delivered',
  'completed',
]);
export type RefundStatus = EnumOf<typeof RefundStatus>;

export const CancelledBy = defineEnum('CancelledBy', ['buyer', 'seller', 'none']);
export type CancelledBy = EnumOf<typeof CancelledBy>;

export const SizeEnum = defineEnum('SizeEnum', ['large', 'medium', 'small', 'xSmall']);
export type SizeEnum = EnumOf<typeof SizeEnum>;

/** Design-point width of a wide button, by the size's position. */
export const sizeEnumWidths: readonly number[] = Object.freeze([352, 298, 180, 120]);
export function sizeEnumWidth(size: SizeEnum): number {
  return sizeEnumWidths[size.index];
}

export const ProductCondition = defineEnum('ProductCondition', ['nEW', 'used', 'refurbished'], 'lowerCased');
export type ProductCondition = EnumOf<typeof ProductCondition>;

export const ParticipantType = defineEnum('ParticipantType', ['streamer', 'viewer']);
export type ParticipantType = EnumOf<typeof ParticipantType>;

export const MediaType = defineEnum('MediaType', ['image', 'video', 'livestream'], 'nameReadLowerCased');
export type MediaType = EnumOf<typeof MediaType>;

export const PostType = defineEnum(
  'PostType',
  ['product', 'marketplace', 'others', 'livestream'],
  'nameReadLowerCased',
);
export type PostType = EnumOf<typeof PostType>;

export const NotificationType = defineEnum('NotificationType', [
  'order',
  'refund',
  'request',
  'delivery',
  'like',
  'comment',
  'reaction',
  'message_order',
  'message_refund',
  'follow',
  'cart',
  'livestream',
  'wallet',
  'product',
  'post',
  'address',
  'other',
  'news',
  'share',
  'live',
]);
export type NotificationType = EnumOf<typeof NotificationType>;

export const NotificationFilters = defineEnum('NotificationFilters', [
  'all',
  'orders',
  'engagements',
  'live',
  'news',
]);
export type NotificationFilters = EnumOf<typeof NotificationFilters>;

export const SearchChipChoice = defineEnum(
  'SearchChipChoice',
  ['For_you', 'Following', 'You_may_like', 'Trending'],
  'lowerCased',
);
export type SearchChipChoice = EnumOf<typeof SearchChipChoice>;

export const CommentStyle = defineEnum('CommentStyle', ['post', 'order', 'refund', 'livestream', 'ovrin']);
export type CommentStyle = EnumOf<typeof CommentStyle>;

export const Interactions = defineEnum('Interactions', [
  'none',
  'like',
  'dislike',
  'love',
  'haha',
  'wow',
  'sad',
  'angry',
]);
export type Interactions = EnumOf<typeof Interactions>;

export const TransactionType = defineEnum('TransactionType', ['topup', 'deduct', 'order', 'refund']);
export type TransactionType = EnumOf<typeof TransactionType>;

export const DeliveryPaymentOption = defineEnum('DeliveryPaymentOption', ['free', 'fixed', 'variable']);
export type DeliveryPaymentOption = EnumOf<typeof DeliveryPaymentOption>;

export const DeliveryType = defineEnum('DeliveryType', ['standard', 'express']);
export type DeliveryType = EnumOf<typeof DeliveryType>;

export const ProfileType = defineEnum('ProfileType', ['buyer', 'seller', 'guest']);
export type ProfileType = EnumOf<typeof ProfileType>;

export const MarketplaceRole = defineEnum('MarketplaceRole', ['super_admin', 'admin']);
export type MarketplaceRole = EnumOf<typeof MarketplaceRole>;

export const InviteStatus = defineEnum('InviteStatus', ['pending', 'accepted', 'rejected']);
export type InviteStatus = EnumOf<typeof InviteStatus>;

// The misspelling is the enumeration's own name and shows in its text forms.
export const DateSeperator = defineEnum('DateSeperator', ['today', 'yesterday', 'thisWeek', 'older']);
export type DateSeperator = EnumOf<typeof DateSeperator>;

export const DateFilterRange = defineEnum('DateFilterRange', [
  'today',
  'this_week',
  'this_month',
  'this_year',
  'custom',
]);
export type DateFilterRange = EnumOf<typeof DateFilterRange>;

export const Gender = defineEnum('Gender', ['male', 'female', 'other', 'not_defined']);
export type Gender = EnumOf<typeof Gender>;

export const FeedType = defineEnum('FeedType', ['feed', 'search', 'category', 'marketplace', 'ar_posts']);
export type FeedType = EnumOf<typeof FeedType>;

export const MentionType = defineEnum('MentionType', ['user', 'marketplace']);
export type MentionType = EnumOf<typeof MentionType>;

// Deep links name tools in any case ("Ovrin").
export const KolvoTools = defineEnum(
  'KolvoTools',
  ['ar_tryon', 'quilo', 'ovrin', 'not_defined'],
  'nameIgnoringCase',
);
export type KolvoTools = EnumOf<typeof KolvoTools>;

export const CameraMode = defineEnum('CameraMode', ['front', 'back']);
export type CameraMode = EnumOf<typeof CameraMode>;

export const PoseType = defineEnum('PoseType', ['front', 'side']);
export type PoseType = EnumOf<typeof PoseType>;

export const SearchFiltersTypes = defineEnum('SearchFiltersTypes', ['Categories', 'Marketplaces', 'Price']);
export type SearchFiltersTypes = EnumOf<typeof SearchFiltersTypes>;

/** Country code to dialling prefix, in lookup order. */
export const countryDialingCodes: Readonly<Record<string, string>> = Object.freeze({
  PK: '+92',
  IN: '+91',
  US: '+1',
  GB: '+44',
  AE: '+971',
});

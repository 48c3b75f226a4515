/*
 * Reads an untyped request body into a typed `GroupInput`, or into a text that says what is wrong
 * with it. `readGroupInput` works from the outside in: `_variant` reads the variants, passing
 * plans to `_plan` and file addresses to `_media`, and the group's own fields come last. The small
 * readers return a checked value or throw `_Problem`, which only `readGroupInput` catches. The
 * `where` text handed down the calls names the place in the message, such as "variant 2 plan 1".
 * No state is kept between calls; outside knowledge comes in through `GroupRules`.
 */
import type { DeliveryPlan, Variant } from './catalogue_records';
import type { ServedKind, ServedMediaCheck } from './served_media';

/*
 * Checks a product group as the product editor sends it ({"product_group": ...}) and turns its variants
 * into stored ones. The first problem found is answered; nothing is stored from a body with a problem.
 */

type Json = Record<string, unknown>;

/**
 * `variants` holds the soft-deleted ones as well, in the order sent; at least one of them is not
 * soft-deleted and no two share a `sentId`.
 */
export interface GroupInput {
  id: string;
  name: string;
  description: string;
  active: boolean;
  custom: boolean;
  sizeChart: string;
  category: string;
  marketplace: string;
  variants: VariantInput[];
}

/**
 * The omitted fields are not read from the body, except `rating`, which is taken out and declared
 * again as a plain number.
 */
export type VariantInput = Omit<
  Variant,
  'groupId' | 'sold' | 'rating' | 'isPromoted' | 'arAvailable' | 'arCameraMode'
> & {
  /** The id as sent: a stored id, "_new_<n>" or "<id>-copy". */
  sentId: string;
  rating: number;
};

/** What a write is checked against besides its own shape. */
export interface GroupRules {
  knownProviders: Set<string>;
  /** Whether an address names a file this server handed out. */
  isServed: ServedMediaCheck;
}

/** The longest refund window a seller may offer, in days after delivery. */
export const maxRefundDays = 5;
/**
 * Stopping at 99 keeps a discounted price above zero before rounding: 1000 at 99% off is still 10.
 */
const _maxDiscount = 99;

const _conditions = new Set(['new', 'used', 'refurbished']);
const _planNames = new Set(['standard', 'express']);
const _planOptions = new Set(['free', 'fixed', 'variable']);

/**
 * Marks a fault in the body, with the message as the answer. Its own class lets `readGroupInput`
 * tell it from an error in the program.
 */
class _Problem extends Error {}

/**
 * Returns the text untrimmed, so " Lamp " keeps its blanks; with `nonEmpty` a text of blanks alone
 * is refused. A missing key is refused too, since undefined is not a string.
 */
function _text(obj: Json, key: string, where: string, opts: { nonEmpty?: boolean } = {}): string {
  const value = obj[key];
  if (typeof value !== 'string') throw new _Problem(`${where}: "${key}" must be text`);
  if (opts.nonEmpty && value.trim() === '') throw new _Problem(`${where}: "${key}" must not be empty`);
  return value;
}

function _bool(obj: Json, key: string, where: string): boolean {
  const value = obj[key];
  if (typeof value !== 'boolean') throw new _Problem(`${where}: "${key}" must be true or false`);
  return value;
}

/**
 * Both bounds are inclusive. The default `max` is the largest integer a number holds exactly, so a
 * bigger price or stock is refused rather than stored rounded.
 */
function _int(obj: Json, key: string, where: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw new _Problem(`${where}: "${key}" must be a whole number from ${min} to ${max}`);
  return value;
}

function _real(obj: Json, key: string, where: string): number {
  const value = obj[key];
  // The finite test matters even for parsed JSON: 1e999 is valid there and parses to Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw new _Problem(`${where}: "${key}" must be a number of at least 0`);
  return value;
}

/**
 * An empty list passes, and so do empty texts within it; a stricter rule is up to the caller.
 */
function _texts(obj: Json, key: string, where: string): string[] {
  const value = obj[key];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string'))
    throw new _Problem(`${where}: "${key}" must be a list of texts`);
  return value as string[];
}

function _object(value: unknown, where: string): Json {
  // `typeof` gives 'object' for null and for arrays as well, so both need a test of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new _Problem(`${where} must be an object`);
  return value as Json;
}

function _plan(value: unknown, where: string, knownProviders: Set<string>): DeliveryPlan {
  const plan = _object(value, where);
  const name = _text(plan, 'name', where);
  if (!_planNames.has(name)) throw new _Problem(`${where}: "name" must be standard or express`);
  const option = _text(plan, 'payment_option', where);
  if (!_planOptions.has(option))
    throw new _Problem(`${where}: "payment_option" must be free, fixed or variable`);
  // A provider may be absent or null, which are both stored as null; any other value must match a
  // known provider exactly, so an empty text is refused.
  const provider = plan.provider;
  if (
    provider !== null &&
    provider !== undefined &&
    (typeof provider !== 'string' || !knownProviders.has(provider))
  )
    throw new _Problem(`${where}: unknown delivery provider`);
  // A real-time price is asked of the provider at checkout; without one there is nobody to ask.
  if (option === 'variable' && typeof provider !== 'string')
    throw new _Problem(`${where}: a real-time delivery price needs a delivery provider`);
  // `price` is required whatever the payment option, even for a free plan; only `extra_price` may
  // be left out, and then counts as 0.
  return {
    name: name as DeliveryPlan['name'],
    description: _text(plan, 'description', where),
    payment_option: option as DeliveryPlan['payment_option'],
    price: _real(plan, 'price', where),
    extra_price:
      plan.extra_price === undefined || plan.extra_price === null ? 0 : _real(plan, 'extra_price', where),
    provider: typeof provider === 'string' ? provider : null,
  };
}

/**
 * Returns the same list it was given, so a caller can check and assign in one expression. One
 * unserved address refuses the whole list; an empty list passes.
 */
function _media(urls: string[], kind: ServedKind, key: string, where: string, rules: GroupRules): string[] {
  if (urls.some((url) => !rules.isServed(url, kind)))
    throw new _Problem(`${where}: "${key}" must hold only files uploaded to this server`);
  return urls;
}

function _variant(value: unknown, where: string, rules: GroupRules): VariantInput {
  const v = _object(value, where);
  const sentId = _text(v, '_id', where, { nonEmpty: true });
  const condition = _text(v, 'condition', where);
  if (!_conditions.has(condition))
    throw new _Problem(`${where}: "condition" must be new, used or refurbished`);
  if (!Array.isArray(v.delivery_plans)) throw new _Problem(`${where}: "delivery_plans" must be a list`);
  // Plans are counted from 1 in messages: the second plan of the first variant is "variant 1 plan
  // 2".
  const plans = v.delivery_plans.map((p, i) => _plan(p, `${where} plan ${i + 1}`, rules.knownProviders));
  const photos = _media(_texts(v, 'photos', where), 'picture', 'photos', where, rules);
  const videos = _media(_texts(v, 'videos', where), 'video', 'videos', where, rules);
  const thumbnail = _text(v, 'thumbnail', where);
  // An empty thumbnail skips the address check here because a soft-deleted variant may have none;
  // the test further down refuses it for the others.
  if (thumbnail !== '') _media([thumbnail], 'picture', 'thumbnail', where, rules);
  let variations: { name: string; value: string }[] = [];
  // Null means no attributes and becomes an empty list, but a missing key fails, as undefined is
  // neither null nor a list.
  if (v.variations !== null) {
    if (!Array.isArray(v.variations)) throw new _Problem(`${where}: "variations" must be a list or null`);
    variations = v.variations.map((a, i) => {
      const attr = _object(a, `${where} attribute ${i + 1}`);
      return {
        name: _text(attr, 'name', `${where} attribute ${i + 1}`, { nonEmpty: true }),
        value: _text(attr, 'value', `${where} attribute ${i + 1}`, { nonEmpty: true }),
      };
    });
  }
  const addressId = v.address_id;
  if (addressId !== null && typeof addressId !== 'string')
    throw new _Problem(`${where}: "address_id" must be text or null`);
  const softDelete = _bool(v, 'soft_delete', where);
  // Only these two demands are waived for a soft-deleted variant; its other fields must still be
  // well formed.
  if (!softDelete) {
    if (thumbnail === '') throw new _Problem(`${where}: "thumbnail" must not be empty`);
    if (plans.length === 0) throw new _Problem(`${where}: a variant needs a delivery plan`);
  }
  // `id` starts out equal to `sentId`, so a "_new_" or "-copy" id leaves here unchanged. A
  // soft-deleted variant is forced inactive, and its `active` value is then not even looked at.
  return {
    sentId,
    id: sentId,
    name: _text(v, 'name', where, { nonEmpty: true }),
    description: _text(v, 'description', where),
    pictureKeys: photos,
    videos,
    category: _text(v, 'category', where),
    deliveryPlans: plans,
    condition: condition as Variant['condition'],
    price: _int(v, 'price', where, 0),
    stock: _int(v, 'stock', where, 0),
    processingTime: _int(v, 'processing_time', where, 0, 60),
    len: _real(v, 'len', where),
    width: _real(v, 'width', where),
    height: _real(v, 'height', where),
    weight: _real(v, 'weight', where),
    discount: _int(v, 'discount', where, 0, _maxDiscount),
    rating: _real(v, 'rating', where),
    custom: _bool(v, 'custom', where),
    allowCod: _bool(v, 'allow_cod', where),
    active: softDelete ? false : _bool(v, 'active', where),
    softDelete,
    refundable: _bool(v, 'refundable', where),
    refundDays: _int(v, 'refund_days', where, 0, maxRefundDays),
    refundPolicy: _text(v, 'refund_policy', where),
    refundPolicyList: _texts(v, 'refund_policy_list', where),
    thumbnailKey: thumbnail,
    variations,
    addressId,
  };
}

/**
 * An empty text means there is no size chart and passes unchecked.
 */
function _sizeChart(g: Json, rules: GroupRules): string {
  const url = _text(g, 'size_chart', 'product_group');
  return url === '' ? url : _media([url], 'picture', 'size_chart', 'product_group', rules)[0];
}

/** The group of a write body, or the text of its first problem. */
export function readGroupInput(body: Json, rules: GroupRules): GroupInput | string {
  try {
    const g = _object(body.product_group, '"product_group"');
    if (!Array.isArray(g.products)) throw new _Problem('product_group: "products" must be a list');
    const variants = g.products.map((p, i) => _variant(p, `variant ${i + 1}`, rules));
    // Soft-deleted variants do not count, so neither an empty list nor a body that deletes every
    // variant gets through.
    if (variants.filter((v) => !v.softDelete).length === 0)
      throw new _Problem('A product needs at least one variant');
    const ids = variants.map((v) => v.sentId);
    // Soft-deleted variants take part here: a deleted and a kept variant with the same id are
    // refused.
    if (new Set(ids).size !== ids.length) throw new _Problem('Two variants have the same id');
    // These fields are read after the variants, so with a bad variant and an empty group name the
    // variant's problem is answered.
    return {
      id: _text(g, '_id', 'product_group', { nonEmpty: true }),
      name: _text(g, 'name', 'product_group', { nonEmpty: true }),
      description: _text(g, 'description', 'product_group', { nonEmpty: true }),
      active: _bool(g, 'active', 'product_group'),
      custom: _bool(g, 'custom', 'product_group'),
      sizeChart: _sizeChart(g, rules),
      category: _text(g, 'category', 'product_group', { nonEmpty: true }),
      marketplace: _text(g, 'marketplace', 'product_group'),
      variants,
    };
  } catch (error) {
    // Callers tell the outcomes apart by type: a string is a problem, an object is the group.
    if (error instanceof _Problem) return error.message;
    throw error;
  }
}

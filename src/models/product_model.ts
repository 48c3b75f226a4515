import { CameraMode, ProductCondition } from '../constants/enums';
import { AddressModel } from './address_model';
import { DeliveryPlanModel } from './delivery_plan_model';
import { JsonFields, realText } from './json_fields';
import { MediaModel } from './media_model';
import { assignFields, type ModelInit } from './model_init';
import { VariantModel } from './variant_model';

/** The defaults of a new variant, for what a variant built in the app is not given; fresh for each. */
function _defaults() {
  return {
    groupId: '',
    arEnabled: false,
    cameraMode: CameraMode.front,
    active: true,
    softDelete: false,
    isRefundable: false,
    refundDays: 7,
    refundPolicy: '',
    refundPolicyList: [] as string[],
    quantity: null as number | null,
    variants: null as VariantModel[] | null,
    /** The warehouse's address id when only the id is known (a draft, a reply naming the id). */
    warehouseId: null as string | null,
  } satisfies Partial<ProductModel>;
}

/** One sellable variant of a product group: its price, stock, attribute values, media and terms. */
export class ProductModel {
  id!: string;
  name!: string;
  description!: string;
  media!: MediaModel;
  categoryId!: string;
  warehouse!: AddressModel | null;
  deliveryPlans!: DeliveryPlanModel[];
  condition!: ProductCondition;
  /** Whole currency units. */
  price!: number;
  sold!: number;
  stock!: number;
  /** Days. */
  processingTime!: number;
  /** Reals, in cm and kg. */
  length!: number;
  width!: number;
  height!: number;
  weight!: number;
  /** Percent taken off `price`. */
  discount!: number;
  /** A real. */
  rating!: number;
  custom!: boolean;
  allowCod!: boolean;
  thumbnail!: string;
  groupId!: string;
  arEnabled!: boolean;
  cameraMode!: CameraMode;
  active!: boolean;
  softDelete!: boolean;
  isRefundable!: boolean;
  refundDays!: number;
  refundPolicy!: string;
  refundPolicyList!: string[];
  isPromoted!: boolean;
  /** The ordered quantity where the variant is an ordered item; none for one built in the app. */
  quantity!: number | null;
  variants!: VariantModel[] | null;
  /** Kept apart from `warehouse` so a warehouse known only by its id survives an encode and decode. */
  warehouseId!: string | null;

  constructor(init: ProductInit) {
    assignFields(this, _defaults(), init);
    this.warehouseId = init.warehouseId ?? init.warehouse?.id ?? null;
  }

  static fromJson(value: unknown): ProductModel {
    const f = JsonFields.of(value, 'ProductModel');
    const int = (key: string) => f.intOr(key, 0, { truncate: true });
    const rawWarehouse = f.json.warehouse;
    const warehouse =
      typeof rawWarehouse === 'object' && rawWarehouse !== null ? AddressModel.fromJson(rawWarehouse) : null;
    // An address id alone (a text warehouse, or the `address_id` of our own encoding) is kept as the id.
    const warehouseId =
      warehouse?.id ?? (typeof rawWarehouse === 'string' ? rawWarehouse : f.textOr('address_id', null));
    const variations = f.listOr('variations');
    return new ProductModel({
      id: f.text('_id'),
      name: f.text('name'),
      description: f.text('description'),
      media: MediaModel.fromJson(f.json.media),
      categoryId: f.textOr('category', ''),
      warehouse,
      warehouseId,
      deliveryPlans: (f.listOr('delivery_plans') ?? []).map((p) => DeliveryPlanModel.fromJson(p)),
      condition: f.lowerCasedMember('condition', ProductCondition),
      price: int('price'),
      sold: int('sold'),
      stock: int('stock'),
      processingTime: int('processing_time'),
      length: f.real('len'),
      width: f.real('width'),
      height: f.real('height'),
      weight: f.real('weight'),
      discount: int('discount'),
      rating: f.real('rating'),
      custom: f.boolOr('custom', false),
      allowCod: f.boolOr('allow_cod', true),
      thumbnail: f.textOr('thumbnail', ''),
      groupId: f.json.group_id === undefined ? '' : f.text('group_id'),
      arEnabled: f.boolOr('ar_available', false),
      cameraMode: f.memberOrDefault('ar_camera_mode', CameraMode, CameraMode.front),
      active: f.boolOr('active', false),
      softDelete: f.boolOr('soft_delete', false),
      isRefundable: f.boolOr('refundable', false),
      refundDays: int('refund_days'),
      refundPolicy: f.textOr('refund_policy', ''),
      refundPolicyList: f.textsOr('refund_policy_list'),
      isPromoted: f.boolOr('is_promoted', false),
      quantity: f.intOr('quantity', 0),
      variants: (variations ?? []).map((v) => VariantModel.fromJson(v)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      active: this.active,
      soft_delete: this.softDelete,
      name: this.name,
      description: this.description,
      category: this.categoryId,
      condition: this.condition.name.toLowerCase(),
      delivery_plans: this.deliveryPlans.map((p) => p.toJson()),
      price: Math.trunc(this.price),
      stock: Math.trunc(this.stock),
      processing_time: Math.trunc(this.processingTime),
      len: this.length,
      width: this.width,
      height: this.height,
      weight: this.weight,
      address_id: this.warehouse?.id ?? this.warehouseId,
      discount: Math.trunc(this.discount),
      custom: this.custom,
      allow_cod: this.allowCod,
      refundable: this.isRefundable,
      refund_days: Math.trunc(this.refundDays),
      refund_policy: this.refundPolicy,
      refund_policy_list: this.refundPolicyList,
      thumbnail: this.thumbnail,
      photos: this.media.images,
      videos: this.media.videos,
      media: this.media.toJson(),
      rating: this.rating,
      variations: this.variants === null ? null : this.variants.map((v) => v.toJson()),
    };
  }

  /** Whether a buyer can put the variant in the cart: the shop has neither switched it off nor deleted it. */
  get isOnSale(): boolean {
    return this.active && !this.softDelete;
  }

  /** A shallow copy under the id "<id>-copy", not deleted, on the front camera. */
  makeCopy(): ProductModel {
    const copy = Object.assign(Object.create(ProductModel.prototype) as ProductModel, this);
    copy.id = `${this.id}-copy`;
    copy.softDelete = false;
    copy.cameraMode = CameraMode.front;
    return copy;
  }

  toString(): string {
    return (
      `ProductModel(id: ${this.id}, name: ${this.name}, description: ${this.description}, ` +
      `media: ${this.media}, categoryId: ${this.categoryId}, warehouse: ${this.warehouse?.id ?? this.warehouseId}, ` +
      `deliveryPlans: [${this.deliveryPlans.join(', ')}], condition: ${this.condition}, price: ${this.price}, ` +
      `sold: ${this.sold}, stock: ${this.stock}, processingTime: ${this.processingTime}, ` +
      `length: ${realText(this.length)}, width: ${realText(this.width)}, height: ${realText(this.height)}, ` +
      `weight: ${realText(this.weight)}, discount: ${this.discount}, rating: ${realText(this.rating)}, ` +
      `custom: ${this.custom}, allowCod: ${this.allowCod}, thumbnail: ${this.thumbnail}, groupId: ${this.groupId}, ` +
      `arEnabled: ${this.arEnabled}, cameraMode: ${this.cameraMode}, active: ${this.active}, ` +
      `softDelete: ${this.softDelete}, isRefundable: ${this.isRefundable}, refundDays: ${this.refundDays}, ` +
      `refundPolicy: ${this.refundPolicy}, refundPolicyList: [${this.refundPolicyList.join(', ')}], ` +
      `isPromoted: ${this.isPromoted}, quantity: ${this.quantity}, ` +
      `variants: ${this.variants === null ? null : `[${this.variants.join(', ')}]`})`
    );
  }
}

/** What a variant built in the app must be given: every field, less those with a default. */
export type ProductInit = ModelInit<ProductModel, keyof ReturnType<typeof _defaults>, 'isOnSale'>;

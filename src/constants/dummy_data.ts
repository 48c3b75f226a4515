/*
 * Fixed sample objects: skeleton rows while lists load, starting values and "not loaded" marks of the
 * state holders, and defaults where the backend sends nothing. Each is made on first read and then kept,
 * as the same object, for the process: holders compare some of them by identity. Times inside a sample
 * are those of its first read.
 *
 * The records of the feed, catalogue, orders, refunds and tools are typed here by the fields the samples
 * set; their models take these shapes over as they land.
 */
import { AddressModel } from '../models/address_model';
import { DeliveryPlanModel } from '../models/delivery_plan_model';
import { MediaModel } from '../models/media_model';
import { OrderCardModel } from '../models/order_card_model';
import { OrderModel } from '../models/order_model';
import { ProductModel } from '../models/product_model';
import { ProfileModel } from '../models/profile_model';
import { RefundCardModel, RefundModel } from '../models/refund_model';
import { settings } from '../settings';
import {
  CameraMode,
  CancelledBy,
  Gender,
  KolvoTools,
  MarketplaceRole,
  MediaType,
  OrderStatus,
  PostType,
  ProductCondition,
  ProfileType,
  RefundStatus,
} from './enums';
import { defaultDeliveryPlans as _deliveryPlans, type SampleDeliveryPlan } from './delivery_plans';

export interface SamplePostProduct {
  id: string;
  sold: number;
  stock: number;
  discount: number;
  arAvailable: boolean;
  cameraMode: CameraMode;
  freeDelivery: boolean;
}

/**
 * The record is flat apart from `product`, which carries the stock and camera details.
 */
export interface SamplePost {
  id: string;
  author: string;
  title: string;
  description: string;
  mediaType: MediaType;
  postType: PostType;
  price: number;
  hashtags: string[];
  images: string[];
  videos: string[];
  product: SamplePostProduct;
  productGroupId: string;
  interactions: unknown[];
  liked: boolean;
  commentsCount: number;
  time: Date;
  marketplaceName: string;
  marketplaceId: string;
  authorImage: string;
}

export interface SampleProduct {
  groupId: string;
  id: string;
  name: string;
  description: string;
  media: { videos: string[]; images: string[] };
  condition: ProductCondition;
  codAllowed: boolean;
  custom: boolean;
  deliveryPlans: SampleDeliveryPlan[];
  width: number;
  height: number;
  length: number;
  weight: number;
  rating: number;
  discount: number;
  promoted: boolean;
  price: number;
  processingTime: number;
  sold: number;
  stock: number;
  thumbnail: string;
  warehouse: AddressModel;
  quantity: number;
}

/**
 * `measurements` maps a measurement's name to its number; an empty map is valid and is what the
 * sample holds.
 */
export interface SampleMeasurement {
  id: string;
  name: string;
  lastUpdated: Date;
  active: boolean;
  gender: Gender;
  measurements: Record<string, number>;
}

/**
 * `banner` is an asset path and `tool` the enumeration value that identifies the card, apart from
 * its display name.
 */
export interface KolvoToolCard {
  name: string;
  subtitle: string;
  description: string;
  banner: string;
  tool: KolvoTools;
}

const _day = 24 * 60 * 60 * 1000;
/**
 * Returns a new Date and leaves `from` untouched. Days are fixed spans of 24 hours, so across a
 * daylight saving change the local hour shifts. With 2 January 00:00 UTC and 4 days the result is
 * 6 January 00:00 UTC.
 */
const _inDays = (from: Date, days: number) => new Date(from.getTime() + days * _day);

/** Made on first read, then the same object for the process. */
function _once<T>(make: () => T): () => T {
  // A separate flag records that the value was made, so a `make` that returns undefined would
  // still run only once.
  let value: T | undefined;
  let made = false;
  return () => {
    // The flag is set after `make` returns. If `make` throws, nothing is kept and the next read
    // tries again.
    if (!made) {
      value = make();
      made = true;
    }
    // The cast holds because this point is reached only after `value` was assigned from `make`.
    return value as T;
  };
}

/**
 * The same object also serves as the warehouse of the sample product, so changing it in place
 * would show in both.
 */
const _address = _once(
  () =>
    new AddressModel(
      '1',
      '123 Main St',
      '1st Main St',
      'City',
      'Country',
      '54000',
      31.5204,
      74.3587,
      1,
      null,
    ),
);

/**
 * Kept here so that repeated reads give one object to compare against, rather than calling the
 * factory anew.
 */
const _emptyAddress = _once(() => AddressModel.emptyAddress());

/**
 * The picture and video addresses are taken from the settings at the first read; a later change
 * there does not reach this object. Its arrays are shared by all readers, so copy them before
 * changing anything.
 */
const _post = _once<SamplePost>(() => ({
  id: '1',
  author: 'Kolvo Official',
  title: 'Post Title',
  description: 'Post Description',
  mediaType: MediaType.video,
  postType: PostType.others,
  price: 0,
  hashtags: ['#welcome', '#to', '#kolvo', '#official'],
  images: [settings.samplePictureUrl],
  videos: [settings.sampleVideoUrl],
  product: {
    id: '64e4a3b638023b2b950bf549',
    sold: 5,
    stock: 50,
    discount: 10,
    arAvailable: false,
    cameraMode: CameraMode.front,
    freeDelivery: false,
  },
  productGroupId: '',
  interactions: [],
  liked: false,
  commentsCount: 0,
  time: new Date(),
  marketplaceName: 'Kolvo Official',
  marketplaceId: '1',
  authorImage: settings.samplePictureUrl,
}));

/**
 * Building the product also builds the address and the delivery plans if they were not read
 * before. Both are held by reference, so `deliveryPlans` is the very list that
 * `DummyData.deliveryPlans` returns. The description repeats its text without a separator: 15
 * characters five times give 75.
 */
const _product = _once<SampleProduct>(() => ({
  groupId: 'abcxyz',
  id: 'abcxyz',
  name: 'Product 0',
  description: 'Very Affordable'.repeat(5),
  media: {
    videos: [],
    images: [settings.samplePictureUrl, settings.samplePictureUrl, settings.samplePictureUrl],
  },
  condition: ProductCondition.nEW,
  codAllowed: true,
  custom: false,
  deliveryPlans: _deliveryPlans(),
  width: 10,
  height: 10,
  length: 10,
  weight: 1,
  rating: 4.5,
  discount: 0,
  promoted: false,
  price: 3000,
  processingTime: 1,
  sold: 5,
  stock: 10,
  thumbnail: settings.samplePictureUrl,
  warehouse: _address(),
  quantity: 1,
}));

/** A sample product as an order lists it. */
const _orderedProduct = _once<ProductModel>(() => {
  const p = _product();
  // Maps the sample's fields to the model's: `codAllowed` becomes `allowCod` and `promoted`
  // becomes `isPromoted`. Media is passed by position, images before videos, the reverse of how
  // the sample lists them. The plans become new model objects in a new list, while the warehouse
  // is passed on as the same address object.
  return new ProductModel({
    id: p.id,
    groupId: p.groupId,
    name: p.name,
    description: p.description,
    media: new MediaModel(p.media.images, p.media.videos),
    categoryId: '',
    warehouse: p.warehouse,
    deliveryPlans: p.deliveryPlans.map(
      (d) => new DeliveryPlanModel(d.name, d.description, d.paymentOption, d.price, d.provider),
    ),
    condition: p.condition,
    price: p.price,
    sold: p.sold,
    stock: p.stock,
    processingTime: p.processingTime,
    length: p.length,
    width: p.width,
    height: p.height,
    weight: p.weight,
    discount: p.discount,
    rating: p.rating,
    custom: p.custom,
    allowCod: p.codAllowed,
    thumbnail: p.thumbnail,
    isPromoted: p.promoted,
    quantity: p.quantity,
  });
});

const _order = _once<OrderModel>(() => {
  // Read once so that all the dates count from the same instant. A first read on 2 January gives
  // pickup on the 3rd, acceptance on the 4th, dispatch and expected delivery on the 5th, and
  // delivery on the 6th.
  const now = new Date();
  // The two order lines are one and the same product object, so a change to one shows in the
  // other. The amount agrees with them: 2 × 3000 = 6000.
  return new OrderModel({
    id: '1',
    orderNo: 'KV-000001',
    orderType: 'placed',
    status: OrderStatus.placed,
    shipperName: 'Sample Shipper',
    riderName: 'Sample Rider',
    riderMobileNo: '+920000000001',
    pickupDate: _inDays(now, 1),
    buyerName: 'Sample Buyer',
    buyerMobile: null,
    cancelledBy: CancelledBy.none,
    orderDate: now,
    expectedDeliveryDate: _inDays(now, 3),
    deliveredDate: _inDays(now, 4),
    dispatchedDate: _inDays(now, 3),
    acceptedDate: _inDays(now, 2),
    orderedProducts: [_orderedProduct(), _orderedProduct()],
    marketplace: 'Example Marketplace',
    active: 1,
    amount: 6000,
    buyerAmount: 6052,
    deliveryAddress: '123 Main St, City',
    pickupAddress: '456 Elm St, City',
    deliveryProvider: null,
    deliveryQr: null,
    deliveryOtp: settings.defaultDeliveryCode,
    deliveryId: null,
    paid: false,
    deliveryPlan: null,
    deliveryService: null,
    deliveryServiceId: '',
  });
});

/**
 * Independent of the sample order: its number, status and amount are written out here and do not
 * follow changes made there. The arguments go by position, with the buyer's text before the
 * marketplace's.
 */
const _orderCard = _once<OrderCardModel>(
  () =>
    new OrderCardModel(
      'id',
      'orderNo',
      OrderStatus.accepted,
      'buyerName',
      'marketplaceName',
      new Date(),
      settings.samplePictureUrl,
      5,
      5000,
      null,
    ),
);

/**
 * Reading the refund first also builds the order and thereby fixes the order's dates. It holds
 * that same order object but lists one product, which fits the amount of 3000 against the order's
 * 6000. The refund's own time is taken at its own first read, so it can be later than the order's
 * date.
 */
const _refund = _once<RefundModel>(
  () =>
    new RefundModel(
      '1',
      _order(),
      [_orderedProduct()],
      [],
      'Product is damaged',
      1,
      'No longer required.',
      '',
      3000,
      1.0,
      RefundStatus.pending,
      'RF-000001',
      new Date(),
      null,
      null,
      null,
      null,
      null,
      false,
      'To be decided',
      'To be decided',
      'To be decided',
      false,
      null,
      null,
      null,
      settings.defaultDeliveryCode,
      null,
      null,
      '',
    ),
);

/**
 * Here the marketplace's text comes before the buyer's, the other way round from the order card.
 * Both are plain strings, so take care when copying arguments between the two.
 */
const _refundCard = _once<RefundCardModel>(
  () =>
    new RefundCardModel(
      'id',
      'orderNo',
      'orderid',
      RefundStatus.pending,
      'marketplaceName',
      'buyerName',
      new Date(),
      5,
      settings.samplePictureUrl,
      5124.5,
      5,
      null,
    ),
);

/**
 * The buyer comes first and the seller second. Readers share this one array, so sorting or
 * changing it in place would affect them all.
 */
const _profiles = _once<ProfileModel[]>(() => [
  new ProfileModel(
    'abc123',
    'Sample Buyer',
    'buyer@example.com',
    '+920000000002',
    settings.samplePictureUrl,
    ProfileType.buyer,
    MarketplaceRole.super_admin,
    true,
  ),
  new ProfileModel(
    'xyz123',
    'Sample Store',
    'store@example.com',
    '+920000000003',
    settings.samplePictureUrl,
    ProfileType.seller,
    MarketplaceRole.super_admin,
    false,
  ),
]);

const _measurement = _once<SampleMeasurement>(() => ({
  id: 'id',
  name: 'Sample Profile',
  lastUpdated: new Date(),
  active: true,
  gender: Gender.male,
  measurements: {},
}));

/**
 * The order of the cards is checked by a test and differs from that of the enumeration, so find a
 * card by its `tool`, not by the tool's index: `KolvoTools.ovrin` has index 2, but the card at
 * position 2 is AR Try On. `not_defined` has no card.
 */
const _kolvoTools = _once<KolvoToolCard[]>(() => [
  {
    name: 'Ovrin',
    subtitle: 'Your Personal Assistant',
    description:
      'Meet Ovrin, your personal shopping assistant! With Ovrin by your side, you can easily search for products, compare prices, and receive expert outfit suggestions—all through simple conversation. Experience shopping made smarter with Ovrin!',
    banner: 'assets/images/ovrinBanner.png',
    tool: KolvoTools.ovrin,
  },
  {
    name: 'Quilo',
    subtitle: 'Virtual Body Measurement',
    description:
      "Discover Quilo, your wardrobe's new best friend! With Quilo's advanced measurement technology, achieving the perfect fit is easier than ever. Simply scan, measure, and elevate your style game effortlessly!",
    banner: 'assets/images/quiloBanner.png',
    tool: KolvoTools.quilo,
  },
  {
    name: 'AR Try On',
    subtitle: 'Virtual Try On',
    description: 'AR Try On is a virtual try on tool that helps you try on clothes/wearables virtually.',
    banner: 'assets/images/tryOnBanner.png',
    tool: KolvoTools.ar_tryon,
  },
]);

/**
 * Getters rather than static fields, so importing the class builds no sample and fixes no time.
 * The class keeps nothing itself: the functions behind the getters hold the objects.
 */
export class DummyData {
  static get post(): SamplePost {
    return _post();
  }
  /**
   * The list is kept by the delivery plans module, so code that reads it there without loading
   * these samples gets the same objects.
   */
  static get deliveryPlans(): SampleDeliveryPlan[] {
    return _deliveryPlans();
  }
  static get address(): AddressModel {
    return _address();
  }
  static get emptyAddress(): AddressModel {
    return _emptyAddress();
  }
  static get product(): SampleProduct {
    return _product();
  }
  static get order(): OrderModel {
    return _order();
  }
  static get orderCard(): OrderCardModel {
    return _orderCard();
  }
  static get refund(): RefundModel {
    return _refund();
  }
  static get refundCard(): RefundCardModel {
    return _refundCard();
  }
  static get profiles(): ProfileModel[] {
    return _profiles();
  }
  static get measurement(): SampleMeasurement {
    return _measurement();
  }
  static get kolvoTools(): KolvoToolCard[] {
    return _kolvoTools();
  }
}

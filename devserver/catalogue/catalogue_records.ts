/* The catalogue as the local backend stores it; the wire forms are built from these by catalogue_json. */

export interface Marketplace {
  id: string;
  name: string;
  description: string;
  /** Picture key of the logo. */
  logoKey: string;
  /** An uploaded logo's address, used instead of the key when set. */
  logoUrl?: string;
  /** Average of its ratings, 1 to 5 with one decimal. */
  rating: number;
  ratingCount: number;
  city: string;
  walletBalance: number;
  createdAt: string;
}

export interface SubCategory {
  id: string;
  parentId: string;
  title: string;
  imageKey: string;
  attributes: string[];
  hasSizeChart: boolean;
}

export interface Category {
  id: string;
  title: string;
  imageKey: string;
  subs: SubCategory[];
}

export interface DeliveryPlan {
  name: 'standard' | 'express';
  description: string;
  payment_option: 'free' | 'fixed' | 'variable';
  price: number;
  extra_price: number;
  provider: string | null;
}

/** The commonest plan: the standard courier, free of charge. */
export const freeStandardPlan: Readonly<DeliveryPlan> = {
  name: 'standard',
  description: 'Delivered in 3 to 5 working days',
  payment_option: 'free',
  price: 0,
  extra_price: 0,
  provider: 'dp-tcs',
};

export interface Variant {
  id: string;
  groupId: string;
  name: string;
  description: string;
  /** Picture keys. */
  pictureKeys: string[];
  /** File names under /media. */
  videos: string[];
  category: string;
  deliveryPlans: DeliveryPlan[];
  condition: 'new' | 'used' | 'refurbished';
  price: number;
  sold: number;
  stock: number;
  processingTime: number;
  len: number;
  width: number;
  height: number;
  weight: number;
  discount: number;
  rating: number;
  custom: boolean;
  allowCod: boolean;
  arAvailable: boolean;
  arCameraMode: 'front' | 'back';
  active: boolean;
  softDelete: boolean;
  refundable: boolean;
  refundDays: number;
  refundPolicy: string;
  refundPolicyList: string[];
  isPromoted: boolean;
  variations: { name: string; value: string }[];
  /** An address id of the shop's warehouse, or null. */
  addressId: string | null;
  /** Picture key of the cover, or "" for none. */
  thumbnailKey: string;
}

export interface ProductGroup {
  id: string;
  name: string;
  description: string;
  active: boolean;
  custom: boolean;
  /** Picture key of the size chart, or "" for none. */
  sizeChartKey: string;
  category: string;
  marketplace: string;
  variants: Variant[];
  /** The post that sells it (its first one). */
  postId: string | null;
  deleted: boolean;
}

export type PostType = 'product' | 'marketplace' | 'others' | 'livestream';
export type MediaType = 'image' | 'video' | 'livestream';

export interface Interaction {
  user: string;
  post: string;
  is_reacted: boolean;
  type: 'like';
}

export interface Post {
  id: string;
  /** The id of the marketplace profile that published it. */
  author: string;
  title: string;
  description: string;
  mediaType: MediaType;
  postType: PostType;
  price: number;
  hashtags: string[];
  pictureKeys: string[];
  /** File names under /media; null for a post sent without the key. */
  videos: string[] | null;
  productGroup: string | null;
  livestream: { id: string; roomId: string } | null;
  category: string | null;
  timestamp: string;
  marketplaceId: string;
  interactions: Interaction[];
  active: boolean;
  /** A share counter of the product-share endpoint. */
  shares: number;
}

export interface Mention {
  _id: string;
  type: 'user' | 'marketplace';
  name: string;
  avatar: string | null;
}

export interface Comment {
  id: string;
  parent: string | null;
  author: string;
  authorId: string;
  /** A picture key, or "" for none. */
  avatarKey: string;
  /** A ready address (an uploaded avatar), used instead of the key when set. */
  avatarUrl?: string;
  message: string;
  safe: boolean;
  /** The comment type of the channel: "post", "order", ... */
  channel: string;
  channelId: string;
  timestamp: string;
  marketplaceId: string | null;
  media: { images: string[]; videos: string[]; giffy: string | null } | null;
  mentions: Mention[] | null;
}

export type OrderStatus = 'placed' | 'accepted' | 'declined' | 'dispatched' | 'delivered' | 'reported';

export interface Order {
  id: string;
  orderNo: number;
  marketplaceId: string;
  status: OrderStatus;
  date: string;
  city: string;
  latitude: number;
  longitude: number;
  buyerName: string;
  /**
   * The buyer's user id, for orders a user of this server placed; the seeded orders have none, and those of
   * the sample buyer's profile are seen by every copy of it.
   */
  buyerId?: string;
  buyerAge: number | null;
  buyerGender: 'male' | 'female' | 'other' | null;
  shipperName: string;
  items: {
    variantId: string;
    groupId: string;
    name: string;
    quantity: number;
    price: number;
    pictureKey: string;
  }[];
  /** The products' sum in whole rupees: what the shop is paid for. */
  amount: number;
  /** The buyer profile that placed it; none for the generated orders of people without an account here. */
  buyerProfileId?: string | null;
  /** What the buyer paid or pays in paisa (products, delivery, fee, less the wallet); `amount` when absent. */
  buyerPaisa?: number;
  /** The facts an order gains as it moves on; the generated ones derive theirs from the status. */
  progress?: OrderProgress;
}

/** What a placed order records as the buyer and the shop act on it. */
export interface OrderProgress {
  paid: boolean;
  cancelledBy: 'buyer' | 'seller' | 'none';
  acceptedAt: string | null;
  dispatchedAt: string | null;
  deliveredAt: string | null;
  /** The courier's id ("loade" hands over by QR picture and code, "self" is the seller). */
  deliveryProvider: string | null;
  /** The booked delivery service; null until the shop accepts. */
  deliveryServiceId: string | null;
  trackingId: string | null;
  /** The unguessable name of the hand-over QR picture; null until a QR courier is booked. */
  qrKey: string | null;
  deliveryOtp: string;
  riderName: string | null;
  riderMobileNo: string | null;
  deliveryPlan: DeliveryPlan | null;
  addressId: string | null;
  /** The cart lines it was made from and when, so a repeated create answers it. */
  placedFrom: string | null;
}

export interface Campaign {
  _id: string;
  circleAvatarLink: string;
  title: string;
  subtitle: string;
  description: string;
  bannerImageLink: string;
  popupType: string;
  primaryButton: string;
  primaryButtonAction: string;
  secondaryButton: string;
  secondaryButtonAction: string;
}

export interface Person {
  id: string;
  name: string;
  avatarKey: string;
}

export interface Catalogue {
  seed: number;
  /** The day the generated history ends (midnight, UTC). */
  anchor: string;
  marketplaces: Marketplace[];
  categories: Category[];
  groups: ProductGroup[];
  /** Newest first. */
  posts: Post[];
  comments: Comment[];
  orders: Order[];
  people: Person[];
  /** Banner picture keys of the home header. */
  bannerKeys: string[];
  dailyDealKeys: string[];
  filters: string[];
  /** Campaigns by the name a test asks for. */
  campaigns: Record<string, Campaign>;
}

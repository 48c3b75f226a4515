import { CameraMode, Interactions, MediaType, PostType, SearchChipChoice } from '../constants/enums';
import { Compute } from '../utils/compute';
import { CommentModel } from './comment_model';
import { PostInteractionModel } from './interaction_model';
import { JsonFields } from './json_fields';

/** The product summary of a product post. */
export class Product {
  constructor(
    readonly id: string,
    readonly sold: number,
    readonly stock: number,
    readonly discount: number,
    readonly arAvailable: boolean,
    readonly cameraMode: CameraMode,
    readonly freeDelivery: boolean,
  ) {}

  static fromJson(value: unknown): Product {
    const f = JsonFields.of(value, 'Product');
    return new Product(
      f.text('_id'),
      f.int('sold'),
      f.int('stock'),
      f.intOr('discount', 0),
      f.boolOr('ar_available', false),
      f.memberOrDefault('ar_camera_mode', CameraMode, CameraMode.front),
      f.boolOr('free_delivery', false),
    );
  }

  toString(): string {
    return (
      `Product(id: ${this.id}, sold: ${this.sold}, stock: ${this.stock}, discount: ${this.discount}, ` +
      `arAvailable: ${this.arAvailable}, cameraMode: ${this.cameraMode}, freeDelivery: ${this.freeDelivery})`
    );
  }
}

/** The media room of a livestream post. */
export class LiveStreamRoom {
  constructor(readonly roomId: string) {}

  static fromJson(value: unknown): LiveStreamRoom {
    const f = JsonFields.of(value, 'LiveStreamRoom');
    f.text('_id');
    return new LiveStreamRoom(f.text('room_id'));
  }

  toString(): string {
    return `LiveStreamRoom(roomId: ${this.roomId})`;
  }
}

function _optionalObject<T>(f: JsonFields, key: string, decode: (json: unknown) => T): T | null {
  const v = f.json[key];
  return v === undefined || v === null ? null : decode(v);
}

/** The one record behind every post the app shows. Lists share these objects, so edits show everywhere. */
export class PostModel {
  constructor(
    readonly id: string,
    /** The id of the profile that published the post. */
    readonly author: string,
    readonly title: string,
    readonly description: string,
    readonly mediaType: MediaType,
    readonly postType: PostType,
    /** Whole currency units. */
    readonly price: number,
    readonly hashtags: string[],
    readonly images: string[],
    readonly videos: string[] | null,
    readonly product: Product | null,
    /** The product group the post sells; "" for none. */
    readonly productGroup: string,
    readonly livestream: LiveStreamRoom | null,
    readonly category: string | null,
    /** As the backend sent it; likes on the phone change `interactions`. */
    readonly isLiked: boolean,
    public commentsCount: number,
    readonly timestamp: Date,
    readonly marketplaceName: string,
    readonly marketplaceId: string,
    readonly authorAvatar: string,
    public interactions: PostInteractionModel[],
    readonly populatedComments: CommentModel[] | null,
  ) {}

  static fromJson(value: unknown): PostModel {
    const f = JsonFields.of(value, 'PostModel');
    // Sent with every post, though not kept: a post without them is malformed.
    f.bool('active');
    f.int('author_rating');
    f.int('author_rating_count');
    const videos = f.listOr('videos');
    f.texts('images');
    const comments = f.listOr('populated_comments');
    return new PostModel(
      f.text('_id'),
      f.text('author'),
      f.text('title'),
      f.text('description'),
      f.lowerCasedMember('media_type', MediaType),
      f.lowerCasedMember('post_type', PostType),
      f.int('price'),
      f.texts('hashtags'),
      Compute.getImageList(f.json),
      videos === null ? null : f.texts('videos'),
      _optionalObject(f, 'product', (p) => Product.fromJson(p)),
      f.textOr('product_group', ''),
      _optionalObject(f, 'livestream', (l) => LiveStreamRoom.fromJson(l)),
      f.textOr('category', null),
      f.boolOr('is_liked', false),
      f.json.comments_count === undefined ? 0 : f.int('comments_count'),
      f.date('timestamp'),
      f.text('marketplace_name'),
      f.text('marketplace_id'),
      Compute.getImage(f.json, 'author_avatar'),
      f.list('interactions').map((i) => PostInteractionModel.fromJson(i)),
      comments === null ? null : comments.map((c) => CommentModel.fromJson(c)),
    );
  }

  /** The user's own like of this post: an entry of the post, the user, a like, and reacted. */
  isLikedBy(userId: string): boolean {
    return this.interactions.some(
      (i) => i.post === this.id && i.user === userId && i.reaction === Interactions.like && i.isReacted,
    );
  }

  /** Shows a video in the reels only with at least one address. */
  get hasVideos(): boolean {
    return this.videos !== null && this.videos.length > 0;
  }

  toString(): string {
    return (
      `PostModel(id: ${this.id}, author: ${this.author}, interactions: [${this.interactions.join(', ')}], ` +
      `title: ${this.title}, description: ${this.description}, mediaType: ${this.mediaType}, ` +
      `postType: ${this.postType}, price: ${this.price}, hashtags: [${this.hashtags.join(', ')}], ` +
      `images: [${this.images.join(', ')}], videos: ${this.videos === null ? null : `[${this.videos.join(', ')}]`}, ` +
      `product: ${this.product}, category: ${this.category}, timestamp: ${this.timestamp.toISOString()})`
    );
  }
}

/** Posts per search chip, under the chip names as declared. */
export class SearchRecommendedPosts {
  readonly postsByChip: Record<string, PostModel[]> = Object.fromEntries(
    SearchChipChoice.values.map((chip) => [chip.name, [] as PostModel[]]),
  );
}

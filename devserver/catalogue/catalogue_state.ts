import type { Account } from '../account_state';
import type {
  Catalogue,
  Comment,
  Marketplace,
  Order,
  Post,
  ProductGroup,
  Variant,
} from './catalogue_records';
import { sampleCartLines } from './cart_samples';
import { defaultSeed, generateCatalogue } from './generate_catalogue';
import { assignSampleBuyer } from './order_book';
import { seedRefunds, type Refund } from './refund_book';

/** What one account keeps of the catalogue besides the shared records. */
export interface AccountCatalogue {
  /** Newest first, no repeats. */
  searchHistory: string[];
  /** The campaign a test chose for this account; none by default, so the app's start is not covered. */
  campaign: string | null;
  cartLines: { id: string; product_id: string; selected_plan: unknown; quantity: number }[];
  /** A test's cap on the home feed's length, so its end is reached in a few pages; null for the whole feed. */
  feedLimit: number | null;
  /** Marketplaces whose posts the account no longer sees, and posts it reported. */
  blockedShops: Set<string>;
  reportedPosts: Set<string>;
  /** Posts a test made for this account alone, newest first: they open its home feed and no other list. */
  ownPosts: Post[];
}

/**
 * The catalogue of one server: generated on first use (so a server that never serves it starts at
 * once), then changed by the requests of this run only.
 */
export class CatalogueState {
  private _data: Catalogue | null = null;
  private readonly _perAccount = new WeakMap<Account, AccountCatalogue>();
  private _postById = new Map<string, Post>();
  private _groupById = new Map<string, ProductGroup>();
  private _variantById = new Map<string, Variant>();
  private _shopById = new Map<string, Marketplace>();
  private _commentsByChannel = new Map<string, Comment[]>();

  constructor(private readonly _seed = defaultSeed) {}

  get data(): Catalogue {
    if (!this._data) {
      this._data = generateCatalogue(this._seed);
      assignSampleBuyer(this._data);
      for (const p of this._data.posts) this._postById.set(p.id, p);
      for (const g of this._data.groups) this._indexGroup(g);
      for (const m of this._data.marketplaces) this._shopById.set(m.id, m);
      for (const c of this._data.comments) this._channel(c.channel, c.channelId).push(c);
      this._refunds = seedRefunds(this);
    }
    return this._data;
  }

  of(account: Account): AccountCatalogue {
    let extras = this._perAccount.get(account);
    if (!extras) {
      extras = {
        searchHistory: [],
        campaign: null,
        cartLines: this._sampleLines(account),
        feedLimit: null,
        blockedShops: new Set(),
        reportedPosts: new Set(),
        ownPosts: [],
      };
      this._perAccount.set(account, extras);
    }
    return extras;
  }

  /** The sample lines that the account's user record lists (the sample buyer's and its copies'). */
  private _sampleLines(account: Account): AccountCatalogue['cartLines'] {
    const ids = Array.isArray(account.user.cart) ? (account.user.cart as unknown[]) : [];
    return ids.flatMap((id) => {
      const sample = typeof id === 'string' ? sampleCartLines[id] : undefined;
      const variant = sample && this.variant(sample.product_id);
      if (!sample || !variant) return [];
      const plan = variant.deliveryPlans[sample.plan] ?? null;
      return [
        {
          id: String(id),
          product_id: variant.id,
          selected_plan: plan && { ...plan },
          quantity: sample.quantity,
        },
      ];
    });
  }

  post(id: string): Post | undefined {
    return this.data && this._postById.get(id);
  }

  group(id: string): ProductGroup | undefined {
    const group = this.data && this._groupById.get(id);
    return group && !group.deleted ? group : undefined;
  }

  variant(id: string): Variant | undefined {
    const variant = this.data && this._variantById.get(id);
    return variant && this.group(variant.groupId) ? variant : undefined;
  }

  private _refunds: Refund[] | null = null;

  /** Every refund request, newest first; seeded with the catalogue. */
  get refunds(): Refund[] {
    return this.data && (this._refunds ?? []);
  }

  order(id: string): Order | undefined {
    return this.data.orders.find((o) => o.id === id);
  }

  /** Whether the account bought the order or runs the shop it was placed with. */
  takesPartIn(account: Account, order: Order): boolean {
    return account.profiles.some(
      (p) =>
        (p.type === 'buyer' && this.boughtBy(order, String(p.id), account)) ||
        (p.type === 'seller' && p.id === order.marketplaceId),
    );
  }

  /** Whether the buyer profile of this account placed the order (a seeded one: any copy of its profile). */
  boughtBy(order: Order, profileId: string, account: Account): boolean {
    if (order.buyerId !== undefined)
      return order.buyerId === String(account.user._id) && (order.buyerProfileId ?? profileId) === profileId;
    return order.buyerProfileId === profileId;
  }

  marketplace(id: string): Marketplace | undefined {
    return this.data && this._shopById.get(id);
  }

  /**
   * Posts a viewer may see: active ones whose product group is neither deleted nor switched off, and, for an
   * account, none of a shop it blocked or that it reported.
   */
  visiblePosts(viewer?: Account): Post[] {
    const extras = viewer ? this.of(viewer) : null;
    return this.data.posts.filter((p) => {
      if (!p.active) return false;
      if (extras && (extras.blockedShops.has(p.marketplaceId) || extras.reportedPosts.has(p.id)))
        return false;
      if (p.productGroup === null) return true;
      return this.group(p.productGroup)?.active === true;
    });
  }

  /** The comments of a channel, oldest first as stored. */
  comments(channel: string, channelId: string): Comment[] {
    return this.data && this._channel(channel, channelId);
  }

  addComment(comment: Comment): void {
    this.data.comments.push(comment);
    this._channel(comment.channel, comment.channelId).push(comment);
  }

  removeComment(comment: Comment): void {
    const all = this.data.comments;
    all.splice(all.indexOf(comment), 1);
    const list = this._channel(comment.channel, comment.channelId);
    list.splice(list.indexOf(comment), 1);
  }

  addMarketplace(shop: Marketplace): Marketplace {
    this.data.marketplaces.push(shop);
    this._shopById.set(shop.id, shop);
    return shop;
  }

  addGroup(group: ProductGroup): void {
    this.data.groups.push(group);
    this._indexGroup(group);
  }

  /** A post only this account's home feed lists; its product page opens for anyone who has its id. */
  addOwnPost(account: Account, post: Post): void {
    this.of(account).ownPosts.unshift(post);
    this._postById.set(post.id, post);
  }

  addPost(post: Post): void {
    this.data.posts.unshift(post);
    this._postById.set(post.id, post);
  }

  reindexGroup(group: ProductGroup): void {
    this._indexGroup(group);
  }

  private _indexGroup(group: ProductGroup): void {
    this._groupById.set(group.id, group);
    for (const v of group.variants) this._variantById.set(v.id, v);
  }

  private _channel(channel: string, channelId: string): Comment[] {
    const key = `${channel}/${channelId}`;
    let list = this._commentsByChannel.get(key);
    if (!list) {
      list = [];
      this._commentsByChannel.set(key, list);
    }
    return list;
  }
}

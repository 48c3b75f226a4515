import { JsonFields } from '../models/json_fields';
import type { PostModel } from '../models/post_model';
import { MarketPlaceService } from '../network_layer/marketplace_service';
import { myLogger } from '../utils/logger';
import { ChangeNotifier } from './change_notifier';
import { decodePosts, PagedList } from './post_pages';

/** The shop page's list: one marketplace's header facts and all its posts. */
export class ShopFeedProvider extends ChangeNotifier {
  marketplacePosts: PostModel[] = [];
  marketplaceName = '';
  marketplaceDescription = '';
  marketplaceUserImage = '';
  marketplaceUserRatingsCount = 0;
  readonly list = new PagedList();
  /** The shop whose facts and posts are held (or being loaded). */
  private _marketplaceId: string | null = null;

  /**
   * A marketplace's header facts and all its posts, in one reply; gives whether they arrived. Another shop
   * than the one held is emptied first, so its facts and posts never show under the new shop's page.
   */
  async getAllPostsForMarketplace(marketplaceId: string): Promise<boolean> {
    if (marketplaceId !== this._marketplaceId) {
      this._clearMarketplace();
      this._marketplaceId = marketplaceId;
      this.notifyListeners();
    }
    const current = this.list.request(1);
    const response = await new MarketPlaceService().postListForMarketplace(marketplaceId);
    // A newer request or a clear has taken over; what it shows is its own business.
    if (!current()) return false;
    if (!response) return false;
    try {
      const f = JsonFields.of(response.body, 'marketplace posts');
      const name = f.text('name');
      const description = f.text('description');
      const image = f.text('marketplaceUserImage');
      const ratings = f.int('marketplaceUserRatingsCount');
      const posts = decodePosts(f.list('posts'), `marketplace ${marketplaceId}`);
      this.marketplaceName = name;
      this.marketplaceDescription = description;
      this.marketplaceUserImage = image;
      this.marketplaceUserRatingsCount = ratings;
      this.marketplacePosts = posts;
    } catch (error) {
      myLogger.error('The marketplace posts could not be read', error);
      return false;
    }
    this.list.paging.hasMore = false;
    this.notifyListeners();
    return true;
  }

  /** Forgets the shop held; replies still on their way are dropped. */
  clearAccount(): void {
    this._clearMarketplace();
    this.list.restart();
  }

  private _clearMarketplace(): void {
    this._marketplaceId = null;
    this.marketplacePosts = [];
    this.marketplaceName = '';
    this.marketplaceDescription = '';
    this.marketplaceUserImage = '';
    this.marketplaceUserRatingsCount = 0;
  }
}

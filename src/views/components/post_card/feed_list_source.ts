import { FeedType } from '../../../constants/enums';
import type { PostProvider } from '../../../controllers/post_provider';
import type { PostModel } from '../../../models/post_model';
import type { ProfileRef } from '../../../network_layer/profile_query';
import { myLogger } from '../../../utils/logger';

/** Where a post list takes its rows from and how it asks for its next page. */
export interface FeedListSource {
  rows(): PostModel[];
  /** Whether more pages exist, and the next one to ask for. */
  paging(): { page: number; hasMore: boolean };
  /** Loads the next page. */
  loadMore(page: number): Promise<void>;
  /** Lets the list page again (when it leaves the screen). */
  resetHasMore(): void;
}

export interface FeedListArgs {
  /** The profile of each load: the one selected at the time it is asked. */
  profile: () => ProfileRef;
  categoryId: string;
  marketplaceId: string;
}

/** The source of each kind of post list. */
export function feedListSource(feedType: FeedType, posts: PostProvider, args: FeedListArgs): FeedListSource {
  const paging = {
    paging: () => posts.paging(feedType),
    resetHasMore: () => posts.resetHasMore(feedType),
  };
  return { ...paging, ..._rowsAndLoader(feedType, posts, args) };
}

function _rowsAndLoader(
  feedType: FeedType,
  posts: PostProvider,
  args: FeedListArgs,
): Pick<FeedListSource, 'rows' | 'loadMore'> {
  switch (feedType) {
    case FeedType.search:
      return {
        rows: () => posts.searchResults,
        loadMore: (page) => {
          myLogger.debug(`Debug: search: ${posts.searchText}`);
          return posts.getPostsBysearch(page, args.profile(), posts.searchText);
        },
      };
    case FeedType.category:
      return {
        rows: () => posts.categoryFeed,
        loadMore: (page) => posts.getFeed(page, args.categoryId, args.profile()),
      };
    case FeedType.marketplace:
      return {
        rows: () => posts.marketplacePosts,
        loadMore: async () => {
          await posts.getAllPostsForMarketplace(args.marketplaceId);
        },
      };
    case FeedType.ar_posts:
      return { rows: () => posts.searchResults, loadMore: (page) => posts.getARPosts(page) };
    default:
      return { rows: () => posts.homeFeed, loadMore: (page) => posts.getFeed(page, null, args.profile()) };
  }
}

/*
 * Draws one category's posts under a header with a back and a sort button. Opening the page and
 * pulling it down share one loader, which empties the feed first and then asks `PostProvider` for
 * page 1, so each starts from an empty list. The posts live in the providers, not in the page, and
 * the page redraws by watching `CategoryFeedProvider`. Only the opening load swaps the list for a
 * spinner.
 */
import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../components/toolkit';
import { filterOutline } from 'ionicons/icons';
import { FeedType } from '../../../constants/enums';
import { PostProvider } from '../../../controllers/post_provider';
import { CategoryFeedProvider } from '../../../controllers/category_feed_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { myLogger } from '../../../utils/logger';
import { CircularProgress } from '../../components/circular_progress';
import { MyAppBar } from '../../components/my_app_bar';
import { MyBackButton } from '../../components/my_back_button';
import { MySafeArea } from '../../components/my_safe_area';
import { useOwnContext } from '../../components/own_context';
import { PostFeedList } from '../../components/post_card/post_feed_list';
import { useContentScroll } from '../../components/use_content_scroll';
import { useLoad } from '../../components/use_load';
import { CategorySortOptionsFilterPopup } from './category_sort_sheet';
import './category_feeds.css';

/** Empties the category feed and its sort, then loads its page 1 for the selected profile. */
export async function loadCategoryFeed(posts: PostProvider, users: UserProvider, categoryId: string) {
  // Emptied before the request, so after a failed load no posts of an earlier category or sort are
  // left standing under this one.
  posts.clearCategoryPostList();
  try {
    await posts.getFeed(1, categoryId, users.selectedProfile);
  } catch (error) {
    // The failure ends here and the promise still resolves, so callers finish their spinners as
    // usual but cannot tell a failed load from an empty category.
    myLogger.error('The category feed could not be loaded', error);
  }
}

/** Opens the sort sheet; unless `always`, the button shows only while the feed holds posts. */
export function CategorySortButton({ categoryId, always = false }: { categoryId: string; always?: boolean }) {
  const context = useOwnContext('CategorySortButton');
  const posts = useWatch(CategoryFeedProvider);
  // Stays below both hooks: they must run on every render, whether or not the button shows.
  if (!always && posts.categoryFeed.length === 0) return null;
  return (
    <button
      type="button"
      className="category-sort-button"
      aria-label="Sort"
      onClick={() => void CategorySortOptionsFilterPopup.alert(categoryId, context)}
    >
      <IonIcon icon={filterOutline} aria-hidden="true" />
    </button>
  );
}

/** One category's feed under the main bar, with its sort once posts are there. */
export function CategoryListPage({ categoryId, title }: { categoryId: string; title: string }) {
  useOwnContext('CategoryListPage');
  useWatch(CategoryFeedProvider);
  const posts = useRead(PostProvider);
  const users = useRead(UserProvider);
  const { content, scrollController } = useContentScroll();
  // The profile is read inside the loader when it runs, so a pull loads for the profile selected
  // then, not the one selected when the page opened.
  const fetchData = () => loadCategoryFeed(posts, users, categoryId);
  // Opening empties the list that another category page may have left. Only this first load shows the
  // spinner; a pull shows the refresher's own.
  const opening = useLoad(() => {
    posts.clearListCategories();
    // Returned so that `useLoad` can follow the request. A failed request has already been caught
    // by then, so the page moves on to the list, without posts.
    return fetchData();
  });

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await fetchData();
    } finally {
      // In `finally`, because the refresher keeps turning until it is told the pull is over, even
      // if emptying the feed throws.
      e.detail.complete();
    }
  };

  return (
    <MySafeArea
      child={
        <div className="category-feed-page" data-page="CategoryListPage">
          <MyAppBar />
          <IonContent ref={content} className="category-feed-content">
            <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
              <IonRefresherContent refreshingSpinner="circular" />
            </IonRefresher>
            <div className="category-feed-header">
              <MyBackButton />
              <h1 className="category-feed-title">{title}</h1>
              <CategorySortButton categoryId={categoryId} />
            </div>
            {opening.state === 'loading' ? (
              <div className="category-feed-spinner" role="progressbar" aria-label="Loading">
                <CircularProgress size="32px" color="var(--kolvo-primary)" />
              </div>
            ) : (
              <PostFeedList
                feedType={FeedType.category}
                scrollController={scrollController}
                categoryId={categoryId}
              />
            )}
          </IonContent>
        </div>
      }
    />
  );
}

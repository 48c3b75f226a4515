/*
 * Shows one category's sub-categories as tabs, with the post feed of the selected one below. The
 * outer page holds the selected index, and the header title, the sort button's id and the feed
 * follow from it. The feed component is keyed by the sub-category's id, so a tab change unmounts
 * the old feed and mounts a new one with its own opening load. Both components work on the shared
 * PostProvider, which is why the opening load clears before it fetches.
 */
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../components/toolkit';
import { useState } from 'react';
import { FeedType } from '../../../constants/enums';
import { PostProvider } from '../../../controllers/post_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { CategoryModel } from '../../../models/category_model';
import type { SubCategoryModel } from '../../../models/sub_category_model';
import { CircularProgress } from '../../components/circular_progress';
import { MySafeArea } from '../../components/my_safe_area';
import { useOwnContext } from '../../components/own_context';
import { PageHeaderBar } from '../../components/page_header_bar';
import { PostFeedList } from '../../components/post_card/post_feed_list';
import { ScrollTabBar } from '../../components/scroll_tab_bar';
import { useContentScroll } from '../../components/use_content_scroll';
import { useLoad } from '../../components/use_load';
import { CategorySortButton, loadCategoryFeed } from './category_list_page';
import './category_feeds.css';

/** One sub-category's feed as a tab: made afresh whenever the tab comes into view, it owns the category feed. */
export function CategoryListPageRevamped({ subCategory }: { subCategory: SubCategoryModel }) {
  useOwnContext('CategoryListPageRevamped');
  const posts = useRead(PostProvider);
  const users = useRead(UserProvider);
  const { content, scrollController } = useContentScroll();
  // Shared by the opening load and the pull to refresh, so both ask for the same sub-category in
  // the same way.
  const fetchData = () => loadCategoryFeed(posts, users, subCategory.id);
  // Once per tab life: a new sub-category is a new tab. A pull shows the refresher's own spinner.
  const opening = useLoad(() => {
    // The clear must come before the fetch, or it would run against the new answer. A pull calls
    // fetchData alone and skips this step.
    posts.clearListCategories();
    return fetchData();
  });

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      // The finally block ends the refresher also when the fetch throws; without complete() its
      // spinner would stay open.
      await fetchData();
    } finally {
      e.detail.complete();
    }
  };

  // Just the loading state is held back here; once the load has ended, whatever its outcome, the
  // list is drawn.
  if (opening.state === 'loading')
    return (
      <div className="category-feed-spinner" role="progressbar" aria-label="Loading">
        <CircularProgress size="32px" color="var(--kolvo-primary)" />
      </div>
    );
  return (
    <IonContent ref={content} className="category-feed-content">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      <PostFeedList
        feedType={FeedType.category}
        scrollController={scrollController}
        categoryId={subCategory.id}
      />
    </IonContent>
  );
}

/** A top-level category's sub-categories as tabs, each with its feed; the header sorts the tab shown. */
export function SubcategoryPageFeed({ category, index }: { category: CategoryModel; index: number }) {
  useOwnContext('SubcategoryPageFeed');
  const subs = category.subCategories;
  // Clamps the starting tab into the list: with 3 tabs, index 5 gives min(5, 2) = 2 and index -1
  // gives 0. An empty list gives 0, not -1. The initializer runs on the first render, so a later
  // change of the index prop does not move the tab.
  const [selected, setSelected] = useState(() => Math.min(Math.max(index, 0), Math.max(subs.length - 1, 0)));
  // Undefined when there are no sub-categories; the title then falls back to the category's own,
  // and the sort button and the feed are left out.
  const current = subs.at(selected);
  return (
    <MySafeArea
      child={
        <div className="subcategory-feed-tabs-page" data-page="SubcategoryPageFeed">
          <div className="category-feed-header-bar">
            <PageHeaderBar title={current?.title ?? category.title} />
            {current && (
              <span className="category-feed-header-sort">
                <CategorySortButton categoryId={current.id} always />
              </span>
            )}
          </div>
          <ScrollTabBar
            label="Sub-categories"
            titles={subs.map((s) => s.title)}
            selected={selected}
            onSelect={setSelected}
          />
          {current && <CategoryListPageRevamped key={current.id} subCategory={current} />}
        </div>
      }
    />
  );
}

/*
 * Draws the Search tab from the state in SearchProvider, which holds the chosen chip, the posts by
 * chip and whether they have loaded. Opening the page, tapping a chip and pulling to refresh all
 * go through the same provider call. The page watches the provider, so its changes come back as a
 * redraw, and the grid shows placeholders, an empty notice or the posts.
 */
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../components/toolkit';
import { SearchChipChoice } from '../../../constants/enums';
import { SearchProvider } from '../../../controllers/search_provider';
import { useWatch } from '../../../controllers/registry';
import type { PostModel } from '../../../models/post_model';
import { sp } from '../../../utils/sizes';
import { TextFormatter } from '../../../utils/text_formatter';
import { EmptyScreen } from '../../components/empty_screen';
import { MyIcon } from '../../components/my_icon';
import { useOwnContext } from '../../components/own_context';
import { useLoad } from '../../components/use_load';
import { MyRoutes } from '../../routes/my_routes';
import { SearchFeedCard, SearchFeedCardSkeleton } from './search_feed_card';
import './search_main_page.css';

const _placeholderTiles = 10;

function chipLabel(chip: SearchChipChoice): string {
  // An underscore in the name stands for a space on the chip: "For_you" reads "For you".
  return TextFormatter.capitalisedFirst(chip.name.replaceAll('_', ' '));
}

/** The read-only "Find" field: a tap opens the search page, the keyboard stays closed here. */
function SearchRow() {
  const context = useOwnContext('SearchRow');
  return (
    <div className="search-main-row">
      <button type="button" className="search-main-find" onClick={() => void MyRoutes.searchPage(context)}>
        <MyIcon name="find" size={sp(22)} color="var(--kolvo-primary)" />
        <span>Find</span>
      </button>
      <MyIcon name="searchOptions" size={sp(26)} color="var(--kolvo-primary)" />
    </div>
  );
}

function SearchChoices({ posts }: { posts: SearchProvider }) {
  return (
    <div className="search-main-chips" role="listbox" aria-label="Recommendations">
      {SearchChipChoice.values.map((chip) => (
        <button
          key={chip.name}
          type="button"
          role="option"
          aria-selected={chip === posts.selectedChip}
          className="search-main-chip"
          onClick={() => {
            // The chip is selected before its posts are asked for, because the page picks its grid
            // by the selected chip. The grid therefore switches at once, and the answer fills it
            // later.
            posts.selectChip(chip);
            void posts.getSearchPageRecommendedPosts(chip, false);
          }}
        >
          {chipLabel(chip)}
        </button>
      ))}
    </div>
  );
}

function SearchMainPageFeedList({ posts, loading }: { posts: PostModel[]; loading: boolean }) {
  useOwnContext('SearchMainPageFeedList');
  // Checked before the empty case, since a list still loading is empty too and would otherwise
  // read "No Posts Found".
  if (loading) {
    return (
      <div className="search-main-grid" data-testid="search-grid" data-state="loading">
        {Array.from({ length: _placeholderTiles }, (_, i) => (
          <SearchFeedCardSkeleton key={i} />
        ))}
      </div>
    );
  }
  if (posts.length === 0) {
    return (
      <div className="search-main-empty" data-testid="search-grid" data-state="empty">
        <EmptyScreen
          title="No Posts Found"
          subtitle="Looks like there are no posts yet"
          imageAsset="assets/images/emptyProducts.png"
        />
      </div>
    );
  }
  return (
    <div className="search-main-grid" data-testid="search-grid" data-state="posts">
      {posts.map((post) => (
        <SearchFeedCard key={post.id} post={post} />
      ))}
    </div>
  );
}

/** The buyer's Search tab: the "Find" field, the recommendation chips and the chosen chip's grid. */
export function SearchMainPage() {
  // The account counter read below is also what triggers the reload. While it is 0, opening the
  // page asks for "For you" whichever chip is selected; after any change it asks for the selected
  // chip.
  const posts = useWatch(SearchProvider);

  // Loaded on open, and again for the chip shown once a sign-in, sign-out or profile switch emptied them.
  useLoad(
    () =>
      posts.getSearchPageRecommendedPosts(
        posts.accountChanges === 0 ? SearchChipChoice.For_you : posts.selectedChip,
        false,
      ),
    posts.accountChanges,
  );

  // A chip with no entry yet counts as an empty list.
  const shown = posts.recommendations.postsByChip[posts.selectedChip.name] ?? [];
  // Placeholders appear only when there is nothing to show: posts already held for the chip stay
  // visible during a reload. Once loaded, an empty list gives the empty notice instead.
  const loading = !posts.recommendationsLoaded && shown.length === 0;

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      // Passes true where opening the page and tapping a chip pass false, and keeps to the chip
      // now selected.
      await posts.getSearchPageRecommendedPosts(posts.selectedChip, true);
    } finally {
      // In `finally` so that the pull-down spinner is dismissed even when the load fails; without
      // this call it would keep turning.
      e.detail.complete();
    }
  };

  return (
    <IonContent className="search-main-page" data-tab-page="SearchMainPage">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      <div className="search-main-status" />
      <SearchRow />
      <SearchChoices posts={posts} />
      <SearchMainPageFeedList posts={shown} loading={loading} />
    </IonContent>
  );
}

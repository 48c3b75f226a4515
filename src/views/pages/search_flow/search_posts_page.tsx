/*
 * Runs the user's post searches and shows what comes back. A submitted text and a tapped history
 * row both end in one function that empties the old results, remembers the text as the current
 * query and asks for page 1. Results, history and the running flag live in the search holder,
 * which the page watches and renders from; the page itself keeps the typed text and the last
 * query. The sort sheet works on that same holder, so its reload shows up here without anything
 * being handed back.
 */
import { IonContent, IonIcon, IonPage } from '../../components/toolkit';
import { IonHeader, IonToolbar } from '../../components/toolkit_bars';
import { arrowRedoOutline, caretDown, close, filter, timeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { FeedType, SearchFiltersTypes } from '../../../constants/enums';
import { SearchProvider } from '../../../controllers/search_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { TextFormatter } from '../../../utils/text_formatter';
import { MyBackButton } from '../../components/my_back_button';
import { useOwnContext } from '../../components/own_context';
import { PostFeedList } from '../../components/post_card/post_feed_list';
import { ScrollController } from '../../components/scroll_controller';
import { SearchBar } from '../../components/search_bar';
import { useTextController } from '../../components/use_text_controller';
import { useLoad } from '../../components/use_load';
import { showSearchFacetsSheet } from './search_facets_sheet';
import { showSearchSortSheet } from './search_sort_sheet';
import './search_posts_page.css';

/**
 * The prop also picks the page's shape: with a controller the page renders in a plain `div`, has
 * no back button and leaves the focus alone; without one it is an `IonPage` with a back button.
 */
export interface SearchPostsPageProps {
  /** The results list's scroll controller (the seller's Search tab passes the main page's); none makes one. */
  scrollController?: ScrollController;
}

// Writes go through a function: the holder is not this page's React state.
function _keepSearchText(posts: SearchProvider, text: string): void {
  posts.searchText = text;
}

/**
 * The key joins position and text, so the same text listed twice still gives two distinct keys.
 */
function SearchHistory({ history, onTap }: { history: string[]; onTap: (text: string) => void }) {
  return (
    <ul className="search-history" aria-label="Search history">
      {history.map((entry, i) => (
        <li key={`${i}-${entry}`}>
          <button type="button" className="search-history-row" onClick={() => onTap(entry)}>
            <IonIcon icon={timeOutline} aria-hidden="true" />
            <span className="search-history-text">{entry}</span>
            <IonIcon icon={arrowRedoOutline} aria-hidden="true" className="search-history-arrow" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Chip `i` belongs to `filterChipFlags[i]`, so the flags must stay in the order of
 * `SearchFiltersTypes.values`; a missing flag counts as not pressed.
 */
function SearchFilterChips({ query, posts }: { query: string; posts: SearchProvider }) {
  return (
    <div className="search-filter-chips" role="group" aria-label="Filters">
      {SearchFiltersTypes.values.map((kind, i) => (
        <button
          key={kind.name}
          type="button"
          className="search-filter-chip"
          aria-pressed={posts.filterChipFlags[i] ?? false}
          onClick={() =>
            void showSearchFacetsSheet(query, kind.name).then((selected) => {
              // `undefined` leaves the chip as it was, while `false` is a real answer and
              // unpresses it.
              if (selected !== undefined) posts.setFilterChip(i, selected);
            })
          }
        >
          {TextFormatter.capitalisedFirst(kind.name.replaceAll('_', ' '))}
          <IonIcon icon={caretDown} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/**
 * Shown while a search runs. Plain spans replace the buttons, so no facet sheet can be opened over
 * results that are still loading.
 */
function SkeletonChips() {
  return (
    <div className="search-filter-chips" data-testid="search-skeleton-chips" aria-hidden="true">
      {SearchFiltersTypes.values.map((kind) => (
        <span key={kind.name} className="search-filter-chip search-filter-chip-skeleton">
          <span className="search-filter-chip-skeleton-name">{kind.name}</span>
          <IonIcon aria-hidden="true" icon={caretDown} />
        </span>
      ))}
    </div>
  );
}

/**
 * The search page: the field with its clear and sort buttons; the history while the field is empty,
 * else the facet chips over the paged results.
 */
export function SearchPostsPage({ scrollController }: SearchPostsPageProps) {
  const context = useOwnContext('SearchPostsPage');
  const posts = useWatch(SearchProvider);
  const users = useRead(UserProvider);
  // The page's own searches go out for the profile selected when it opened.
  const [profile] = useState(() => users.selectedProfile);
  // Settled on the first render: a different `scrollController` prop passed later is not picked
  // up.
  const [ownScroll] = useState(() => scrollController ?? new ScrollController());
  const search = useTextController();
  // `text` follows the field, `query` the last search run. After searching "cat" and typing on to
  // "cats", `text` is "cats" but the list and the sort sheet still work with "cat" until the field
  // is submitted.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const searchFocus = useRef<HTMLInputElement>(null);
  const content = useRef<HTMLIonContentElement>(null);

  // The holder is not owned by this page and may still carry results of an earlier search, so they
  // go before the history is asked for.
  useLoad(() => {
    posts.clearSearchedPosts();
    return posts.getSearchHistory();
  });

  // Opened from "Find", the page is there to type into: the field takes the focus, and the keyboard
  // comes up with it. As a tab it waits for a tap.
  const opensTyping = scrollController === undefined;
  useEffect(() => {
    // `preventScroll` stops the browser from scrolling the field into view as it takes the focus.
    if (opensTyping) searchFocus.current?.focus({ preventScroll: true });
  }, [opensTyping]);

  useEffect(() => {
    // The scroll element arrives asynchronously. If the page goes first, this flag keeps the late
    // answer from attaching an element after the cleanup has already detached.
    let gone = false;
    void content.current?.getScrollElement().then((el) => {
      if (!gone) ownScroll.attach(el);
    });
    // Detaching matters most for a controller passed in from outside, which would otherwise go on
    // pointing at this page's element.
    return () => {
      gone = true;
      ownScroll.attach(null);
    };
  }, [ownScroll]);

  // The old results go before the request starts, so they are not shown under the new query. The
  // `finally` ends the searching state even when the request fails; otherwise the skeletons would
  // stay.
  const runSearch = async (t: string) => {
    if (!context.mounted) return;
    posts.clearSearchedPosts({ notify: true });
    setQuery(t);
    posts.setSearching(true);
    try {
      await posts.getPostsBysearch(1, profile, t);
    } finally {
      posts.setSearching(false);
    }
  };

  // Both setters are needed: the controller fills the visible field, while the state takes the
  // header from the history to the chips.
  const searchFor = (t: string) => {
    searchFocus.current?.blur();
    search.setText(t);
    setText(t);
    void runSearch(t);
  };

  // Typing does not search. Emptying the field drops the results, so the history does not appear
  // above posts of the last search.
  const onChanged = (t: string) => {
    setText(t);
    if (t === '' && context.mounted) posts.clearSearchedPosts({ notify: true });
  };

  const clear = () => {
    search.setText('');
    setText('');
    setQuery('');
    posts.clearSearchedPosts({ notify: true });
  };

  // As a tab it stays inside its tab panel; pushed, it is a page of its own.
  const inTab = scrollController !== undefined;
  const Frame = inTab ? 'div' : IonPage;
  const searching = posts.isSearching;
  // Empty text is tested first, so emptying the field during a search brings the history back at
  // once instead of the skeleton chips.
  let header;
  if (text === '') header = <SearchHistory history={[...posts.searchHistory]} onTap={searchFor} />;
  else if (searching) header = <SkeletonChips />;
  else header = <SearchFilterChips query={query} posts={posts} />;

  return (
    <Frame
      data-route="SearchPostsPage"
      className={inTab ? 'search-posts-page search-posts-tab' : 'search-posts-page'}
    >
      <IonHeader className="search-posts-header">
        <IonToolbar>
          <div className="search-posts-bar">
            {!inTab && <MyBackButton />}
            <div className="search-posts-field">
              <SearchBar
                controller={search.controller}
                focusNode={searchFocus}
                onChanged={onChanged}
                onSubmitted={(t) => {
                  searchFocus.current?.blur();
                  void runSearch(t);
                }}
              />
            </div>
            <button type="button" className="search-posts-action" aria-label="Clear" onClick={clear}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
            {posts.searchResults.length > 0 && (
              <button
                type="button"
                className="search-posts-action"
                aria-label="Sort"
                onClick={() => {
                  // The query is used rather than the typed text: sorting must reload the search
                  // whose results are on screen, not an edit that was never submitted.
                  _keepSearchText(posts, query);
                  void showSearchSortSheet(query);
                }}
              >
                <IonIcon icon={filter} aria-hidden="true" />
              </button>
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="search-posts-content" data-searching={searching}>
        {header}
        <PostFeedList
          feedType={FeedType.search}
          scrollController={ownScroll}
          isSkeleton={searching}
          searchText={query}
        />
      </IonContent>
    </Frame>
  );
}

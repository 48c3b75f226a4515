import { Suspense, useEffect, type ReactNode } from 'react';
import { ProfileType } from '../../../constants/enums';
import { HomeFeedProvider } from '../../../controllers/home_feed_provider';
import { useRead, type Registry } from '../../../controllers/registry';
import { loadWhenIdle, type IdleLoad } from '../../../utils/idle_loads';
import { pageFiles, preloadPageFile } from '../../../utils/page_files';
import { lazyPage } from '../../components/lazy_page';
import { holdLaterToolkitUntil } from '../../components/toolkit';
import type { ScrollController } from '../../components/scroll_controller';
import { MyRoutes } from '../../routes/my_routes';

// The tab pages load beside the main page, so its own first script stays small. Those beside the feed
// load ahead while the page is idle (`usePreloadedTabs`), so a first tap draws its tab at once.
const _homepage = lazyPage(() => import('./homepage').then((m) => m.Homepage));
const _searchMain = lazyPage(() => import('../search_flow/search_main_page').then((m) => m.SearchMainPage));
const _searchPosts = lazyPage(() =>
  import('../search_flow/search_posts_page').then((m) => m.SearchPostsPage),
);
const _watchReels = lazyPage(() => import('../reels_flow/watch_reels_page').then((m) => m.WatchReelsPage));
const _marketPlace = lazyPage(() => import('../marketplace/market_place').then((m) => m.MarketPlace));
const _liveStream = lazyPage(() => import('../go_live_flow/livestream_page').then((m) => m.LiveStream));
const _orders = lazyPage(() => import('../order_flow/orders_and_refunds').then((m) => m.OrdersAndRefunds));
const _categories = lazyPage(() =>
  import('../category_flow/category_page_revamped').then((m) => m.CategoryPageRevamped),
);
const _Homepage = _homepage.Page;
const _SearchMainPage = _searchMain.Page;
const _SearchPostsPage = _searchPosts.Page;
const _WatchReelsPage = _watchReels.Page;
const _MarketPlace = _marketPlace.Page;
const _LiveStream = _liveStream.Page;
const _OrdersAndRefunds = _orders.Page;
const _CategoryPageRevamped = _categories.Page;

const _orderLists = () => import('../order_flow/order_lists');

/**
 * A tap on the Orders tab: the tab's first load starts with the tap, beside its code and its first render.
 * Its own small module (loaded ahead before the tab's code), so the load waits for no more than it needs.
 */
export function loadOrdersAhead(registry: Registry): void {
  _orderLists()
    .then((m) => m.loadListsAhead(registry))
    .catch(() => undefined);
}

/**
 * The Feed tab's code, which the start loads beside the main page's: once it is in, the tab draws as soon
 * as it is built, with no suspended render held back. A failed load is tried again when it is first drawn.
 */
export function loadFeedTab(): Promise<void> {
  return _homepage.preload().catch(() => undefined);
}

function _lazyTab(page: ReactNode): ReactNode {
  return <Suspense fallback={null}>{page}</Suspense>;
}

/** One tab of the main page. */
export interface MainTab {
  label: string;
  /** Whether the main page shows its app bar on this tab. */
  bar: boolean;
  page: ReactNode;
}

/** The feed and search lists the main page shares with its tabs and its bottom bar. */
export interface MainScrollControllers {
  feed: ScrollController;
  search: ScrollController;
}

// Until each flow builds its tab page, a stand-in shows the page's name.
export function buyerScreens(scroll: MainScrollControllers): MainTab[] {
  return [
    { label: 'Feed', bar: true, page: _lazyTab(<_Homepage scrollController={scroll.feed} />) },
    { label: 'Search', bar: false, page: _lazyTab(<_SearchMainPage />) },
    { label: 'Watch', bar: false, page: _lazyTab(<_WatchReelsPage />) },
    { label: 'Categories', bar: true, page: _lazyTab(<_CategoryPageRevamped />) },
    { label: 'Orders', bar: true, page: _lazyTab(<_OrdersAndRefunds />) },
  ];
}

export function sellerScreens(scroll: MainScrollControllers): MainTab[] {
  return [
    { label: 'Feed', bar: true, page: _lazyTab(<_Homepage scrollController={scroll.feed} />) },
    {
      label: 'Search',
      bar: false,
      page: _lazyTab(<_SearchPostsPage scrollController={scroll.search} />),
    },
    { label: 'Marketplace', bar: true, page: _lazyTab(<_MarketPlace />) },
    { label: 'Go-Live', bar: true, page: _lazyTab(<_LiveStream />) },
    { label: 'Orders', bar: true, page: _lazyTab(<_OrdersAndRefunds />) },
  ];
}

/**
 * A page's code in pieces: its files added one at a time, then its import, which then adds nothing and
 * runs the modules.
 */
function _inPieces(module: string, load: () => Promise<unknown>): IdleLoad {
  return async () => [...(await pageFiles(module)).map((f) => () => preloadPageFile(f)), load];
}

const _pages = 'src/views/pages/';

/**
 * The code a first tap beside the feed opens, in the order a person most likely taps: a signed-in user's
 * orders, a product of the feed, then the tabs. A guest seldom opens the Orders tab, so its code is fetched
 * for a signed-in user only.
 */
function _preloads(signedIn: boolean, seller: boolean): IdleLoad[] {
  const tabs: [string, { preload(): Promise<void> }][] = seller
    ? [
        ['search_flow/search_posts_page', _searchPosts],
        ['marketplace/market_place', _marketPlace],
        ['go_live_flow/livestream_page', _liveStream],
      ]
    : [
        ['reels_flow/watch_reels_page', _watchReels],
        ['category_flow/category_page_revamped', _categories],
        ['search_flow/search_main_page', _searchMain],
      ];
  // The tab's load module first and at once (a few small files), so that a tap finds it run.
  const orders = [
    _orderLists,
    _inPieces(`${_pages}order_flow/orders_and_refunds.tsx`, () => _orders.preload()),
  ];
  return [
    ...(signedIn ? orders : []),
    _inPieces(`${_pages}product_flow/product_details.tsx`, () => MyRoutes.preloadProductDetails()),
    ...tabs.map(([path, page]) => _inPieces(`${_pages}${path}.tsx`, () => page.preload())),
  ];
}

/** Answers once the home feed has its first page on screen. */
function _feedDrawn(home: HomeFeedProvider): { drawn: Promise<void>; stop(): void } {
  let listener: (() => void) | null = null;
  const drawn = new Promise<void>((resolve) => {
    const check = () => {
      if (home.homeFeed.length === 0) return;
      stop();
      // Drawn in the frame after the page arrived.
      requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    };
    listener = check;
    home.addListener(check);
    check();
  });
  const stop = () => {
    if (listener) home.removeListener(listener);
    listener = null;
  };
  return { drawn, stop };
}

const _heldAtMostMs = 4000;

/**
 * Once the feed's first page is drawn, the code of the pages a first tap opens loads one page per idle
 * moment, never while a finger is down or the page scrolls, so neither the tap nor a swipe meets it.
 */
export function usePreloadedTabs(signedIn: boolean, seller: boolean): void {
  const home = useRead(HomeFeedProvider);
  useEffect(() => {
    const feed = _feedDrawn(home);
    // Shown first, the page's first posts are drawn before the sheets' and the pull-to-refresh's code
    // loads; an empty or failed feed holds them a few seconds at most.
    holdLaterToolkitUntil(
      Promise.race([feed.drawn, new Promise((resolve) => setTimeout(resolve, _heldAtMostMs))]),
    );
    const stop = loadWhenIdle(_preloads(signedIn, seller), feed.drawn);
    return () => {
      feed.stop();
      stop();
    };
  }, [home, signedIn, seller]);
}

export function isSeller(type: ProfileType): boolean {
  return type === ProfileType.seller;
}

import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { ProfileType } from '../../../constants/enums';
import { lazyPage, whenIdle } from '../../components/lazy_page';
import type { ScrollController } from '../../components/scroll_controller';

// The tab pages load beside the main page, so its own first script stays small.
const _Homepage = lazy(() => import('./homepage').then((m) => ({ default: m.Homepage })));
const _SearchMainPage = lazy(() =>
  import('../search_flow/search_main_page').then((m) => ({ default: m.SearchMainPage })),
);
const _SearchPostsPage = lazy(() =>
  import('../search_flow/search_posts_page').then((m) => ({ default: m.SearchPostsPage })),
);
const _WatchReelsPage = lazy(() =>
  import('../reels_flow/watch_reels_page').then((m) => ({ default: m.WatchReelsPage })),
);
const _MarketPlace = lazy(() =>
  import('../marketplace/market_place').then((m) => ({ default: m.MarketPlace })),
);
const _LiveStream = lazy(() =>
  import('../go_live_flow/livestream_page').then((m) => ({ default: m.LiveStream })),
);
const _orders = lazyPage(() => import('../order_flow/orders_and_refunds').then((m) => m.OrdersAndRefunds));
const _OrdersAndRefunds = _orders.Page;
const _CategoryPageRevamped = lazy(() =>
  import('../category_flow/category_page_revamped').then((m) => ({ default: m.CategoryPageRevamped })),
);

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
 * A signed-in user's Orders tab loads its code once the main page is idle, so a tap on it draws at once; a
 * guest seldom opens it, so nothing is fetched for one.
 */
export function usePreloadedTabs(signedIn: boolean): void {
  useEffect(
    () => (signedIn ? whenIdle(() => void _orders.preload().catch(() => undefined)) : undefined),
    [signedIn],
  );
}

export function isSeller(type: ProfileType): boolean {
  return type === ProfileType.seller;
}

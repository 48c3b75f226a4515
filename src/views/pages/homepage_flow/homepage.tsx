import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../components/toolkit';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FeedType } from '../../../constants/enums';
import { HomeFeedProvider } from '../../../controllers/home_feed_provider';
import { MarketingProvider } from '../../../controllers/marketing_provider';
import { PostProvider } from '../../../controllers/post_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { platform } from '../../../platform/platform';
import { myLogger } from '../../../utils/logger';
import type { ProfileRef } from '../../../network_layer/profile_query';
import type { ScreenContext } from '../../components/global_context';
import { useOwnContext } from '../../components/own_context';
import { PostFeedList } from '../../components/post_card/post_feed_list';
import type { ScrollController } from '../../components/scroll_controller';
import { HomePageHeader } from './home_page_header';
import { useTabViewPainted } from './tab_view';
import './homepage.css';

/** Whole minutes since the last feed load after which coming back to the app reloads the home. */
const _staleAfterMinutes = 2;

/** Whether a resume this long after the last feed load reloads the home: 3 whole minutes or more. */
export function isFeedStale(lastFetch: Date, now: Date = new Date()): boolean {
  return Math.floor((now.getTime() - lastFetch.getTime()) / 60_000) > _staleAfterMinutes;
}

interface _HomeLoad {
  posts: PostProvider;
  marketing: MarketingProvider;
  /** The profile selected at the time of the load. */
  profile: () => ProfileRef;
  context: ScreenContext;
  setIsLoading(loading: boolean): void;
}

/**
 * Empties the home feed and loads, together, its first page, the campaign (until shown in this run) and
 * the feed's details (until the categories are there) and the reels; then shows the campaign and the feed's invite.
 */
async function _fetchData({ posts, marketing, profile, context, setIsLoading }: _HomeLoad): Promise<void> {
  setIsLoading(true);
  posts.clearListPosts();
  const loads: Promise<unknown>[] = [posts.getFeed(1, null, profile())];
  if (!marketing.campaignShown) loads.push(marketing.getMarketingCampaign());
  if (posts.categories.length === 0) loads.push(posts.getFeedDetails());
  loads.push(posts.getReels(1, { refresh: true }));
  const results = await Promise.allSettled(loads);
  for (const r of results) if (r.status === 'rejected') myLogger.error('A home load failed', r.reason);
  if (!context.mounted) return;
  setIsLoading(false);
  if (!(marketing.campaign && !marketing.campaignShown) && !posts.marketplaceShareRequest) return;
  // The popups' code loads only when there is one to show; both at once, so they open in their order.
  const [{ MarketingPopUp }, { showMarketplaceShareDialog }] = await Promise.all([
    import('../../components/popups/marketing_pop_up'),
    import('../../components/alert_dialogs/marketplace_share_dialog'),
  ]);
  if (!context.mounted) return;
  const campaign = marketing.campaign;
  if (campaign && !marketing.campaignShown) {
    void MarketingPopUp.alert(context, campaign);
    marketing.markCampaignShown();
  }
  // Opened last, so it lies above the campaign.
  const invite = posts.marketplaceShareRequest;
  if (invite) void showMarketplaceShareDialog(invite);
}

/** Whether the home feed is empty, may have pages and has no first page on its way (a profile switch asks
 * for the new profile's first page itself). */
function _waitsForFirstPage(home: HomeFeedProvider): boolean {
  return home.homeFeed.length === 0 && home.list.paging.hasMore && !home.loadingFirstPage;
}

/**
 * `loading`, but a frame and a task late when it ends: the banners and categories keep their skeleton look
 * until the frame that shows the list's first cards, so the task that builds those cards does not also
 * build and measure the banner strip.
 */
function useHeaderSkeleton(loading: boolean): boolean {
  // Whether the end of the latest load has reached the header; a new load takes it back at once.
  const [released, setReleased] = useState(!loading);
  const [wasLoading, setWasLoading] = useState(loading);
  if (wasLoading !== loading) {
    setWasLoading(loading);
    if (loading) setReleased(false);
  }
  useEffect(() => {
    if (loading) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReleased(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [loading]);
  return loading || !released;
}

/**
 * The Feed tab: banners and categories above the home feed. It loads everything the home needs at once,
 * reloads on pull and on resume after a while, shows the campaign once per run and the feed's invite.
 */
export function Homepage({ scrollController }: { scrollController: ScrollController }) {
  const context = useOwnContext('Homepage');
  const home = useRead(HomeFeedProvider);
  // Redrawn when the feed's first load may start or another account's lists came, not at each page a
  // fling brings (the list redraws itself): the banners and categories stay as they are meanwhile.
  const feedState = useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        home.addListener(onChange);
        return () => home.removeListener(onChange);
      },
      [home],
    ),
    () => `${home.accountChanges} ${_waitsForFirstPage(home)}`,
  );
  const posts = useRead(PostProvider);
  const users = useRead(UserProvider);
  const marketing = useRead(MarketingProvider);
  // A first load about to start shows the skeleton from the first render: neither the empty list nor the
  // banner strip is built only to be replaced once the load starts.
  const [isLoading, setIsLoading] = useState(() => _waitsForFirstPage(home));
  // Built with the main page, so the first load below leaves in its commit; drawn after its first paint.
  const drawn = useTabViewPainted();
  // Counted from the page's first drawing: a load that ended before it still leaves the header a frame later.
  const headerSkeleton = useHeaderSkeleton(isLoading || !drawn);
  // The account the lists were last loaded for: a sign-in, sign-out or profile switch empties them anew.
  const fetchedFor = useRef<number | null>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const load = { posts, marketing, profile: () => users.selectedProfile, context, setIsLoading };
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });

  // The first load for each account the page shows, while the feed is empty and may have pages; in the
  // commit, so its requests leave before the page's first paint.
  useLayoutEffect(() => {
    if (fetchedFor.current === home.accountChanges) return;
    if (_waitsForFirstPage(home)) {
      fetchedFor.current = home.accountChanges;
      void _fetchData(latest.current);
    } else if (isLoading && fetchedFor.current === null) {
      setIsLoading(false);
    }
  }, [feedState, home, isLoading]);

  // The tab shell's controller drives this page's scroll view.
  useEffect(() => {
    if (!drawn) return;
    let gone = false;
    void content.current?.getScrollElement().then((el) => {
      if (!gone) scrollController.attach(el);
    });
    return () => {
      gone = true;
      scrollController.attach(null);
    };
  }, [scrollController, drawn]);

  useEffect(() => {
    const stop = platform.appLifecycle.onActiveChange((active) => {
      if (active && isFeedStale(latest.current.posts.lastFetch)) void _fetchData(latest.current);
    });
    return () => void stop.then((s) => s());
  }, []);

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await _fetchData(latest.current);
    } finally {
      e.detail.complete();
    }
  };

  if (!drawn) return null;
  return (
    <IonContent ref={content} className="homepage-content" data-tab-page="Homepage" data-loading={isLoading}>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      <HomePageHeader skeleton={headerSkeleton} />
      <PostFeedList feedType={FeedType.feed} scrollController={scrollController} isSkeleton={isLoading} />
    </IonContent>
  );
}

import { useEffect, useMemo, useRef, useState } from 'react';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { LivestreamProvider } from '../../../controllers/livestream_provider';
import { ReelsProvider } from '../../../controllers/reels_provider';
import { useRead, useWatch, useWatchPart } from '../../../controllers/registry';
import { myLogger } from '../../../utils/logger';
import { KolvoPopup } from '../../components/kolvo_popup';
import { useOwnContext } from '../../components/own_context';
import { MoreInfoMenuPost } from '../../components/post_card/more_info_menu_post';
import { openPostComments, sharePost } from '../../components/post_card/post_actions';
import { openAddToCart } from '../../components/open_add_to_cart';
import { useLoad } from '../../components/use_load';
import { LiveReelsViewer } from './live_reels_viewer';
import type { ReelActions } from './reel_action_bar';
import { ReelSkeleton } from './reel_skeleton';
import { ReelsViewer } from './reels_viewer';
import './reels.css';

/** The buyer's tab that shows reels. */
const _watchTab = 2;
/** The next page is asked for when this many reels remain ahead. */
const _aheadForMore = 5;

const _tabs = ['▶️ Moments', '⦿ Live'] as const;

/**
 * The Watch tab: reels one screen at a time beside the running livestreams. It lives only while it is
 * the tab shown, so leaving it releases every player and coming back starts afresh.
 */
export function WatchReelsPage() {
  const index = useWatchPart(AppThemeProvider, (t) => t.index);
  return index === _watchTab ? <WatchReels /> : <div className="watch-reels-page" />;
}

function WatchReels() {
  const context = useOwnContext('WatchReelsPage');
  const posts = useWatch(ReelsProvider);
  const streams = useWatch(LivestreamProvider);
  const reelsProvider = useRead(ReelsProvider);
  const [tab, setTab] = useState(0);
  // The reel the callbacks act on, resumed where the last visit left it; the swiper opens there.
  const [initial] = useState(() => Math.min(posts.currentReelIndex, Math.max(posts.reels.length - 1, 0)));
  const [viewerStart, setViewerStart] = useState(initial);
  const current = useRef(initial);

  // Loaded on open, and again once a sign-in, sign-out or profile switch has emptied the reels.
  useLoad(() => reelsProvider.getReels(1), posts.accountChanges);

  const actions = useMemo<ReelActions>(() => {
    const reel = () => reelsProvider.reels[current.current];
    return {
      onLike: () => myLogger.debug('liked'),
      onShare: () => {
        const r = reel();
        if (r) void sharePost(r, 'moments');
      },
      onMore: () => {
        const r = reel();
        const post = r && reelsProvider.reels.find((p) => p.id === r.id);
        if (post) void KolvoPopup.alert(<MoreInfoMenuPost post={post} />, context, true, 0.9, 'More');
      },
      onCart: () => {
        const r = reel();
        if (!r) return;
        myLogger.debug(`Add to cart clicked with product id: ${r.id}`);
        void openAddToCart(context, r.productGroup);
      },
      onComment: () => {
        const r = reel();
        if (r) openPostComments(r, context);
      },
    };
  }, [reelsProvider, context]);

  const onIndexChanged = (i: number) => {
    current.current = i;
    reelsProvider.setCurrentReelIndex(i);
    if (i >= reelsProvider.reels.length - _aheadForMore && !reelsProvider.reelsEnded) {
      myLogger.debug('Fetching more reels');
      void reelsProvider.getReels(reelsProvider.reelsPage + 1);
    }
    void reelsProvider.cacheNext5Videos();
  };

  useEffect(() => {
    // The first window starts with the reel the swiper opens on.
    reelsProvider.setCurrentReelIndex(initial);
    void reelsProvider.cacheNext5Videos();
  }, [reelsProvider, initial]);

  if (posts.reels.length === 0)
    return (
      <div className="watch-reels-page" data-tab-page="WatchReelsPage" data-state="skeleton">
        <ReelSkeleton />
      </div>
    );
  const light = tab === 0 && (streams.liveReels ?? []).length === 0;
  return (
    <div className="watch-reels-page" data-tab-page="WatchReelsPage" data-state="reels">
      {tab === 0 ? (
        <ReelsViewer
          reels={posts.reels}
          startIndex={viewerStart}
          actions={actions}
          onIndexChanged={onIndexChanged}
          onRefresh={() => {
            setViewerStart(0);
            current.current = 0;
            reelsProvider.setCurrentReelIndex(0);
            void reelsProvider.getReels(1, { refresh: true });
          }}
        />
      ) : (
        <LiveReelsViewer />
      )}
      <div className={light ? 'reels-tab-bar light' : 'reels-tab-bar'} role="tablist" aria-label="Reels tabs">
        {_tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className="reels-tab"
            onClick={() => {
              if (tab === 0) setViewerStart(current.current);
              setTab(i);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

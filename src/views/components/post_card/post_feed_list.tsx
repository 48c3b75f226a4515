import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { FeedType } from '../../../constants/enums';
import { listHolderOf, PostProvider } from '../../../controllers/post_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { PostModel } from '../../../models/post_model';
import { myLogger } from '../../../utils/logger';
import { oneAtATime } from '../../../utils/one_at_a_time';
import { EmptyScreen } from '../empty_screen';
import { useOwnContext } from '../own_context';
import type { ScrollController } from '../scroll_controller';
import { feedListSource, type FeedListSource } from './feed_list_source';
import { PostCard, PostCardSkeleton } from './post_card';
import { FeedListFooter } from './reaction_bar';
import { RowTurns } from './row_turns';
import './post_card.css';

export interface PostFeedListProps {
  feedType: FeedType;
  /** The page's scroll view: the list draws only the rows near its visible part. */
  scrollController: ScrollController;
  disableMarketplaceTap?: boolean;
  isSkeleton?: boolean;
  categoryId?: string;
  searchText?: string;
  marketplaceId?: string;
  /** Another list and paging than the kind's own (pages that hold their posts elsewhere). */
  source?: FeedListSource;
}

interface _ListState {
  hasMore: boolean;
  loadingMore: boolean;
  turns: RowTurns;
}

const _skeletonRows = 10;
// Rows are kept drawn this far beyond the visible part, so pictures are ready before they scroll in.
const _overscan = { top: 200, bottom: 600 };

function ListFooter({ context }: { context?: _ListState }) {
  if (!context) return null;
  if (!context.hasMore) return <p className="feed-list-end">Looks like you&apos;re all caught up.</p>;
  return context.loadingMore ? <FeedListFooter /> : <div style={{ height: 1 }} />;
}

// During a fast fling rows are drawn as light placeholders of their measured height, so passing rows cost
// no pictures, videos or text layout; the real rows come back as the list slows down. The list's velocity
// is the distance scrolled between its samples, taken at most every 100 ms: in at about 2,000 px/s, out
// below about 300 px/s.
const _scrollSeek = {
  enter: (velocity: number) => Math.abs(velocity) > 200,
  exit: (velocity: number) => Math.abs(velocity) < 30,
};

function FlingPlaceholder({ height }: { height: number }) {
  return <div className="post-fling-placeholder" style={{ height }} aria-hidden="true" />;
}

/**
 * One row. The virtual list asks for its rows again at every scroll step; a row is drawn again only when
 * the feed list itself is (`listDrawing` is new each time), as posts change in place.
 */
const PostRow = memo(function PostRow({
  post,
  disableMarketplaceTap,
  turns,
}: {
  post: PostModel;
  disableMarketplaceTap: boolean;
  turns: RowTurns;
  listDrawing: object;
}) {
  const [drawn, setDrawn] = useState(() => turns.mayDraw());
  useEffect(() => {
    if (!drawn) return turns.wait(() => setDrawn(true));
  }, [drawn, turns]);
  const watch = useCallback(
    (element: HTMLDivElement | null) => (element ? turns.watchHeight(element, post.id) : undefined),
    [turns, post.id],
  );
  if (!drawn) return <FlingPlaceholder height={turns.expectedHeight(post.id)} />;
  return (
    <div ref={watch}>
      <PostCard post={post} disableMarketplaceTap={disableMarketplaceTap} />
      <div className="post-divider" />
    </div>
  );
});

/** The list's next-page loads: one at a time, its spinner flag set only while the list is shown. */
class _LoadMore {
  private _shown = true;
  private readonly _gate = oneAtATime(async (from: FeedListSource) => {
    const { page, hasMore } = from.paging();
    if (!hasMore) return;
    myLogger.debug('Loading feed');
    if (this._shown) this._setLoading(true);
    try {
      await from.loadMore(page);
    } finally {
      if (this._shown) this._setLoading(false);
    }
  });

  constructor(private readonly _setLoading: (loading: boolean) => void) {}

  show(shown: boolean): void {
    this._shown = shown;
  }

  run(from: FeedListSource): Promise<void> {
    return this._gate.run(from);
  }
}

function useScrollParent(controller: ScrollController): HTMLElement | null {
  return useSyncExternalStore(
    (onChange) => controller.onAttach(onChange),
    () => controller.element,
    () => null,
  );
}

/**
 * The one paged list of post rows, a section of its page's scroll view. Only the rows near the screen are
 * in the document; reaching the end loads the next page, one load at a time.
 */
export function PostFeedList({
  feedType,
  scrollController,
  disableMarketplaceTap = false,
  isSkeleton = false,
  categoryId = '',
  marketplaceId = '',
  source,
}: PostFeedListProps) {
  useOwnContext('PostFeedList');
  // The list redraws with the holder of its own kind of posts only.
  useWatch(listHolderOf(feedType));
  const posts = useRead(PostProvider);
  const users = useRead(UserProvider);
  const list = useMemo(
    () =>
      source ??
      feedListSource(feedType, posts, { profile: () => users.selectedProfile, categoryId, marketplaceId }),
    [source, feedType, posts, users, categoryId, marketplaceId],
  );
  const [loadingMore, setLoadingMore] = useState(false);
  const scrollParent = useScrollParent(scrollController);
  // One load-more at a time: a second end-of-list signal while a page loads starts nothing.
  const [loader] = useState(() => new _LoadMore(setLoadingMore));
  const [turns] = useState(() => new RowTurns());

  useEffect(() => {
    if (!scrollParent) return;
    scrollParent.addEventListener('scroll', turns.noteScroll, { passive: true });
    return () => scrollParent.removeEventListener('scroll', turns.noteScroll);
  }, [scrollParent, turns]);

  useEffect(() => {
    loader.show(true);
    return () => {
      loader.show(false);
      // The next list shown can page again.
      list.resetHasMore();
    };
  }, [list, loader]);

  if (feedType === FeedType.search && posts.searchText === '') return null;

  if (isSkeleton) {
    return (
      <div data-testid="post-feed-list" data-state="skeleton">
        {Array.from({ length: _skeletonRows }, (_, i) => (
          <div key={i}>
            <PostCardSkeleton />
            <div className="post-divider" />
          </div>
        ))}
      </div>
    );
  }

  const rows = list.rows();
  const { hasMore } = list.paging();
  const listDrawing = {};
  if (rows.length === 0) {
    return (
      <div data-testid="post-feed-list" data-state="empty">
        <EmptyScreen
          title="No Posts Found"
          subtitle="Looks like there are no posts yet"
          imageAsset="assets/images/emptyProducts.png"
        />
      </div>
    );
  }
  if (!scrollParent) return null;

  return (
    <div data-testid="post-feed-list" data-state="posts" data-count={rows.length}>
      <Virtuoso<unknown, _ListState>
        customScrollParent={scrollParent}
        totalCount={rows.length}
        computeItemKey={(i) => rows[i]?.id ?? i}
        increaseViewportBy={_overscan}
        context={{ hasMore, loadingMore, turns }}
        components={{ Footer: ListFooter, ScrollSeekPlaceholder: FlingPlaceholder }}
        scrollSeekConfiguration={_scrollSeek}
        endReached={() => {
          if (list.paging().hasMore) void loader.run(list);
        }}
        itemContent={(i) => (
          <PostRow
            post={rows[i]}
            disableMarketplaceTap={disableMarketplaceTap}
            turns={turns}
            listDrawing={listDrawing}
          />
        )}
      />
    </div>
  );
}

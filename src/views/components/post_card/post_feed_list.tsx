import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type RefCallback,
} from 'react';
import { FeedType } from '../../../constants/enums';
import type { PostChanges } from '../../../controllers/post_changes';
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
import { FeedListFooter } from './feed_list_footer';
import { RowTurns } from '../windowed_rows/row_turns';
import { TurnRow, useTurnsHeldWhenCovered, useTurnsOffScreenWhileHidden } from '../windowed_rows/turn_row';
import { WindowedRows } from '../windowed_rows/windowed_rows';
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

const _skeletonRows = 10;
// Rows are kept drawn this far beyond the visible part, so pictures are ready before they scroll in.
const _overscan = { top: 200, bottom: 600 };

function ListFooter({ hasMore, loadingMore }: { hasMore: boolean; loadingMore: boolean }) {
  if (!hasMore) return <p className="feed-list-end">Looks like you&apos;re all caught up.</p>;
  return <FeedListFooter loading={loadingMore} />;
}

// A row waiting its turn, or passed in a fast fling: a light stand-in of its expected height, with no
// pictures, videos or text layout, and nothing that listens to its post.
function FlingPlaceholder({ height, ref }: { height: number; ref: RefCallback<HTMLDivElement> }) {
  return <div ref={ref} className="post-fling-placeholder" style={{ height }} aria-hidden="true" />;
}

/** A drawn row's card, drawn again when its post tells a change in place (`changes`: a like, a comment count). */
function PostRowCard({
  post,
  disableMarketplaceTap,
  changes,
}: {
  post: PostModel;
  disableMarketplaceTap: boolean;
  changes: PostChanges;
}) {
  const listen = useCallback(
    (onChange: () => void) => changes.subscribe(post.id, onChange),
    [changes, post.id],
  );
  useSyncExternalStore(listen, () => changes.revision(post.id));
  return (
    <>
      <PostCard post={post} disableMarketplaceTap={disableMarketplaceTap} />
      <div className="post-divider" />
    </>
  );
}

/**
 * One row, drawn again only when its post is another or tells a change in place, so a page arriving or one
 * post's change leaves the other drawn cards as they are.
 */
const PostRow = memo(function PostRow({
  post,
  disableMarketplaceTap,
  turns,
  changes,
}: {
  post: PostModel;
  disableMarketplaceTap: boolean;
  turns: RowTurns;
  changes: PostChanges;
}) {
  return (
    <TurnRow turns={turns} id={post.id} standIn={FlingPlaceholder}>
      <PostRowCard post={post} disableMarketplaceTap={disableMarketplaceTap} changes={changes} />
    </TurnRow>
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
  // Only the first card is built with the first page: the others (below the screen's edge as a rule) take
  // their turns after it, so the first card shows sooner.
  const [turns] = useState(() => new RowTurns(undefined, 1));
  useTurnsHeldWhenCovered(turns);
  useTurnsOffScreenWhileHidden(turns);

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
      <WindowedRows
        scrollParent={scrollParent}
        count={rows.length}
        keyOf={(i) => rows[i].id}
        heightOf={(i) => turns.expectedHeight(rows[i].id)}
        heightsRevision={() => turns.heightsRevision}
        overscan={_overscan}
        footer={<ListFooter hasMore={hasMore} loadingMore={loadingMore} />}
        onScroll={(top) => turns.noteScroll(top)}
        onEndReached={() => {
          if (list.paging().hasMore) void loader.run(list);
        }}
        renderRow={(i) => (
          <PostRow
            post={rows[i]}
            disableMarketplaceTap={disableMarketplaceTap}
            turns={turns}
            changes={posts.changes}
          />
        )}
      />
    </div>
  );
}

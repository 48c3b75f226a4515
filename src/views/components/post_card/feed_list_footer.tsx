import { HomeFeedProvider } from '../../../controllers/home_feed_provider';
import { useWatch } from '../../../controllers/registry';
import { CircularProgress } from '../circular_progress';

/**
 * The end of a post list while more pages may come: a spinner while the next page loads (not for a short
 * home feed), else a thin tail. The spinner is kept, hidden and still, between pages, so that the pages of
 * a fling do not each build it anew.
 */
export function FeedListFooter({ loading }: { loading: boolean }) {
  const home = useWatch(HomeFeedProvider);
  const show = home.list.paging.hasMore && (home.homeFeed.length === 0 || home.homeFeed.length > 4);
  const state = !loading ? 'tail' : show ? 'spinner' : 'none';
  return (
    <div
      className="feed-list-footer"
      data-state={state}
      data-testid={state === 'spinner' ? 'feed-list-spinner' : undefined}
    >
      <CircularProgress
        size="28px"
        color="var(--kolvo-primary)"
        strokeWidth={3}
        turning={state === 'spinner'}
      />
    </div>
  );
}

import { LivestreamProvider } from '../../../controllers/livestream_provider';
import { useWatch } from '../../../controllers/registry';
import { useOwnContext } from '../../components/own_context';
import { joinLivestreamRoom } from '../../components/post_card/post_actions';

/** The Live tab: the running livestreams, one screen each; its own empty state when there are none. */
export function LiveReelsViewer() {
  const context = useOwnContext('LiveReelsViewer');
  const streams = useWatch(LivestreamProvider);
  const live = streams.liveReels ?? [];
  if (live.length === 0)
    return (
      <div className="live-reels-empty" data-testid="live-reels-empty">
        <p>No one is live right now.</p>
      </div>
    );
  return (
    <div className="live-reels" data-testid="live-reels">
      {live.map((stream) => (
        <button
          key={stream.id}
          type="button"
          className="live-reel"
          style={{ backgroundImage: `url("${encodeURI(stream.thumbnail)}")` }}
          onClick={() => void joinLivestreamRoom(stream.roomId, context)}
        >
          ⦿ Live
        </button>
      ))}
    </div>
  );
}

/*
 * Hosts a viewer's side of a stream: it connects the comments and shows the stream room, whose
 * picture follows the visibility kept in LivestreamProvider. Depending on confirmLeave, back is
 * either left to whoever handles it next or answered with a question, followed by the leave call
 * and the page's close.
 */
import { useState } from 'react';
import { ParticipantType } from '../../../constants/enums';
import { CommentProvider } from '../../../controllers/comment_provider';
import { LivestreamProvider } from '../../../controllers/livestream_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import type { LiveStreamModel } from '../../../models/livestream_model';
import type { MediaRoom, RoomEventListener } from '../../../platform/media_room';
import { MySafeArea } from '../../components/my_safe_area';
import { useBackHandler, usePageClose, usePageContext } from '../../routes/page_scope';
import { LiveStreamControls } from './classes/participant_info';
import { StreamRoom } from './stream_room';

export interface ViewerPageProps {
  room: MediaRoom;
  listener: RoomEventListener;
  livestream: LiveStreamModel;
  isReel: boolean;
  /** Back asks before leaving (a stream opened from the feed, a push message or a link). */
  confirmLeave: boolean;
}

/** A viewer's stream page, opened by itself or inside the Live tab. */
export function ViewerPage({ room, listener, livestream, isReel, confirmLeave }: ViewerPageProps) {
  // Watched, not just read, so a change of streamVisibility redraws the page and reaches
  // StreamRoom.
  const streams = useWatch(LivestreamProvider);
  const provider = useRead(LivestreamProvider);
  const comments = useRead(CommentProvider);
  const context = usePageContext();
  const close = usePageClose();
  // One socket connection and one controls object per mounted page; redraws caused by visibility
  // changes reuse them.
  const [controls] = useState(() => {
    comments.connectToSocket(livestream.id);
    return new LiveStreamControls(room);
  });
  const [asking, setAsking] = useState(false);

  useBackHandler(() => {
    // False reports the press as not taken, so no question is asked here.
    if (!confirmLeave) return false;
    // A press while the question is open is claimed but starts nothing.
    if (asking) return true;
    setAsking(true);
    void (async () => {
      const leave = await controls.onTapDisconnect(context);
      setAsking(false);
      if (!leave) return;
      // Only a context that says it is unmounted skips the leave call; a null context still makes
      // it. Leaving goes by roomId, whereas the comment socket above uses the livestream's id. The
      // page closes in either case.
      if (context?.mounted !== false) await provider.viewerLeaveStream(livestream.roomId);
      close();
    })();
    return true;
  });

  return (
    <div className="stream-page" data-page="ViewerPage">
      <MySafeArea
        child={
          <StreamRoom
            room={room}
            listener={listener}
            participantType={ParticipantType.viewer}
            livestream={livestream}
            isStreamVisible={streams.streamVisibility}
            isReel={isReel}
          />
        }
      />
    </div>
  );
}

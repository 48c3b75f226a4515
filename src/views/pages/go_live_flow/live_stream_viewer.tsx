/* Stand-in for the viewer page until the stream room is built; it shows the room it was opened for. */
import type { LiveStreamModel } from '../../../models/livestream_model';
import type { MediaRoom, RoomEventListener } from '../../../platform/media_room';
import { PlaceholderPage } from '../../components/placeholder_page';

export interface LiveStreamViewerProps {
  room: MediaRoom;
  listener: RoomEventListener;
  livestream: LiveStreamModel;
  isReel: boolean;
  confirmLeave: boolean;
}

// Only the room id is shown: the stream carries its room token.
export const LiveStreamViewer = ({ livestream }: LiveStreamViewerProps) => (
  <PlaceholderPage name="LiveStreamViewer" args={{ roomId: livestream.roomId }} />
);

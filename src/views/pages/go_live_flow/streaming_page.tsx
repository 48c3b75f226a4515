/*
 * Hosts the streamer's side of a running stream: it connects the comments, shows the stream room
 * and handles leaving and camera switching. Back leads through a question, then the provider's
 * leave call, then the page's close, in that order. The room, listener and livestream come from
 * the caller already made and are passed on to StreamRoom.
 */
import { useState } from 'react';
import { ParticipantType } from '../../../constants/enums';
import { CommentProvider } from '../../../controllers/comment_provider';
import { LivestreamProvider } from '../../../controllers/livestream_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import type { LiveStreamModel } from '../../../models/livestream_model';
import type { CameraFacing, MediaRoom, RoomEventListener } from '../../../platform/media_room';
import { myLogger } from '../../../utils/logger';
import { MySafeArea } from '../../components/my_safe_area';
import { useBackHandler, usePageClose, usePageContext } from '../../routes/page_scope';
import { LiveStreamControls } from './classes/participant_info';
import { StreamRoom } from './stream_room';

export interface StreamingProps {
  room: MediaRoom;
  listener: RoomEventListener;
  livestream: LiveStreamModel;
}

/** The streamer's page: the own camera in the stream room, back asks before ending the stream. */
export function Streaming({ room, listener, livestream }: StreamingProps) {
  const provider = useRead(LivestreamProvider);
  const user = useRead(UserProvider);
  const comments = useRead(CommentProvider);
  const context = usePageContext();
  const close = usePageClose();
  // Held from the first render, so the stream is ended for the profile that was selected when the
  // page opened, even if the selection changes later.
  const [profile] = useState(() => user.selectedProfile);
  // The initializer runs at mounting and not on redraws, so the comment socket is not connected
  // again each time state changes.
  const [controls] = useState(() => {
    comments.connectToSocket(livestream.id);
    return new LiveStreamControls(room);
  });
  const [cameraPosition, setCameraPosition] = useState<CameraFacing>('user');
  const [asking, setAsking] = useState(false);

  // The handler must answer at once, so it returns true to claim the press while the question runs
  // on its own. Further presses during the question are swallowed and open no second one.
  useBackHandler(() => {
    if (asking) return true;
    setAsking(true);
    void (async () => {
      const leave = await controls.onTapDisconnect(context);
      // Released before the answer is checked, so after a refusal the next back press can ask
      // again.
      setAsking(false);
      if (!leave) return;
      await provider.streamerLeaveStream(profile, livestream.id);
      close();
    })();
    return true;
  });

  const toggleCamera = async () => {
    const local = room.localParticipant;
    // Nothing to switch without a first video track or with the camera off.
    if (!local?.videoTrackPublications[0]?.track || !local.isCameraEnabled) return;
    const next: CameraFacing = cameraPosition === 'user' ? 'environment' : 'user';
    provider.setStreamVisibility(false);
    try {
      await local.switchCamera(next);
      // Recorded only after the switch succeeded: if going from 'user' to 'environment' fails, the
      // state stays 'user' and the next tap tries 'environment' again.
      setCameraPosition(next);
    } catch (error) {
      myLogger.error('could not restart track: ' + String(error));
    } finally {
      // Runs after success and failure alike, so a failed switch does not leave visibility at
      // false.
      provider.setStreamVisibility(true);
    }
  };

  return (
    <div className="stream-page" data-page="Streaming">
      <MySafeArea
        child={
          <StreamRoom
            room={room}
            listener={listener}
            onToggleCamera={() => void toggleCamera()}
            participantType={ParticipantType.streamer}
            livestream={livestream}
            isStreamVisible
            isReel={false}
          />
        }
      />
    </div>
  );
}

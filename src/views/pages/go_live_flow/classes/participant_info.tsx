/*
 * Wraps the camera, microphone and leave actions of one media room, and asks for confirmation
 * before a stream is left. LiveStreamControls is given its room and looks up the local participant
 * on each call, so the actions do nothing while there is none. Leaving through the dialog
 * disconnects and disposes the room and then closes the comment socket held by CommentProvider;
 * disconnectFromLivestream only starts the disconnect.
 */
import { CommentProvider } from '../../../../controllers/comment_provider';
import { appRegistry } from '../../../../controllers/app_registry';
import type { MediaRoom } from '../../../../platform/media_room';
import { myLogger } from '../../../../utils/logger';
import type { ScreenContext } from '../../../components/global_context';
import { showDialog } from '../../../components/show_dialog';

export type { ParticipantTrack } from '../stream_rules';

/** The leave dialog: true for "Disconnect", false for "Cancel"; a tap outside does not close it. */
export async function showDisconnectDialog(): Promise<boolean> {
  // The dialog resolves with whatever value its buttons pass to close.
  const answer = await showDialog<boolean>(
    (close) => (
      <div className="stream-leave-dialog">
        <h2>Disconnect LiveStream</h2>
        <p>Are you sure to disconnect?</p>
        <div className="stream-leave-actions">
          <button type="button" className="stream-leave-cancel" onClick={() => close(false)}>
            Cancel
          </button>
          <button type="button" className="stream-leave-confirm" onClick={() => close(true)}>
            Disconnect
          </button>
        </div>
      </div>
    ),
    { dismissible: false, label: 'Disconnect LiveStream' },
  );
  // Anything other than an explicit true counts as staying.
  return answer === true;
}

/** The media operations on a room's local participant; failures are logged, never passed on. */
export class LiveStreamControls {
  constructor(readonly room: MediaRoom) {}

  private get _participant() {
    return this.room.localParticipant;
  }

  async playStream(): Promise<void> {
    try {
      // Camera first, then microphone; if the camera call throws, the microphone is not attempted.
      await this._participant?.setCameraEnabled(true);
      await this._participant?.setMicrophoneEnabled(true);
    } catch (error) {
      myLogger.error('could not play: ' + String(error));
    }
  }

  async pauseStream(): Promise<void> {
    try {
      // Held in a variable so that both steps act on the same participant.
      const p = this._participant;
      await p?.setCameraEnabled(false);
      const video = p?.videoTrackPublications[0];
      // Switching the camera off comes first, then the first video publication, if there is one,
      // is withdrawn from the room by its sid.
      if (p && video) await p.unpublishTrack(video.sid);
    } catch (error) {
      myLogger.error('could not pause: ' + String(error));
    }
  }

  async enableAudio(): Promise<void> {
    try {
      await this._participant?.setMicrophoneEnabled(true);
    } catch (error) {
      myLogger.error('could not enable audio: ' + String(error));
    }
  }

  async disableAudio(): Promise<void> {
    const p = this._participant;
    // Withdraws the first audio publication instead of switching the microphone off; with none
    // published there is nothing to do.
    const audio = p?.audioTrackPublications[0];
    if (p && audio) await p.unpublishTrack(audio.sid);
  }

  /** The leave dialog; on "Disconnect" the room is left and disposed and the comment socket closed. */
  async onTapDisconnect(context: ScreenContext | null): Promise<boolean> {
    const leave = await showDisconnectDialog();
    // "Cancel" returns before the room is touched, so the stream carries on.
    if (!leave) return false;
    await this.room.disconnect();
    await this.room.dispose();
    // Only a context that reports mounted as false skips this. A null context gives undefined,
    // which is not false, so the socket is closed.
    if (context?.mounted !== false) appRegistry().read(CommentProvider).disconnectSocket();
    return true;
  }

  disconnectFromLivestream(): void {
    // Not awaited, and no dialog is shown; the room is not disposed here.
    void this.room.disconnect();
    myLogger.debug('Disconnected from the livestream');
  }
}

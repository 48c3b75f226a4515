import { JsonFields } from '../models/json_fields';
import { LiveStreamModel } from '../models/livestream_model';
import { LivestreamService } from '../network_layer/livestream_service';
import type { MediaRoom } from '../platform/media_room';
import { platform } from '../platform/platform';
import { myLogger } from '../utils/logger';
import { pageNavigator, viewerPageRoute, type ScreenContext } from '../views/routes/app_navigation';
import { appRegistry } from './app_registry';
import { ChangeNotifier } from './change_notifier';

/**
 * The livestream and its media room. The registry's holder describes the stream on screen; deep links and
 * push messages make one of their own for a single join, so only the room is theirs.
 */
export class LivestreamProvider extends ChangeNotifier {
  /** The stream most recently joined through this holder. */
  livestream: LiveStreamModel | null = null;
  streamerName: string | null = null;
  streamerAvatar: string | null = null;
  /** The running livestreams the reels page's Live tab shows; none until a list of them is loaded. */
  liveReels: LiveStreamModel[] | null = null;
  /** The room of the current stream; a page it is handed to disconnects and disposes it. */
  room: MediaRoom = platform.mediaRooms.create();

  /** Joins on the backend; the stream of this reply, or null when there was no call or no reply. */
  async joinStream(roomId: string): Promise<LiveStreamModel | null> {
    if (roomId === '') return null;
    const reply = await new LivestreamService().joinStream(roomId);
    if (!reply) return null;
    const body = JsonFields.of(reply.body, 'join reply');
    // Read everything before assigning: a malformed reply leaves the previous stream in place.
    const livestream = LiveStreamModel.fromJson(body.json.livestream);
    const streamerName = body.textOr('streamerName', null);
    const streamerAvatar = body.textOr('streamerAvatar', null);
    this.livestream = livestream;
    this.streamerName = streamerName;
    this.streamerAvatar = streamerAvatar;
    this.notifyListeners();
    return livestream;
  }

  /** Joins a stream as a viewer and, while `context` is still shown, opens its viewer page until closed. */
  async connect(roomId: string, context: ScreenContext): Promise<void> {
    const room = platform.mediaRooms.create();
    this.room = room;
    // The join's own stream, not whatever the app-wide holder knew before: a refused join opens nothing.
    const livestream = await appRegistry().read(LivestreamProvider).joinStream(roomId);
    if (!livestream) return;
    myLogger.debug('Connecting with url: ' + livestream.serverUrl);
    const listener = room.createListener();
    try {
      await room.connect(livestream.serverUrl, livestream.token, { publish: false });
    } catch (error) {
      listener.dispose();
      throw error;
    }
    if (!context.mounted) {
      // No page will own the room, so nothing else would ever leave it.
      listener.dispose();
      await room.disconnect();
      await room.dispose();
      return;
    }
    myLogger.debug('connected successfully');
    await pageNavigator().push(
      viewerPageRoute({ room, listener, livestream, isReel: false, confirmLeave: true }),
      context,
    );
  }
}

import { JsonFields } from '../models/json_fields';
import { LiveStreamModel } from '../models/livestream_model';
import { LivestreamService } from '../network_layer/livestream_service';
import { profileTail, type ProfileRef } from '../network_layer/profile_query';
import type { MediaRoom } from '../platform/media_room';
import { platform } from '../platform/platform';
import { settings } from '../settings';
import { myLogger } from '../utils/logger';
import { pageNavigator, viewerPageRoute, type ScreenContext } from '../views/routes/app_navigation';
import { TextController } from './text_controller';
import { appRegistry } from './app_registry';
import { ChangeNotifier } from './change_notifier';
import { provideEntry } from './registry';

/** One multi-streaming destination; the typed link lives here, so it survives from one go-live to the next. */
export class SocialMediaLinks {
  readonly controller = new TextController();
  constructor(
    readonly name: string,
    readonly icon: string,
  ) {}
}

/**
 * The livestream and its media room. The registry's holder describes the stream on screen; deep links and
 * push messages make one of their own for a single join, so only the room is theirs.
 */
export class LivestreamProvider extends ChangeNotifier {
  /** The stream most recently started or joined through this holder. */
  livestream: LiveStreamModel | null = null;
  streamerName: string | null = null;
  streamerAvatar: string | null = null;
  /** The running livestreams the reels page's Live tab shows; none until a list of them is loaded. */
  liveReels: LiveStreamModel[] | null = null;
  /** The room of the current stream; a page it is handed to disconnects and disposes it. */
  room: MediaRoom = platform.mediaRooms.create();
  /** The multi-streaming links confirmed with "Done", sent with the start. */
  rtmpLinks: string[] = [];
  readonly socialLinks = [
    new SocialMediaLinks('Youtube', 'assets/icons/youtube.png'),
    new SocialMediaLinks('Facebook', 'assets/icons/facebook.png'),
    new SocialMediaLinks('Instagram', 'assets/icons/instagram.png'),
  ];
  private _streamVisibility = true;

  /** App-wide: a viewer page shows the video only while it is true; another join does not reset it. */
  get streamVisibility(): boolean {
    return this._streamVisibility;
  }

  set streamVisibility(value: boolean) {
    this._streamVisibility = value;
    this.notifyListeners();
  }

  setStreamVisibility(value: boolean): void {
    this.streamVisibility = value;
  }

  /** The links "Done" confirmed: each field's text as typed, when it is not empty. */
  confirmRtmpLinks(): void {
    this.rtmpLinks = this.socialLinks.map((l) => l.controller.text).filter((t) => t !== '');
  }

  get profilePicUrl(): string {
    return this.streamerAvatar ?? settings.defaultAvatarUrl;
  }

  /**
   * Starts a stream on the backend; the stream of this reply, or null. The earlier stream is cleared first,
   * so a refused start leaves none behind for the caller to connect to.
   */
  async startStream(
    profile: ProfileRef,
    productIds: string[],
    rtmpLinks: string[],
  ): Promise<LiveStreamModel | null> {
    this.room = platform.mediaRooms.create();
    if (productIds.length === 0) return null;
    this.livestream = null;
    this.streamerName = null;
    this.streamerAvatar = null;
    const reply = await new LivestreamService().startStream(profileTail(profile), {
      products: [...productIds],
      rtmp: [...rtmpLinks],
    });
    if (!reply) return null;
    return this._take(reply.body, 'start reply');
  }

  /** Joins on the backend; the stream of this reply, or null when there was no call or no reply. */
  async joinStream(roomId: string): Promise<LiveStreamModel | null> {
    if (roomId === '') return null;
    const reply = await new LivestreamService().joinStream(roomId);
    if (!reply) return null;
    return this._take(reply.body, 'join reply');
  }

  private _take(body: unknown, what: string): LiveStreamModel {
    const f = JsonFields.of(body, what);
    // Read everything before assigning: a malformed reply leaves the previous stream in place.
    const livestream = LiveStreamModel.fromJson(f.json.livestream);
    const streamerName = f.textOr('streamerName', null);
    const streamerAvatar = f.textOr('streamerAvatar', null);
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

  async streamerLeaveStream(profile: ProfileRef, livestreamId: string): Promise<void> {
    if (livestreamId === '') return;
    const reply = await new LivestreamService().streamerLeaveStream(profileTail(profile), { livestreamId });
    if (reply) this.notifyListeners();
  }

  async viewerLeaveStream(roomId: string): Promise<void> {
    if (roomId === '') return;
    const reply = await new LivestreamService().viewerLeaveStream({ roomId });
    if (reply) this.notifyListeners();
  }

  /** Asks the room's viewer count; it lands in the stream that belongs to this room, wherever it is shown. */
  async getViewerCount(roomId: string, stream: LiveStreamModel | null = this.livestream): Promise<void> {
    if (roomId === '') return;
    const reply = await new LivestreamService().getViewerCount(roomId);
    if (!reply) return;
    const count = JsonFields.of(reply.body, 'viewer count').int('viewerCount');
    const target =
      stream?.roomId === roomId ? stream : this.livestream?.roomId === roomId ? this.livestream : null;
    if (target) target.viewerCount = count;
    this.notifyListeners();
  }

  async fetchLiveReels(): Promise<void> {
    const list: LiveStreamModel[] = [];
    this.liveReels = list;
    const reply = await new LivestreamService().getLiveReels();
    if (reply) {
      // An unreadable element fails the fetch; those before it stay listed.
      const items = JsonFields.of(reply.body, 'live reels').list('livestreams');
      for (const item of items) list.push(LiveStreamModel.fromJson(item));
    }
    this.notifyListeners();
  }

  /** Switches the streamer's sound off (true) or on for this viewer only, in the room the page hands over. */
  muteAudio(muted: boolean, room: MediaRoom = this.room, roomId = this.livestream?.roomId): void {
    const streamer = room.remoteParticipants.find((p) => p.identity === roomId);
    streamer?.audioTrackPublications[0]?.setEnabled(!muted);
    myLogger.debug('hx Audio muted: ' + String(muted));
  }
}

provideEntry('LivestreamProvider', LivestreamProvider, () => new LivestreamProvider());

/*
 * Presents a LiveKit room through the library-free types of `media_room`. Events flow from the
 * room into a `RoomHub`, which passes on a bare "something changed" signal and a few typed events.
 * State flows the other way: the getters read the library's objects at the moment of the call.
 * Participant wrappers are kept and reused, because listeners hang on them, while publications are
 * copied on each read and have to be read again after a change.
 */
import {
  ConnectionState,
  LocalVideoTrack,
  ParticipantEvent,
  Room,
  RoomEvent,
  Track,
  VideoPresets,
  type LocalParticipant as LkLocalParticipant,
  type LocalTrackPublication as LkLocalPublication,
  type Participant as LkParticipant,
  type RemoteParticipant as LkRemoteParticipant,
  type RemoteTrackPublication as LkRemotePublication,
  type TrackPublication as LkPublication,
} from 'livekit-client';
import {
  defaultCapture,
  RoomHub,
  type CameraFacing,
  type LocalParticipant,
  type MediaRoom,
  type MediaTrack,
  type RemoteParticipant,
  type RemoteTrackPublication,
  type RoomConnectionState,
  type RoomConnectOptions,
  type RoomEventListener,
  type TrackKind,
  type TrackPublication,
  type TrackSource,
} from './media_room';

/* The adapter for a LiveKit server, over its own client library. */

const _participantChanges = [
  ParticipantEvent.TrackPublished,
  ParticipantEvent.TrackUnpublished,
  ParticipantEvent.TrackSubscribed,
  ParticipantEvent.TrackUnsubscribed,
  ParticipantEvent.TrackMuted,
  ParticipantEvent.TrackUnmuted,
  ParticipantEvent.LocalTrackPublished,
  ParticipantEvent.LocalTrackUnpublished,
  ParticipantEvent.IsSpeakingChanged,
] as const;

/**
 * Events after which something the getters return may differ. Received data is left out since it
 * alters no such state, and a disconnect shows up as a connection state change. A new getter needs
 * its event here, or change listeners are not told.
 */
const _roomChanges = [
  RoomEvent.ConnectionStateChanged,
  RoomEvent.ParticipantConnected,
  RoomEvent.ParticipantDisconnected,
  RoomEvent.TrackPublished,
  RoomEvent.TrackUnpublished,
  RoomEvent.TrackSubscribed,
  RoomEvent.TrackUnsubscribed,
  RoomEvent.TrackMuted,
  RoomEvent.TrackUnmuted,
  RoomEvent.LocalTrackPublished,
  RoomEvent.LocalTrackUnpublished,
  RoomEvent.ActiveSpeakersChanged,
] as const;

/**
 * Anything that is not audio counts as video, the library's unknown kind included.
 */
function _kind(kind: Track.Kind): TrackKind {
  return kind === Track.Kind.Audio ? 'audio' : 'video';
}

function _source(source: Track.Source): TrackSource {
  switch (source) {
    case Track.Source.Camera:
      return 'camera';
    case Track.Source.Microphone:
      return 'microphone';
    case Track.Source.ScreenShare:
      return 'screen_share';
    // The sound of a shared screen also lands here, so it is not mistaken for the microphone.
    default:
      return 'unknown';
  }
}

function _state(state: ConnectionState): RoomConnectionState {
  if (state === ConnectionState.Connected) return 'connected';
  if (state === ConnectionState.Disconnected) return 'disconnected';
  // Covers reconnecting too: a lost link being restored reads "connecting", not "disconnected".
  return 'connecting';
}

function _track(pub: LkPublication): MediaTrack | null {
  const track = pub.track;
  // A publication can be known before its media arrives, or after it was unsubscribed.
  if (!track) return null;
  // `muted` is fixed at the time of the read, while `attach` and `detach` act on the live track.
  return {
    kind: _kind(track.kind),
    muted: track.isMuted,
    attach: (element) => void track.attach(element),
    detach: (element) => void track.detach(element),
  };
}

function _publication(pub: LkPublication): TrackPublication {
  return {
    sid: pub.trackSid,
    kind: _kind(pub.kind),
    source: _source(pub.source),
    track: _track(pub),
    muted: pub.isMuted,
  };
}

function _remotePublication(pub: LkRemotePublication): RemoteTrackPublication {
  // The copied facts do not follow the switch; read the publication again to see its effect.
  return { ..._publication(pub), setEnabled: (enabled) => pub.setEnabled(enabled) };
}

/** Facts and listeners of one participant; the listeners are the library's own participant events. */
abstract class _Wrapped<P extends LkParticipant> {
  /**
   * From the caller's function to the one registered with the library, so that removal can find
   * the latter.
   */
  private readonly _listeners = new Map<() => void, () => void>();

  constructor(readonly inner: P) {}

  get identity() {
    return this.inner.identity;
  }
  get isSpeaking() {
    return this.inner.isSpeaking;
  }
  get audioLevel() {
    return this.inner.audioLevel;
  }
  get lastSpokeAt() {
    return this.inner.lastSpokeAt ?? null;
  }
  get joinedAt() {
    return this.inner.joinedAt ?? null;
  }

  addListener(listener: () => void): void {
    // A function of its own for each registration, which also keeps the event's arguments from
    // reaching the listener.
    const call = () => listener();
    this._listeners.set(listener, call);
    for (const event of _participantChanges) this.inner.on(event, call);
  }

  removeListener(listener: () => void): void {
    const call = this._listeners.get(listener);
    // Removing a listener that was never added, or was already removed, does nothing.
    if (!call) return;
    this._listeners.delete(listener);
    for (const event of _participantChanges) this.inner.off(event, call);
  }
}

class _Remote extends _Wrapped<LkRemoteParticipant> implements RemoteParticipant {
  readonly isLocal = false as const;
  get videoTrackPublications() {
    return [...this.inner.videoTrackPublications.values()].map(_remotePublication);
  }
  get audioTrackPublications() {
    return [...this.inner.audioTrackPublications.values()].map(_remotePublication);
  }
}

class _Local extends _Wrapped<LkLocalParticipant> implements LocalParticipant {
  readonly isLocal = true as const;
  get videoTrackPublications() {
    return [...this.inner.videoTrackPublications.values()].map(_publication);
  }
  get audioTrackPublications() {
    return [...this.inner.audioTrackPublications.values()].map(_publication);
  }
  get isCameraEnabled() {
    return this.inner.isCameraEnabled;
  }
  async setCameraEnabled(enabled: boolean) {
    await this.inner.setCameraEnabled(enabled);
  }
  async setMicrophoneEnabled(enabled: boolean) {
    await this.inner.setMicrophoneEnabled(enabled);
  }
  async unpublishTrack(sid: string) {
    // The search covers audio and video alike. An unknown sid, or a publication without a track,
    // ends quietly with nothing unpublished.
    const pub = this.inner.getTrackPublications().find((p) => p.trackSid === sid) as
      LkLocalPublication | undefined;
    if (pub?.track) await this.inner.unpublishTrack(pub.track);
  }
  async switchCamera(facing: CameraFacing) {
    const track = this.inner.getTrackPublication(Track.Source.Camera)?.track;
    // Restarting captures from the other camera under the same publication, so nothing is
    // unpublished. Without a camera track the call does nothing.
    if (track instanceof LocalVideoTrack) await track.restartTrack({ facingMode: facing });
  }
}

export class LiveKitMediaRoom implements MediaRoom {
  readonly room: Room;
  /**
   * Keyed by the library's object, not by identity, so a new participant object under an old
   * identity gets a fresh wrapper.
   */
  private _remotes = new Map<LkRemoteParticipant, _Remote>();
  private _local: _Local;

  constructor(
    private readonly _hub: RoomHub = new RoomHub(),
    room?: Room,
  ) {
    // The capture and publishing defaults apply only to a room made here; one passed in keeps its
    // own options. The picture size comes from the 720p preset, and its frame rate is replaced by
    // that of `defaultCapture`.
    this.room =
      room ??
      new Room({
        videoCaptureDefaults: {
          facingMode: defaultCapture.facingMode,
          resolution: { ...VideoPresets.h720.resolution, frameRate: defaultCapture.frameRate },
        },
        publishDefaults: {
          videoEncoding: { maxBitrate: defaultCapture.maxBitrate, maxFramerate: defaultCapture.frameRate },
        },
      });
    this._local = new _Local(this.room.localParticipant);
    const changed = () => this._hub.changed();
    // Registered before the typed handlers below, so for an event in both groups the change signal
    // goes out first.
    for (const event of _roomChanges) this.room.on(event, changed);
    this.room
      .on(RoomEvent.Disconnected, () => this._hub.emit('roomDisconnected', undefined))
      .on(RoomEvent.ParticipantDisconnected, (p) => {
        // Drops the wrapper, which the map would otherwise hold for as long as the adapter lives.
        this._remotes.delete(p);
        this._hub.emit('participantDisconnected', { identity: p.identity });
      })
      .on(RoomEvent.LocalTrackPublished, (pub) =>
        this._hub.emit('localTrackPublished', { kind: _kind(pub.kind) }),
      )
      .on(RoomEvent.LocalTrackUnpublished, (pub) =>
        this._hub.emit('localTrackUnpublished', { kind: _kind(pub.kind) }),
      )
      .on(RoomEvent.DataReceived, (payload, _participant, _kind, topic) =>
        this._hub.emit('dataReceived', { payload, topic }),
      );
  }

  get connectionState(): RoomConnectionState {
    return _state(this.room.state);
  }

  get localParticipant(): LocalParticipant | null {
    // Wraps anew only if the room now has another local participant object; otherwise the same
    // wrapper is returned and its listeners keep working.
    if (this.room.localParticipant !== this._local.inner)
      this._local = new _Local(this.room.localParticipant);
    return this._local;
  }

  get remoteParticipants(): readonly RemoteParticipant[] {
    return [...this.room.remoteParticipants.values()].map((p) => {
      let wrapped = this._remotes.get(p);
      // Wrapped on first sight and reused afterwards. A new wrapper per read would have an empty
      // listener map, and `removeListener` on it would find nothing to remove.
      if (!wrapped) this._remotes.set(p, (wrapped = new _Remote(p)));
      return wrapped;
    });
  }

  async connect(url: string, token: string, options: RoomConnectOptions = {}): Promise<void> {
    await this.room.connect(url, token);
    // Publishing comes after the join has succeeded. If the camera or microphone is refused, the
    // promise rejects with the room still connected.
    if (options.publish) await this.room.localParticipant.enableCameraAndMicrophone();
  }

  async disconnect(): Promise<void> {
    await this.room.disconnect();
  }

  createListener(): RoomEventListener {
    return this._hub.createListener();
  }

  addListener(listener: () => void): void {
    this._hub.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this._hub.removeListener(listener);
  }

  async dispose(): Promise<void> {
    // Disconnecting comes first so that its closing events still reach the hub; the listeners go
    // afterwards, including those that others put on the same room.
    await this.room.disconnect();
    this.room.removeAllListeners();
  }
}

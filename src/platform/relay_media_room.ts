/*
 * Keeps a client's picture of a room in step with socket.io messages: a handler updates the remote
 * participants first and then tells the listeners and the hub. Local changes run the other way,
 * from the local participant, which owns the captured device tracks, into the room, which informs
 * the server and the peer connections. Received media is stored by kind on the remote participant,
 * and a publication looks it up whenever its track is read. Nothing can be published before
 * connect has succeeded, and one room object serves a single connect call.
 */
import { io, type Socket } from 'socket.io-client';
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

/*
 * The adapter for the local media server stand-in. The server keeps the participants and their tracks and
 * relays signalling; the media itself goes over one WebRTC peer connection from each publishing
 * participant to each other participant, offered by the publisher and offered anew whenever its set of
 * tracks changes. A seeded stream's streamer publishes a clip by its address, which plays from there.
 */

interface _TrackInfo {
  sid: string;
  kind: TrackKind;
  source: string;
  muted: boolean;
  /**
   * When set, the track is a clip played straight from this address, and no peer connection is
   * made to its owner.
   */
  url?: string;
}

interface _ParticipantInfo {
  identity: string;
  sid: string;
  /**
   * Milliseconds since the epoch, as the Date constructor takes them.
   */
  joinedAt: number;
  tracks: _TrackInfo[];
}

type _Signal =
  { type: 'offer' | 'answer'; sdp: string } | { type: 'candidate'; candidate: RTCIceCandidateInit };

/**
 * Narrows the server's free string to the known sources. A clip counts as a camera, so code
 * looking for a camera picture finds it too; anything unrecognised becomes 'unknown'.
 */
function _source(source: string): TrackSource {
  if (source === 'camera' || source === 'microphone' || source === 'screen_share') return source;
  return source === 'clip' ? 'camera' : 'unknown';
}

function _play(element: HTMLMediaElement): void {
  void element.play().catch(() => {
    // Without a user gesture the browser may refuse sound; the picture still plays muted.
    if (element instanceof HTMLVideoElement && !element.muted) {
      // One retry only, and for video only: an audio element that was refused stays silent until
      // something else plays it.
      element.muted = true;
      void element.play().catch(() => undefined);
    }
  });
}

/** A camera or microphone track of this device, or one received over a peer connection. */
class _StreamTrack implements MediaTrack {
  /**
   * The mute state is passed as a function, because it belongs to the publication and can change
   * while this track object lives on.
   */
  constructor(
    readonly kind: TrackKind,
    readonly media: MediaStreamTrack,
    private readonly _isMuted: () => boolean,
  ) {}

  get muted(): boolean {
    return this._isMuted();
  }

  attach(element: HTMLMediaElement): void {
    element.srcObject = new MediaStream([this.media]);
    // Video elements carry the picture only; the sound has an audio element of its own.
    if (element instanceof HTMLVideoElement) element.muted = true;
    _play(element);
  }

  detach(element: HTMLMediaElement): void {
    // Only unhooks the element. The media track itself keeps running and can be attached again.
    element.srcObject = null;
  }
}

/** A clip the server plays as a participant's camera. */
class _ClipTrack implements MediaTrack {
  readonly kind = 'video' as const;
  /**
   * Says that the participant has not muted the clip. The element's own muted flag, set in attach,
   * is a separate matter.
   */
  readonly muted = false;

  constructor(private readonly _url: string) {}

  attach(element: HTMLMediaElement): void {
    element.loop = true;
    element.muted = true;
    element.src = this._url;
    _play(element);
  }

  detach(element: HTMLMediaElement): void {
    element.removeAttribute('src');
    // Removing the attribute alone does not stop a clip that is already loaded; load() makes the
    // element drop it.
    element.load();
  }
}

class _Listeners {
  private readonly _set = new Set<() => void>();
  add(l: () => void) {
    this._set.add(l);
  }
  remove(l: () => void) {
    this._set.delete(l);
  }
  tell() {
    // Goes over a copy, so a listener that adds or removes listeners while being told does not
    // disturb this round.
    for (const l of [...this._set]) l();
  }
}

class _RemotePublication implements RemoteTrackPublication {
  enabled = true;

  constructor(
    readonly info: _TrackInfo,
    private readonly _owner: _Remote,
  ) {}

  get sid() {
    return this.info.sid;
  }
  get kind() {
    return this.info.kind;
  }
  get source() {
    return _source(this.info.source);
  }
  get muted() {
    return this.info.muted;
  }
  /**
   * A clip is ready at once, while a peer track reads null until media of its kind has arrived.
   * The wrapper is kept and renewed only when a new connection brings a different
   * MediaStreamTrack, so repeated reads give the same object.
   */
  get track(): MediaTrack | null {
    if (this.info.url) return (this._clip ??= new _ClipTrack(this.info.url));
    const media = this._owner.received.get(this.info.kind);
    if (!media) return null;
    if (this._received?.media !== media)
      this._received = new _StreamTrack(this.kind, media, () => this.muted);
    return this._received;
  }

  /**
   * Affects this device only and sends nothing. The choice is also remembered in `enabled`,
   * because a later connection brings a new media track, to which ontrack applies it again.
   */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    const media = this._owner.received.get(this.info.kind);
    if (media) media.enabled = enabled;
  }

  private _clip: _ClipTrack | undefined;
  private _received: _StreamTrack | undefined;
}

class _Remote implements RemoteParticipant {
  readonly isLocal = false as const;
  readonly isSpeaking = false;
  readonly audioLevel = 0;
  readonly lastSpokeAt = null;
  readonly listeners = new _Listeners();
  publications: _RemotePublication[] = [];
  /** What arrived over the peer connection, by kind. */
  readonly received = new Map<TrackKind, MediaStreamTrack>();
  /**
   * The current connection, replaced on each new offer in either direction. Handlers of an older
   * one compare themselves with this field to notice that they are out of date.
   */
  connection: RTCPeerConnection | null = null;

  constructor(private readonly _info: _ParticipantInfo) {
    this.publications = _info.tracks.map((t) => new _RemotePublication(t, this));
  }

  get identity() {
    return this._info.identity;
  }
  get joinedAt() {
    return new Date(this._info.joinedAt);
  }
  get videoTrackPublications() {
    return this.publications.filter((p) => p.kind === 'video');
  }
  get audioTrackPublications() {
    return this.publications.filter((p) => p.kind === 'audio');
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.remove(l);
  }
}

/**
 * Media and track can be swapped while the sid stays, which lets switchCamera change the picture
 * without publishing anew.
 */
interface _LocalPublication extends TrackPublication {
  media: MediaStreamTrack;
  track: _StreamTrack;
  muted: boolean;
}

class _Local implements LocalParticipant {
  readonly isLocal = true as const;
  readonly isSpeaking = false;
  readonly audioLevel = 0;
  readonly lastSpokeAt = null;
  readonly listeners = new _Listeners();
  publications: _LocalPublication[] = [];
  /**
   * Remembered beyond the publication, so a camera that is unpublished and enabled again faces the
   * same way.
   */
  private _facing: CameraFacing = defaultCapture.facingMode;

  constructor(
    readonly identity: string,
    readonly joinedAt: Date,
    private readonly _room: RelayMediaRoom,
  ) {}

  get videoTrackPublications() {
    return this.publications.filter((p) => p.kind === 'video');
  }
  get audioTrackPublications() {
    return this.publications.filter((p) => p.kind === 'audio');
  }
  get isCameraEnabled(): boolean {
    const camera = this.publications.find((p) => p.source === 'camera');
    return !!camera && !camera.muted;
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.remove(l);
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    await this._setEnabled('camera', enabled);
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    await this._setEnabled('microphone', enabled);
  }

  async unpublishTrack(sid: string): Promise<void> {
    const pub = this.publications.find((p) => p.sid === sid);
    if (!pub) return;
    pub.media.stop();
    // The list must shrink before the room is told, since the room builds its new offers from this
    // list.
    this.publications = this.publications.filter((p) => p !== pub);
    this._room.unpublished(pub);
  }

  async switchCamera(facing: CameraFacing): Promise<void> {
    const camera = this.publications.find((p) => p.source === 'camera');
    if (!camera) return;
    // The new camera is captured before the old one is stopped. If the capture is refused, the old
    // picture, track and facing all stay as they were.
    const media = await _capture('camera', facing);
    camera.media.stop();
    camera.media = media;
    camera.track = new _StreamTrack('video', media, () => camera.muted);
    this._facing = facing;
    this._room.replaced(camera);
  }

  /**
   * The first enabling captures the device and publishes it. After that, on and off only flip the
   * mute state of the same publication, with no new capture or offer. Disabling something that was
   * never published does nothing.
   */
  private async _setEnabled(source: 'camera' | 'microphone', enabled: boolean): Promise<void> {
    const pub = this.publications.find((p) => p.source === source);
    if (pub) {
      pub.muted = !enabled;
      pub.media.enabled = enabled;
      this._room.muted(pub);
      return;
    }
    if (!enabled) return;
    // Capture comes before publish, so a refused permission prompt throws before the server hears
    // of a track.
    const media = await _capture(source, this._facing);
    const sid = await this._room.publish(source === 'camera' ? 'video' : 'audio', source);
    const made: _LocalPublication = {
      sid,
      kind: source === 'camera' ? 'video' : 'audio',
      source,
      media,
      muted: false,
      track: null as unknown as _StreamTrack,
    };
    // The mute check closes over `made`, so the object has to exist first; until this line its
    // track is only a null placeholder.
    made.track = new _StreamTrack(made.kind, media, () => made.muted);
    // Must come before published(), which offers whatever this list holds at that moment.
    this.publications.push(made);
    this._room.published(made);
  }
}

/**
 * Size and frame rate are wishes, not demands: a device that cannot meet them gives its nearest
 * match instead of failing. Each request asks for a single kind, so the first track is the one
 * wanted.
 */
async function _capture(source: 'camera' | 'microphone', facing: CameraFacing): Promise<MediaStreamTrack> {
  const stream = await navigator.mediaDevices.getUserMedia(
    source === 'camera'
      ? {
          video: {
            facingMode: facing,
            width: { ideal: defaultCapture.width },
            height: { ideal: defaultCapture.height },
            frameRate: { ideal: defaultCapture.frameRate },
          },
        }
      : { audio: true },
  );
  return stream.getTracks()[0];
}

export class RelayMediaRoom implements MediaRoom {
  connectionState: RoomConnectionState = 'disconnected';
  localParticipant: _Local | null = null;
  private _remotes: _Remote[] = [];
  private _socket: Socket | null = null;
  /** Candidates that arrived before their peer connection had its remote description. */
  private readonly _pending = new Map<string, RTCIceCandidateInit[]>();

  constructor(private readonly _hub: RoomHub = new RoomHub()) {}

  get remoteParticipants(): readonly RemoteParticipant[] {
    return this._remotes;
  }

  async connect(url: string, token: string, options: RoomConnectOptions = {}): Promise<void> {
    // The socket is kept after a disconnect or a failed join, so a second attempt needs a new room
    // object.
    if (this._socket) throw new Error('This room was connected before');
    const address = new URL(url);
    address.protocol = address.protocol === 'wss:' ? 'https:' : 'http:';
    this.connectionState = 'connecting';
    this._hub.changed();
    // The address's path goes in as an option, because socket.io would read a path in the URL as a
    // namespace. Reconnection is off, so a lost connection ends the room instead of being retried.
    const socket = io(address.origin, {
      path: address.pathname,
      transports: ['websocket'],
      auth: { token },
      reconnection: false,
    });
    this._socket = socket;
    const joined = await new Promise<{ self: _ParticipantInfo; participants: _ParticipantInfo[] }>(
      (resolve, reject) => {
        socket.once('joined', resolve);
        socket.once('connect_error', (error) =>
          reject(new Error(`Could not join the room: ${error.message}`)),
        );
      },
    ).catch((error: unknown) => {
      socket.close();
      this.connectionState = 'disconnected';
      this._hub.changed();
      throw error;
    });
    // Participants are filled in before the handlers are registered, since the handlers look
    // remotes up by identity and offer the local tracks.
    this.localParticipant = new _Local(joined.self.identity, new Date(joined.self.joinedAt), this);
    this._remotes = joined.participants.map((p) => new _Remote(p));
    this._listen(socket);
    this.connectionState = 'connected';
    this._hub.changed();
    if (options.publish) {
      // Each of these publishes on its own and so offers to every peer. With two peers and no
      // clips that makes four offers, and the second one to a peer replaces the connection of the
      // first.
      await this.localParticipant.setMicrophoneEnabled(true);
      await this.localParticipant.setCameraEnabled(true);
    }
  }

  async disconnect(): Promise<void> {
    if (this.connectionState === 'disconnected') return;
    this._socket?.disconnect();
    // The socket's own 'disconnect' event may lead to _ended as well; the state check there lets
    // only the first call do the work.
    this._ended();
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
    await this.disconnect();
  }

  // The local participant's changes, told to the server and carried to the peers.

  async publish(kind: TrackKind, source: TrackSource): Promise<string> {
    // Waits for the server's acknowledgement, which carries the new track's sid. A null reply, or
    // no socket at all, ends in the error below.
    const sid = (await this._socket?.emitWithAck('publish', { kind, source })) as string | null;
    if (!sid) throw new Error('The room refused the track');
    return sid;
  }

  published(pub: _LocalPublication): void {
    this._renegotiate();
    this._changedLocal();
    this._hub.emit('localTrackPublished', { kind: pub.kind });
  }

  unpublished(pub: _LocalPublication): void {
    this._socket?.emit('unpublish', pub.sid);
    this._renegotiate();
    this._changedLocal();
    this._hub.emit('localTrackUnpublished', { kind: pub.kind });
  }

  /**
   * Needs no new offer: a disabled track keeps its place in the connection and sends silence or
   * black frames.
   */
  muted(pub: _LocalPublication): void {
    this._socket?.emit('mute', { sid: pub.sid, muted: pub.muted });
    this._changedLocal();
  }

  /**
   * replaceTrack swaps the picture inside the running connections, so neither a new offer nor a
   * message to the server is needed.
   */
  replaced(pub: _LocalPublication): void {
    for (const remote of this._remotes)
      for (const sender of remote.connection?.getSenders() ?? [])
        if (sender.track?.kind === 'video') void sender.replaceTrack(pub.media);
    this._changedLocal();
  }

  private _changedLocal(): void {
    this.localParticipant?.listeners.tell();
    this._hub.changed();
  }

  private _remote(identity: string): _Remote | undefined {
    return this._remotes.find((r) => r.identity === identity);
  }

  private _listen(socket: Socket): void {
    socket.on('participantJoined', (info: _ParticipantInfo) => {
      // A participant who joins again under the same identity takes the place of the old entry, so
      // an identity is listed once.
      this._remotes = [...this._remotes.filter((r) => r.identity !== info.identity), new _Remote(info)];
      // The newcomer cannot ask for media, so whoever is publishing offers to it straight away.
      // Without local tracks this does nothing.
      this._offerTo(this._remote(info.identity)!);
      this._hub.changed();
    });
    socket.on('participantLeft', ({ identity }: { identity: string }) => {
      const gone = this._remote(identity);
      if (!gone) return;
      gone.connection?.close();
      this._remotes = this._remotes.filter((r) => r !== gone);
      this._hub.changed();
      this._hub.emit('participantDisconnected', { identity });
    });
    socket.on('trackPublished', ({ identity, track }: { identity: string; track: _TrackInfo }) => {
      const remote = this._remote(identity);
      if (!remote) return;
      remote.publications = [...remote.publications, new _RemotePublication(track, remote)];
      remote.listeners.tell();
      this._hub.changed();
    });
    socket.on('trackUnpublished', ({ identity, sid }: { identity: string; sid: string }) => {
      const remote = this._remote(identity);
      if (!remote) return;
      const gone = remote.publications.find((p) => p.sid === sid);
      remote.publications = remote.publications.filter((p) => p !== gone);
      // Received media is held by kind, so it is dropped only with the last publication of that
      // kind. If a participant has two video publications and ends one, the video entry stays.
      if (gone && !remote.publications.some((p) => p.kind === gone.kind)) remote.received.delete(gone.kind);
      remote.listeners.tell();
      this._hub.changed();
    });
    socket.on('trackMuted', ({ identity, sid, muted }: { identity: string; sid: string; muted: boolean }) => {
      const remote = this._remote(identity);
      const pub = remote?.publications.find((p) => p.sid === sid);
      if (!remote || !pub) return;
      // Changed in place: the publication and the mute check of its track both read this same info
      // object.
      pub.info.muted = muted;
      remote.listeners.tell();
      this._hub.changed();
    });
    socket.on('signal', ({ from, data }: { from: string; data: _Signal }) => {
      void this._onSignal(from, data);
    });
    socket.on('data', ({ payload, topic }: { payload: ArrayBuffer; topic?: string }) => {
      this._hub.emit('dataReceived', { payload: new Uint8Array(payload), topic });
    });
    socket.on('disconnect', () => this._ended());
  }

  /**
   * Reached from disconnect() and from a lost socket. Stopping the local media releases the camera
   * and microphone. The state is set before anyone is told, so listeners already see a closed room
   * with no remotes.
   */
  private _ended(): void {
    if (this.connectionState === 'disconnected') return;
    for (const remote of this._remotes) remote.connection?.close();
    for (const pub of this.localParticipant?.publications ?? []) pub.media.stop();
    this._remotes = [];
    this.connectionState = 'disconnected';
    this._hub.changed();
    this._hub.emit('roomDisconnected', undefined);
  }

  /** A fresh peer connection to every other participant, carrying the current local tracks. */
  private _renegotiate(): void {
    for (const remote of this._remotes) this._offerTo(remote);
  }

  private _offerTo(remote: _Remote): void {
    const local = this.localParticipant?.publications ?? [];
    // Only a publisher offers; a seeded participant has no peer of its own.
    if (local.length === 0 || remote.publications.some((p) => p.info.url)) return;
    // Starts over with a new connection instead of renegotiating the old one. Candidates held for
    // the old one go as well, because they would not fit the new descriptions.
    remote.connection?.close();
    this._pending.set(remote.identity, []);
    const pc = this._peer(remote);
    const stream = new MediaStream(local.map((p) => p.media));
    for (const pub of local) {
      const sender = pc.addTrack(pub.media, stream);
      // Caps the video bitrate. Some browsers report no encodings before negotiation, hence the
      // fallback to a single empty one. If the cap is refused, the track is still sent at the
      // browser's own rate.
      if (pub.kind === 'video') {
        const parameters = sender.getParameters();
        parameters.encodings = [
          { ...(parameters.encodings?.[0] ?? {}), maxBitrate: defaultCapture.maxBitrate },
        ];
        void sender.setParameters(parameters).catch(() => undefined);
      }
    }
    // Runs unawaited so the callers stay synchronous. Setting the local description starts the
    // gathering of candidates, which go out one by one through onicecandidate, apart from the
    // offer.
    void (async () => {
      const offer = await pc.createOffer();
      await pc.setLocalDescription(offer);
      this._signal(remote.identity, { type: 'offer', sdp: offer.sdp ?? '' });
    })();
  }

  private _peer(remote: _Remote): RTCPeerConnection {
    const pc = new RTCPeerConnection();
    remote.connection = pc;
    pc.onicecandidate = (e) => {
      // An event without a candidate marks the end of gathering and is not passed on.
      if (e.candidate) this._signal(remote.identity, { type: 'candidate', candidate: e.candidate.toJSON() });
    };
    pc.ontrack = (e) => {
      // A late event from a replaced connection would otherwise overwrite the newer track.
      if (remote.connection !== pc) return;
      const kind = e.track.kind === 'audio' ? 'audio' : 'video';
      remote.received.set(kind, e.track);
      const pub = remote.publications.find((p) => p.kind === kind);
      if (pub && !pub.enabled) e.track.enabled = false;
      remote.listeners.tell();
      this._hub.changed();
    };
    return pc;
  }

  private _signal(to: string, data: _Signal): void {
    this._socket?.emit('signal', { to, data });
  }

  private async _onSignal(from: string, data: _Signal): Promise<void> {
    const remote = this._remote(from);
    if (!remote) return;
    if (data.type === 'offer') {
      // A new offer replaces whatever connection there was. Unlike in _offerTo, the waiting
      // candidates are kept, since some may already belong to this offer.
      remote.connection?.close();
      const pc = this._peer(remote);
      await pc.setRemoteDescription({ type: 'offer', sdp: data.sdp });
      const answer = await pc.createAnswer();
      await pc.setLocalDescription(answer);
      this._signal(from, { type: 'answer', sdp: answer.sdp ?? '' });
      await this._flush(from, pc);
    } else if (data.type === 'answer') {
      const pc = remote.connection;
      // An answer fits only while this side's own offer is open; in any other state the browser
      // would reject it.
      if (!pc || pc.signalingState !== 'have-local-offer') return;
      await pc.setRemoteDescription({ type: 'answer', sdp: data.sdp });
      await this._flush(from, pc);
    } else if (data.type === 'candidate') {
      // A candidate may come before the offer it belongs to.
      const pc = remote.connection;
      // Adding a candidate fails without a remote description, so early ones wait for _flush. One
      // bad candidate is ignored, as others may still connect.
      if (pc?.remoteDescription) await pc.addIceCandidate(data.candidate).catch(() => undefined);
      else this._pending.set(from, [...(this._pending.get(from) ?? []), data.candidate]);
    }
  }

  private async _flush(from: string, pc: RTCPeerConnection): Promise<void> {
    const waiting = this._pending.get(from) ?? [];
    // Emptied before the first await, so a second flush during the loop cannot add the same
    // candidates again.
    this._pending.set(from, []);
    for (const candidate of waiting) await pc.addIceCandidate(candidate).catch(() => undefined);
  }
}

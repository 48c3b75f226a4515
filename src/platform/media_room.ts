/*
 * The real-time media room as the stream pages use it: connect with a server address and a room token,
 * the participants with their tracks, the local camera and microphone, the room's events, leave. Two
 * adapters implement it: one over the LiveKit client for a LiveKit server, one for the local media server
 * stand-in (peer connections signalled through it); `chosenMediaRooms` picks by the server address.
 * `LocalMediaRoom` only records, for unit tests.
 */

export type RoomConnectionState = 'disconnected' | 'connecting' | 'connected';
export type TrackKind = 'audio' | 'video';
export type TrackSource = 'camera' | 'microphone' | 'screen_share' | 'unknown';
export type CameraFacing = 'user' | 'environment';

/** The room events the stream pages follow. */
export interface RoomEvents {
  roomDisconnected: void;
  participantDisconnected: { identity: string };
  localTrackPublished: { kind: TrackKind };
  localTrackUnpublished: { kind: TrackKind };
  dataReceived: { payload: Uint8Array; topic?: string };
}

export type RoomEventName = keyof RoomEvents;

/** The object through which a page receives one room's events; disposing it drops every handler. */
export interface RoomEventListener {
  on<E extends RoomEventName>(event: E, handler: (data: RoomEvents[E]) => void): void;
  dispose(): void;
}

export interface RoomConnectOptions {
  /** Publish camera and microphone once connected; a viewer publishes nothing. */
  publish?: boolean;
}

/** A track as the renderer draws it: into a video (or audio) element of the page. */
export interface MediaTrack {
  readonly kind: TrackKind;
  readonly muted: boolean;
  attach(element: HTMLMediaElement): void;
  detach(element: HTMLMediaElement): void;
}

export interface TrackPublication {
  readonly sid: string;
  readonly kind: TrackKind;
  readonly source: TrackSource;
  /** None until the track has arrived. */
  readonly track: MediaTrack | null;
  readonly muted: boolean;
}

export interface RemoteTrackPublication extends TrackPublication {
  /** Switches receiving this track off and on for this client only; the stream is untouched. */
  setEnabled(enabled: boolean): void;
}

interface _Participant<P extends TrackPublication> {
  readonly identity: string;
  readonly isSpeaking: boolean;
  readonly audioLevel: number;
  readonly lastSpokeAt: Date | null;
  readonly joinedAt: Date | null;
  readonly videoTrackPublications: readonly P[];
  readonly audioTrackPublications: readonly P[];
  /** Told on every change of this participant's tracks or facts. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface RemoteParticipant extends _Participant<RemoteTrackPublication> {
  readonly isLocal: false;
}

export interface LocalParticipant extends _Participant<TrackPublication> {
  readonly isLocal: true;
  readonly isCameraEnabled: boolean;
  /** Publishes a camera track when there is none, unmutes it otherwise; disabling mutes it. */
  setCameraEnabled(enabled: boolean): Promise<void>;
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  unpublishTrack(sid: string): Promise<void>;
  /** Moves the camera track to the other side's camera. */
  switchCamera(facing: CameraFacing): Promise<void>;
}

export type RoomParticipant = RemoteParticipant | LocalParticipant;

export interface MediaRoom {
  readonly connectionState: RoomConnectionState;
  readonly localParticipant: LocalParticipant | null;
  /** In the order they joined. */
  readonly remoteParticipants: readonly RemoteParticipant[];
  connect(url: string, token: string, options?: RoomConnectOptions): Promise<void>;
  disconnect(): Promise<void>;
  /** A listener of this room's events. */
  createListener(): RoomEventListener;
  /** Told on every change of participants, tracks or connection state. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): Promise<void>;
}

/** Makes the rooms; one room per stream. */
export interface MediaRoomFactory {
  create(): MediaRoom;
}

/** The default capture: front camera, 1280 x 720 at 30 frames a second, at most 1,700,000 bit/s. */
export const defaultCapture = {
  facingMode: 'user' as CameraFacing,
  width: 1280,
  height: 720,
  frameRate: 30,
  maxBitrate: 1_700_000,
};

type _Handler = (data: never) => void;

/** The listeners of a room: its change listeners and its event listeners, shared by the adapters. */
export class RoomHub {
  private readonly _changeListeners = new Set<() => void>();
  private readonly _eventListeners = new Set<Map<RoomEventName, _Handler[]>>();

  createListener(): RoomEventListener {
    const handlers = new Map<RoomEventName, _Handler[]>();
    this._eventListeners.add(handlers);
    return {
      on: (event, handler) => {
        handlers.set(event, [...(handlers.get(event) ?? []), handler as _Handler]);
      },
      dispose: () => {
        handlers.clear();
        this._eventListeners.delete(handlers);
      },
    };
  }

  emit<E extends RoomEventName>(event: E, data: RoomEvents[E]): void {
    for (const handlers of [...this._eventListeners])
      for (const handler of handlers.get(event) ?? []) (handler as (d: RoomEvents[E]) => void)(data);
  }

  addListener(listener: () => void): void {
    this._changeListeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._changeListeners.delete(listener);
  }

  changed(): void {
    for (const listener of [...this._changeListeners]) listener();
  }

  clear(): void {
    this._changeListeners.clear();
    this._eventListeners.clear();
  }
}

/** A room that only records: where it was told to connect, with what, and whether it is connected. */
export class LocalMediaRoom implements MediaRoom {
  connectionState: RoomConnectionState = 'disconnected';
  localParticipant: LocalParticipant | null = null;
  remoteParticipants: RemoteParticipant[] = [];
  /** The last connection made, for tests; the token stays here and is never printed. */
  connection: { url: string; token: string; publish: boolean } | null = null;
  protected readonly hub = new RoomHub();

  async connect(url: string, token: string, options: RoomConnectOptions = {}): Promise<void> {
    if (url === '' || token === '') throw new Error('A room needs a server address and a token');
    this.connection = { url, token, publish: options.publish ?? false };
    this.connectionState = 'connected';
    this.hub.changed();
  }

  async disconnect(): Promise<void> {
    if (this.connectionState === 'disconnected') return;
    this.connectionState = 'disconnected';
    this.hub.changed();
    this.hub.emit('roomDisconnected', undefined);
  }

  createListener(): RoomEventListener {
    return this.hub.createListener();
  }

  /** Delivers an event to every listener, as the media server would. */
  emit<E extends RoomEventName>(event: E, data: RoomEvents[E]): void {
    this.hub.emit(event, data);
  }

  addListener(listener: () => void): void {
    this.hub.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.hub.removeListener(listener);
  }

  async dispose(): Promise<void> {
    this.hub.clear();
  }
}

export function localMediaRooms(): MediaRoomFactory {
  return { create: () => new LocalMediaRoom() };
}

/** The local media server stand-in names itself by this path; every other address is a LiveKit server. */
export function isStandInAddress(url: string): boolean {
  try {
    return new URL(url).pathname === '/media-room';
  } catch {
    return false;
  }
}

/**
 * A room that becomes the adapter its server address asks for when it connects; until then it is an
 * unconnected room with no participants. The adapters' code loads with the first connection.
 */
class _ChosenRoom implements MediaRoom {
  private readonly _hub = new RoomHub();
  private _inner: MediaRoom | null = null;
  private _disposed = false;

  get connectionState(): RoomConnectionState {
    return this._inner?.connectionState ?? 'disconnected';
  }
  get localParticipant(): LocalParticipant | null {
    return this._inner?.localParticipant ?? null;
  }
  get remoteParticipants(): readonly RemoteParticipant[] {
    return this._inner?.remoteParticipants ?? [];
  }

  async connect(url: string, token: string, options?: RoomConnectOptions): Promise<void> {
    if (this._inner) throw new Error('This room was connected before');
    if (this._disposed) throw new Error('This room was disposed');
    const inner = isStandInAddress(url)
      ? new (await import('./relay_media_room')).RelayMediaRoom(this._hub)
      : new (await import('./livekit_media_room')).LiveKitMediaRoom(this._hub);
    this._inner = inner;
    await inner.connect(url, token, options);
  }

  async disconnect(): Promise<void> {
    await this._inner?.disconnect();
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
    this._disposed = true;
    await this._inner?.dispose();
    this._hub.clear();
  }
}

export function chosenMediaRooms(): MediaRoomFactory {
  return { create: () => new _ChosenRoom() };
}

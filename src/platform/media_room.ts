/*
 * The real-time media room as the stream pages use it: connect with a server address and a room token,
 * follow the room's events, leave. The LiveKit client is the real road; without a media server the local
 * room stands in, recording the connection and reporting itself connected.
 */

export type RoomConnectionState = 'disconnected' | 'connecting' | 'connected';

/** The room events the stream pages follow. */
export interface RoomEvents {
  roomDisconnected: void;
  participantDisconnected: { identity: string };
  localTrackPublished: { kind: 'audio' | 'video' };
  localTrackUnpublished: { kind: 'audio' | 'video' };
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

export interface MediaRoom {
  readonly connectionState: RoomConnectionState;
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

type _Handler = (data: never) => void;

/** A room that only records: where it was told to connect, with what, and whether it is connected. */
export class LocalMediaRoom implements MediaRoom {
  connectionState: RoomConnectionState = 'disconnected';
  /** The last connection made, for tests; the token stays here and is never printed. */
  connection: { url: string; token: string; publish: boolean } | null = null;
  private readonly _changeListeners = new Set<() => void>();
  private readonly _eventListeners = new Set<Map<RoomEventName, _Handler[]>>();

  async connect(url: string, token: string, options: RoomConnectOptions = {}): Promise<void> {
    if (url === '' || token === '') throw new Error('A room needs a server address and a token');
    this.connection = { url, token, publish: options.publish ?? false };
    this.connectionState = 'connected';
    this._changed();
  }

  async disconnect(): Promise<void> {
    if (this.connectionState === 'disconnected') return;
    this.connectionState = 'disconnected';
    this._changed();
    this.emit('roomDisconnected', undefined);
  }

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

  /** Delivers an event to every listener, as the media server would. */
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

  async dispose(): Promise<void> {
    this._changeListeners.clear();
    this._eventListeners.clear();
  }

  private _changed(): void {
    for (const listener of [...this._changeListeners]) listener();
  }
}

export function localMediaRooms(): MediaRoomFactory {
  return { create: () => new LocalMediaRoom() };
}

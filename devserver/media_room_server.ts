import { randomBytes } from 'node:crypto';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';

/*
 * The media server stand-in: a room server on its own port, as a real media server runs apart from the
 * backend. A client connects with the access token the backend gave it and nothing else; the token names
 * the room and the participant. The server keeps each room's participants and their published tracks,
 * tells everyone in the room of every change, and relays the WebRTC signalling between two participants,
 * so the streamer's camera and microphone reach each viewer over a peer connection of their own. A seeded
 * stream's streamer is a participant of the server itself, publishing one video clip by its address.
 */

export type TrackKind = 'audio' | 'video';
export type TrackSource = 'camera' | 'microphone' | 'screen_share' | 'clip';

export interface TrackInfo {
  sid: string;
  kind: TrackKind;
  source: TrackSource;
  muted: boolean;
  /** Only for a clip the server plays: the file's address. */
  url?: string;
}

export interface ParticipantInfo {
  identity: string;
  sid: string;
  joinedAt: number;
  tracks: TrackInfo[];
}

/** What the backend allows one token: a participant of one room. */
export interface RoomGrant {
  room: string;
  identity: string;
  /** The account the token was given to. */
  userId: string;
  canPublish: boolean;
}

interface _Member {
  info: ParticipantInfo;
  socket: Socket | null;
  grant: RoomGrant | null;
}

export interface MediaRoomServer {
  /** ws://localhost:PORT/media-room, the address the start and join replies carry. */
  readonly url: string;
  readonly port: number;
  /** A new token for this grant; only the reply that hands it to its user carries it. */
  issue(grant: RoomGrant): string;
  /** Withdraws every token of this user for the room and puts their connections out. */
  revoke(room: string, userId: string): void;
  /** Makes a room whose streamer is the server itself, playing the clip at `clipUrl`. */
  seed(room: string, clipUrl: string): void;
  /** Participants in the room now that are not its streamer (whose identity is the room's name). */
  viewerCount(room: string): number;
  /** Ends the room: every participant is told and put out, and its tokens stop working. */
  close(room: string): void;
  shutdown(): Promise<void>;
}

const _path = '/media-room';

function _sid(prefix: string): string {
  return `${prefix}_${randomBytes(8).toString('hex')}`;
}

export async function startMediaRoomServer(opts: {
  port: number;
  host: string;
  allows: (origin: string | undefined) => boolean;
}): Promise<MediaRoomServer> {
  const http: HttpServer = createServer((_req, res) => {
    res.writeHead(404).end();
  });
  const io = new Server(http, {
    path: _path,
    transports: ['websocket'],
    serveClient: false,
    allowRequest: (req, answer) => answer(null, opts.allows(req.headers.origin)),
  });
  const grants = new Map<string, RoomGrant>();
  const rooms = new Map<string, Map<string, _Member>>();
  const closed = new Set<string>();

  const membersOf = (room: string) => {
    let members = rooms.get(room);
    if (!members) rooms.set(room, (members = new Map()));
    return members;
  };

  io.use((socket, next) => {
    const token: unknown = (socket.handshake.auth as Record<string, unknown>).token;
    const grant = typeof token === 'string' ? grants.get(token) : undefined;
    if (!grant || closed.has(grant.room)) return next(new Error('Invalid or expired token'));
    socket.data.grant = grant;
    next();
  });

  io.on('connection', (socket) => {
    const grant = socket.data.grant as RoomGrant;
    const members = membersOf(grant.room);
    // One connection per identity, as a media server puts out the older one.
    const earlier = members.get(grant.identity);
    if (earlier?.socket) {
      earlier.socket.emit('roomClosed', { reason: 'duplicate identity' });
      earlier.socket.disconnect(true);
    }
    const me: _Member = {
      info: { identity: grant.identity, sid: _sid('PA'), joinedAt: Date.now(), tracks: [] },
      socket,
      grant,
    };
    members.set(grant.identity, me);
    void socket.join(grant.room);
    socket.emit('joined', {
      room: grant.room,
      self: me.info,
      participants: [...members.values()].filter((m) => m !== me).map((m) => m.info),
    });
    socket.to(grant.room).emit('participantJoined', me.info);

    const mine = (sid: unknown) => me.info.tracks.find((t) => t.sid === sid);

    socket.on('publish', (track: Partial<TrackInfo>, answer?: (sid: string | null) => void) => {
      const kind = track.kind === 'audio' || track.kind === 'video' ? track.kind : null;
      const source =
        track.source === 'screen_share' ? 'screen_share' : kind === 'audio' ? 'microphone' : 'camera';
      if (!grant.canPublish || !kind) return answer?.(null);
      const info: TrackInfo = { sid: _sid('TR'), kind, source, muted: track.muted === true };
      me.info.tracks.push(info);
      socket.to(grant.room).emit('trackPublished', { identity: me.info.identity, track: info });
      answer?.(info.sid);
    });
    socket.on('unpublish', (sid: unknown) => {
      const track = mine(sid);
      if (!track) return;
      me.info.tracks = me.info.tracks.filter((t) => t !== track);
      socket.to(grant.room).emit('trackUnpublished', { identity: me.info.identity, sid: track.sid });
    });
    socket.on('mute', (change: { sid?: unknown; muted?: unknown }) => {
      const track = mine(change.sid);
      if (!track) return;
      track.muted = change.muted === true;
      socket
        .to(grant.room)
        .emit('trackMuted', { identity: me.info.identity, sid: track.sid, muted: track.muted });
    });
    // Offers, answers and candidates go to one participant of the same room, named by identity.
    socket.on('signal', (message: { to?: unknown; data?: unknown }) => {
      const to = typeof message.to === 'string' ? members.get(message.to) : undefined;
      to?.socket?.emit('signal', { from: me.info.identity, data: message.data });
    });
    socket.on('data', (message: { payload?: unknown; topic?: unknown }) => {
      if (!(message.payload instanceof Buffer) || message.payload.length > 64 * 1024) return;
      socket.to(grant.room).emit('data', {
        from: me.info.identity,
        payload: message.payload,
        topic: typeof message.topic === 'string' ? message.topic : undefined,
      });
    });
    socket.on('disconnect', () => {
      if (members.get(me.info.identity) !== me) return;
      members.delete(me.info.identity);
      io.to(grant.room).emit('participantLeft', { identity: me.info.identity });
    });
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(opts.port, opts.host, () => {
      http.off('error', reject);
      resolve();
    });
  });
  const port = (http.address() as AddressInfo).port;

  return {
    url: `ws://localhost:${port}${_path}`,
    port,
    issue(grant) {
      const token = randomBytes(24).toString('base64url');
      grants.set(token, grant);
      return token;
    },
    revoke(room, userId) {
      for (const [token, grant] of grants)
        if (grant.room === room && grant.userId === userId && !grant.canPublish) grants.delete(token);
      for (const member of rooms.get(room)?.values() ?? [])
        if (member.grant?.userId === userId && !member.grant.canPublish) member.socket?.disconnect(true);
    },
    seed(room, clipUrl) {
      const members = membersOf(room);
      members.set(room, {
        info: {
          identity: room,
          sid: _sid('PA'),
          joinedAt: Date.now(),
          tracks: [{ sid: _sid('TR'), kind: 'video', source: 'clip', muted: false, url: clipUrl }],
        },
        socket: null,
        grant: null,
      });
    },
    viewerCount(room) {
      return [...(rooms.get(room)?.values() ?? [])].filter((m) => m.info.identity !== room).length;
    },
    close(room) {
      closed.add(room);
      for (const [token, grant] of grants) if (grant.room === room) grants.delete(token);
      io.to(room).emit('roomClosed', { reason: 'room deleted' });
      io.in(room).disconnectSockets(true);
      rooms.delete(room);
    },
    async shutdown() {
      io.disconnectSockets(true);
      await new Promise<void>((resolve) => {
        void io.close(() => resolve());
      });
    },
  };
}

import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { Account } from './account_state';

/*
 * The live comment channel: a Socket.IO server on the backend's own port (the endpoint list names this
 * host as the socket host), WebSocket transport only. Clients only listen. A connection names its session
 * in the handshake (`auth: { token }`, none for a guest without one); a stored comment goes out as
 * "changeData" followed by its channel id, only to connections whose session may read that channel now.
 */
export interface CommentSocket {
  push(channel: string, channelId: string, comment: unknown): void;
  /** Connections open now. */
  readonly connections: number;
  /** Cuts every connection as a network drop would (the clients reconnect by themselves); gives how many. */
  dropConnections(): number;
  close(): void;
}

export interface CommentSocketOptions {
  /** Whether a connection's Origin (none for the phone app) may listen, as for the REST calls. */
  allows(origin: string | undefined): boolean;
  /** The account of a live session token, without counting the look-up as use; null when none. */
  sessionOf(token: string): Account | null;
  /** Whether `account` (null: no session) may read the channel. */
  mayRead(account: Account | null, channel: string, channelId: string): boolean;
}

/** Session tokens are short; anything else in the handshake is no token. */
function _tokenOf(auth: unknown): string | null {
  const token = typeof auth === 'object' && auth !== null ? (auth as { token?: unknown }).token : null;
  return typeof token === 'string' && token !== '' && token.length <= 512 ? token : null;
}

export function attachCommentSocket(http: HttpServer, opts: CommentSocketOptions): CommentSocket {
  const io = new Server(http, {
    transports: ['websocket'],
    serveClient: false,
    allowRequest: (req, answer) => answer(null, opts.allows(req.headers.origin)),
  });
  io.on('connection', (socket) => {
    socket.data.token = _tokenOf(socket.handshake.auth);
  });
  return {
    push(channel, channelId, comment) {
      // The session is looked up at each push: one that ended (log out, expiry) hears nothing more.
      for (const socket of io.sockets.sockets.values()) {
        const token = socket.data.token as string | null;
        const account = token === null ? null : opts.sessionOf(token);
        if (opts.mayRead(account, channel, channelId)) socket.emit(`changeData${channelId}`, comment);
      }
    },
    get connections() {
      return io.engine.clientsCount;
    },
    dropConnections() {
      const all = [...io.sockets.sockets.values()];
      // Closing the transport, not the socket, reads as a lost network on the client side.
      for (const s of all) s.conn.close();
      return all.length;
    },
    close() {
      io.disconnectSockets(true);
      io.engine.close();
    },
  };
}

import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';

/*
 * The live comment channel: a Socket.IO server on the backend's own port (the endpoint list names this
 * host as the socket host), WebSocket transport only. Clients only listen; a stored comment is emitted to
 * every connection as "changeData" followed by its channel id.
 */
export interface CommentSocket {
  push(channelId: string, comment: unknown): void;
  /** Connections open now. */
  readonly connections: number;
  /** Cuts every connection as a network drop would (the clients reconnect by themselves); gives how many. */
  dropConnections(): number;
  close(): void;
}

/** `allows` says whether a connection's Origin (none for the phone app) may listen, as for the REST calls. */
export function attachCommentSocket(
  http: HttpServer,
  allows: (origin: string | undefined) => boolean,
): CommentSocket {
  const io = new Server(http, {
    transports: ['websocket'],
    serveClient: false,
    allowRequest: (req, answer) => answer(null, allows(req.headers.origin)),
  });
  return {
    push(channelId, comment) {
      io.emit(`changeData${channelId}`, comment);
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

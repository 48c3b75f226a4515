import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DevState } from './dev_state';
import { fail, sendBytes, sendEnvelope, sendJson, sendText } from './envelope';
import { Faults, type Fault } from './faults';
import { Router } from './router';
import { AccountState } from './account_state';
import { CatalogueState } from './catalogue/catalogue_state';
import { attachCommentSocket, type CommentSocket } from './comment_socket';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerHomepageRoutes } from './routes/homepage_routes';
import { registerMarketplaceRoutes } from './routes/marketplace_routes';
import { registerProfileRoutes } from './routes/profile_routes';
import { registerStartRoutes } from './routes/start_routes';
import { registerWalletRoutes } from './routes/wallet_routes';
import { registerTestRoutes } from './routes/test_routes';
import { registerCategoryRoutes } from './routes/category_routes';
import { registerUploadRoutes } from './routes/upload_routes';
import { registerMediaRoutes } from './routes/media_routes';
import { registerOtpTestRoutes } from './routes/otp_test_routes';
import { registerAddressRoutes } from './routes/address_routes';
import { registerNotificationRoutes } from './routes/notification_routes';
import { registerInboxTestRoutes } from './routes/inbox_test_routes';
import { registerProfileEditRoutes, registerProfileTestRoutes } from './routes/profile_edit_routes';
import { registerLivestreamRoutes } from './routes/livestream_routes';
import { registerPictureRoutes } from './routes/picture_routes';
import { registerVideoRoutes } from './routes/video_routes';
import { registerSearchRoutes } from './routes/search_routes';
import { registerCommentRoutes } from './routes/comment_routes';
import { registerCartRoutes } from './routes/cart_routes';
import { registerProductRoutes } from './routes/product_routes';
import { registerProductTestRoutes } from './routes/product_test_routes';
import { registerMarketingRoutes } from './routes/marketing_routes';
import { registerCatalogueTestRoutes } from './routes/catalogue_test_routes';

export type { Fault } from './faults';
export { Faults } from './faults';

export interface RecordedRequest {
  method: string;
  /** Without the query. */
  path: string;
  query: Record<string, string>;
  /** Lower-cased names. */
  headers: Record<string, string>;
  bodyText: string;
}

export interface DevServer {
  port: number;
  /** http://localhost:PORT */
  origin: string;
  /** localhost:PORT, the form the endpoint list and the app use. */
  hostEntry: string;
  faults: Faults;
  /** Every request in arrival order, preflights included. */
  requests: RecordedRequest[];
  /** Users, profiles and sessions of this instance (tests read and seed them). */
  accounts: AccountState;
  /** The live comment channel on this server's port. */
  commentSocket: CommentSocket;
  /** Replaces what GET /endpoints answers (any JSON, so bad lists can be served). */
  setEndpointList(list: unknown): void;
  close(): Promise<void>;
}

const _corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'content-type, authorization',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
};

function _sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function _readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function _headers(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Answers a fault in place of the route; false when the request should go on to its route. */
function _answerFault(fault: Fault, req: IncomingMessage, res: ServerResponse): boolean {
  switch (fault.kind) {
    case 'close':
      req.socket.destroy();
      return true;
    case 'html':
      sendText(res, fault.status ?? 502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html');
      return true;
    case 'nonObject':
      sendJson(res, 200, fault.value ?? [1, 2]);
      return true;
    case 'textErrorCode':
      sendJson(res, 200, {
        header: { error: true, errorCode: '404', errorMessage: 'Not found' },
        body: null,
      });
      return true;
    case 'errorCode':
      sendEnvelope(
        res,
        { error: fault.error ?? true, errorCode: fault.code, errorMessage: fault.message ?? null },
        null,
        fault.status ?? 200,
      );
      return true;
    case 'rawJson':
      if (fault.contentType)
        sendBytes(res, fault.status ?? 200, Buffer.from(JSON.stringify(fault.body)), fault.contentType);
      else sendJson(res, fault.status ?? 200, fault.body);
      return true;
    case 'slow':
      return false;
  }
}

/** Starts the local backend; port 0 picks a free port. Test routes only with DEV_TEST_ROUTES=1 (or `testRoutes`). */
export async function startDevServer(
  opts: { port?: number; host?: string; testRoutes?: boolean } = {},
): Promise<DevServer> {
  const host = opts.host ?? 'localhost';
  const faults = new Faults();
  const requests: RecordedRequest[] = [];
  const state: DevState = {
    hostEntry: '',
    endpointList: null,
    accounts: new AccountState(),
    catalogue: new CatalogueState(),
    pushComment: () => {},
  };
  const router = new Router();
  registerStartRoutes(router, state);
  registerAuthRoutes(router, state);
  registerProfileRoutes(router, state);
  registerMarketplaceRoutes(router, state);
  registerWalletRoutes(router, state);
  registerHomepageRoutes(router, state);
  registerCategoryRoutes(router, state);
  registerProductRoutes(router, state);
  registerMarketingRoutes(router, state);
  registerPictureRoutes(router);
  registerVideoRoutes(router);
  registerSearchRoutes(router, state);
  registerCommentRoutes(router, state);
  registerCartRoutes(router, state);
  registerUploadRoutes(router, state);
  registerMediaRoutes(router);
  if (opts.testRoutes ?? process.env.DEV_TEST_ROUTES === '1') registerTestRoutes(router, faults);
  if (opts.testRoutes ?? process.env.DEV_TEST_ROUTES === '1') registerOtpTestRoutes(router, state);
  registerAddressRoutes(router, state);
  registerNotificationRoutes(router, state);
  registerProfileEditRoutes(router, state);
  registerLivestreamRoutes(router, state);
  if (opts.testRoutes ?? process.env.DEV_TEST_ROUTES === '1') registerProfileTestRoutes(router, state);
  if (opts.testRoutes ?? process.env.DEV_TEST_ROUTES === '1') registerInboxTestRoutes(router, state);
  if (opts.testRoutes ?? process.env.DEV_TEST_ROUTES === '1') registerCatalogueTestRoutes(router, state);
  if (opts.testRoutes ?? process.env.DEV_TEST_ROUTES === '1') registerProductTestRoutes(router, state);

  const server = createServer((req, res) => {
    void (async () => {
      const bodyText = await _readBody(req);
      const url = new URL(req.url ?? '/', 'http://localhost');
      const method = (req.method ?? 'GET').toUpperCase();
      const query = Object.fromEntries(url.searchParams);
      const headers = _headers(req);
      requests.push({ method, path: url.pathname, query, headers, bodyText });
      for (const [name, value] of Object.entries(_corsHeaders)) res.setHeader(name, value);
      if (method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      if (faults.delayMs > 0) await _sleep(faults.delayMs);
      const fault = faults.take(url.pathname);
      if (fault?.kind === 'slow') await _sleep(fault.ms);
      if (fault && _answerFault(fault, req, res)) return;
      await router.dispatch({ req, res, method, path: url.pathname, query, headers, bodyText });
    })().catch((error: unknown) => {
      if (!res.headersSent) fail(res, 500, error instanceof Error ? error.message : String(error));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const commentSocket = attachCommentSocket(server);
  state.pushComment = (channelId, comment) => commentSocket.push(channelId, comment);
  state.hostEntry = `localhost:${port}`;

  return {
    port,
    origin: `http://localhost:${port}`,
    hostEntry: state.hostEntry,
    faults,
    requests,
    accounts: state.accounts,
    commentSocket,
    setEndpointList(list) {
      state.endpointList = { list };
    },
    close() {
      commentSocket.close();
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

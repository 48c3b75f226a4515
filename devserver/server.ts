import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DevState } from './dev_state';
import { fail, sendBytes, sendEnvelope, sendJson, sendText } from './envelope';
import { Faults, type Fault } from './faults';
import { Router, type Route } from './router';
import { AccountState } from './account_state';
import { CatalogueState } from './catalogue/catalogue_state';
import { attachCommentSocket, type CommentSocket } from './comment_socket';
import { corsHeaders, isJsonType, megabytes, OriginList, readBody } from './http_guards';
import { RequestLog, type RecordedRequest } from './request_log';
import { ChannelRules } from './channel_rules';
import { UploadStore } from './upload_store';
import { jsonNesting, maxNesting } from './value_limits';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerHomepageRoutes } from './routes/homepage_routes';
import { registerMarketplaceRoutes } from './routes/marketplace_routes';
import { registerProfileRoutes } from './routes/profile_routes';
import { registerRefundRoutes, registerRefundTestRoutes } from './routes/refund_routes';
import { registerStartRoutes } from './routes/start_routes';
import { registerWalletRoutes } from './routes/wallet_routes';
import { registerBankRoutes, registerBankTestRoutes } from './routes/bank_routes';
import { registerTestRoutes } from './routes/test_routes';
import { registerCommentTestRoutes } from './routes/comment_test_routes';
import { registerCategoryRoutes } from './routes/category_routes';
import { registerUploadRoutes } from './routes/upload_routes';
import { registerMediaRoutes } from './routes/media_routes';
import { registerOtpTestRoutes } from './routes/otp_test_routes';
import { registerAddressRoutes } from './routes/address_routes';
import { registerNotificationRoutes } from './routes/notification_routes';
import { registerInboxTestRoutes } from './routes/inbox_test_routes';
import { registerProfileEditRoutes, registerProfileTestRoutes } from './routes/profile_edit_routes';
import {
  LiveStreams,
  registerLivestreamRoutes,
  registerLivestreamTestRoutes,
  seedLivestreams,
} from './routes/livestream_routes';
import { startMediaRoomServer, type MediaRoomServer } from './media_room_server';
import { registerPictureRoutes } from './routes/picture_routes';
import { registerGifRoutes } from './routes/gif_routes';
import { registerVideoRoutes } from './routes/video_routes';
import { registerSearchRoutes } from './routes/search_routes';
import { registerCommentRoutes } from './routes/comment_routes';
import { registerCartRoutes, registerCartTestRoutes } from './routes/cart_routes';
import { courierTimesFromEnv, type CourierTimes } from './courier_desk';
import { courierDeskOf, registerOrderRoutes, registerOrderTestRoutes } from './routes/order_routes';
import { registerPaymentRoutes } from './routes/payment_routes';
import { startPaymentProvider, type PaymentProvider } from './payment_provider';
import { registerProductRoutes } from './routes/product_routes';
import { registerBulkSheetRoutes, registerBulkSheetTestRoutes } from './routes/bulk_sheet_routes';
import { registerSellerTestRoutes } from './routes/seller_test_routes';
import { registerProductTestRoutes } from './routes/product_test_routes';
import { registerMarketingRoutes } from './routes/marketing_routes';
import { registerCatalogueTestRoutes } from './routes/catalogue_test_routes';
import { registerTryOnRoutes } from './routes/try_on_routes';

export type { Fault } from './faults';
export { Faults } from './faults';

export type { RecordedRequest } from './request_log';

export interface DevServer {
  port: number;
  /** http://localhost:PORT */
  origin: string;
  /** localhost:PORT, the form the endpoint list and the app use. */
  hostEntry: string;
  faults: Faults;
  /** The newest requests in arrival order, preflights included, secrets masked (see `maskSecret`). */
  requests: RecordedRequest[];
  /** The form a token or code takes in `requests`. */
  maskSecret(secret: string): string;
  /** Lets a browser page of this origin call the backend too. */
  allowOrigin(origin: string): void;
  /** Where uploaded files are kept for this run. */
  uploadDir: string;
  /** Users, profiles and sessions of this instance (tests read and seed them). */
  accounts: AccountState;
  /** The live comment channel on this server's port. */
  commentSocket: CommentSocket;
  /** The media server stand-in, on a port of its own. */
  mediaRooms: MediaRoomServer;
  /** The routes this server answers, for tests that probe them all. */
  routes: readonly Pick<Route, 'method' | 'path' | 'body' | 'upload'>[];
  /** The payment provider's stand-in, or null when none was started. */
  paymentProvider: PaymentProvider | null;
  /** Replaces what GET /endpoints answers (any JSON, so bad lists can be served). */
  setEndpointList(list: unknown): void;
  close(): Promise<void>;
}

function _sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const _methodsWithBody = new Set(['POST', 'PUT', 'PATCH']);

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

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The test routes and the sample sessions; default DEV_TEST_ROUTES=1. */
  testRoutes?: boolean;
  /** The Auth emulator that issues the ID tokens; default AUTH_EMULATOR_URL. */
  authEmulatorUrl?: string | null;
  /** Web origins of the app; default APP_ORIGINS, else the address `npm start` serves it from. */
  appOrigins?: string[];
  /** How long a session lasts without use; default SESSION_IDLE_MINUTES (30 minutes). */
  sessionIdleMs?: number;
  /**
   * The port of the payment provider's stand-in, started beside this server on an origin of its own;
   * default PAYMENT_PROVIDER_PORT, else a free port. Null starts none.
   */
  paymentProviderPort?: number | null;
  /** The media server stand-in's port; default MEDIA_ROOM_PORT, else a free one. */
  mediaRoomPort?: number;
  /** How long the courier stand-in takes; default COURIER_ASSIGN_SECONDS and COURIER_DELIVER_SECONDS. */
  courierTimes?: CourierTimes;
}

/** Starts the local backend. */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? 'localhost';
  const testRoutes = opts.testRoutes ?? process.env.DEV_TEST_ROUTES === '1';
  const faults = new Faults();
  const log = new RequestLog();
  const origins = new OriginList(opts.appOrigins ?? OriginList.fromEnv());
  const uploads = await UploadStore.create();
  const state: DevState = {
    hostEntry: '',
    endpointList: null,
    accounts: new AccountState({
      samples: testRoutes,
      idleMs: opts.sessionIdleMs ?? Number(process.env.SESSION_IDLE_MINUTES ?? 30) * 60_000,
    }),
    authEmulatorUrl:
      opts.authEmulatorUrl === undefined ? (process.env.AUTH_EMULATOR_URL ?? null) : opts.authEmulatorUrl,
    uploads,
    catalogue: new CatalogueState(),
    channels: new ChannelRules(),
    paymentProvider: null,
    origin: '',
    appOrigins: () => origins.origins,
    pushComment: () => {},
    dropCommentSockets: () => 0,
    livestreams: new LiveStreams(),
    mediaRooms: null,
  };
  const router = new Router();
  registerStartRoutes(router, state);
  registerAuthRoutes(router, state);
  registerProfileRoutes(router, state);
  registerMarketplaceRoutes(router, state);
  registerWalletRoutes(router, state);
  registerBankRoutes(router, state);
  registerHomepageRoutes(router, state);
  registerCategoryRoutes(router, state);
  registerProductRoutes(router, state);
  registerBulkSheetRoutes(router);
  registerMarketingRoutes(router, state);
  registerPictureRoutes(router);
  registerGifRoutes(router, state);
  registerVideoRoutes(router);
  registerSearchRoutes(router, state);
  registerCommentRoutes(router, state);
  registerCartRoutes(router, state);
  const courierDesk = courierDeskOf(state, opts.courierTimes ?? courierTimesFromEnv());
  registerOrderRoutes(router, state);
  registerRefundRoutes(router, state);
  registerPaymentRoutes(router, state);
  registerUploadRoutes(router, state);
  registerMediaRoutes(router);
  registerTryOnRoutes(router, state);
  if (testRoutes) registerTestRoutes(router, faults, (headers) => state.accounts.bearerOf(headers));
  if (testRoutes) registerCommentTestRoutes(router, state);
  if (testRoutes) registerOtpTestRoutes(router, state);
  registerAddressRoutes(router, state);
  registerNotificationRoutes(router, state);
  registerProfileEditRoutes(router, state);
  registerLivestreamRoutes(router, state);
  if (testRoutes) registerProfileTestRoutes(router, state);
  if (testRoutes) registerInboxTestRoutes(router, state);
  if (testRoutes) registerCatalogueTestRoutes(router, state);
  if (testRoutes) registerProductTestRoutes(router, state);
  if (testRoutes) registerBulkSheetTestRoutes(router);
  if (testRoutes) registerSellerTestRoutes(router, state);
  if (testRoutes) registerOrderTestRoutes(router, state);
  if (testRoutes) registerBankTestRoutes(router, state);
  if (testRoutes) registerRefundTestRoutes(router, state);
  if (testRoutes) registerLivestreamTestRoutes(router, state);
  if (testRoutes) registerCartTestRoutes(router, state);

  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const method = (req.method ?? 'GET').toUpperCase();
      const query = Object.fromEntries(url.searchParams);
      const headers = _headers(req);
      const limit = router.bodyLimitFor(method, url.pathname);
      const body = await readBody(req, limit);
      // Browsers would otherwise guess a type from the bytes of whatever is served.
      res.setHeader('X-Content-Type-Options', 'nosniff');
      // A page of another site gets no answer, and its request does nothing: a simple request (a form,
      // a text/plain POST) reaches the server without a preflight. Nothing else of it is read or kept.
      if (!origins.allows(headers.origin)) {
        log.add({ method, path: url.pathname, query, headers, bodyText: '' });
        return fail(res, 403, `Origin ${headers.origin} may not call this backend`);
      }
      // Deep nesting is refused before anything (the log, the parser, the checks) walks the body.
      const tooDeep = body.ok && jsonNesting(body.text) > maxNesting;
      log.add({ method, path: url.pathname, query, headers, bodyText: body.ok && !tooDeep ? body.text : '' });
      if (headers.origin !== undefined) {
        for (const [name, value] of Object.entries(corsHeaders(headers.origin))) res.setHeader(name, value);
      }
      if (method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      if (!body.ok) {
        res.setHeader('Connection', 'close');
        return fail(res, 413, `The body is larger than ${megabytes(limit)} (${megabytes(body.size)} sent)`);
      }
      if (_methodsWithBody.has(method) && !isJsonType(headers['content-type'])) {
        return fail(res, 400, 'The body must be JSON sent as application/json');
      }
      if (tooDeep) return fail(res, 400, 'The body is nested too deeply');
      if (faults.delayMs > 0) await _sleep(faults.delayMs);
      const fault = faults.take(url.pathname, state.accounts.bearerOf(headers));
      if (fault?.kind === 'slow') await _sleep(fault.ms);
      if (fault && _answerFault(fault, req, res)) return;
      await router.dispatch({ req, res, method, path: url.pathname, query, headers, bodyText: body.text });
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
  const commentSocket = attachCommentSocket(server, {
    allows: (origin) => origins.allows(origin),
    sessionOf: (token) => state.accounts.peekSession(token),
    mayRead: (account, channel, channelId) => state.channels.mayRead(account, channel, channelId),
  });
  state.pushComment = (channel, channelId, comment) => commentSocket.push(channel, channelId, comment);
  state.dropCommentSockets = () => commentSocket.dropConnections();
  state.hostEntry = `localhost:${port}`;
  state.origin = `http://localhost:${port}`;
  const providerPort =
    opts.paymentProviderPort === undefined
      ? Number(process.env.PAYMENT_PROVIDER_PORT ?? 0)
      : opts.paymentProviderPort;
  // A built-in secret only for the local stand-in; a real deployment sets its own.
  const secret = process.env.PAYMENT_NOTICE_SECRET ?? 'kolvo-local-payment-secret';
  const paymentProvider =
    providerPort === null ? null : await startPaymentProvider({ port: providerPort, host, secret });
  if (paymentProvider) state.paymentProvider = { origin: paymentProvider.origin, secret };
  const mediaRooms = await startMediaRoomServer({
    port: opts.mediaRoomPort ?? Number(process.env.MEDIA_ROOM_PORT ?? 0),
    host,
    allows: (origin) => origins.allows(origin),
  });
  state.mediaRooms = mediaRooms;
  seedLivestreams(state, mediaRooms);

  return {
    port,
    origin: `http://localhost:${port}`,
    hostEntry: state.hostEntry,
    faults,
    get requests() {
      return log.entries;
    },
    maskSecret: (secret) => log.mask(secret),
    allowOrigin: (origin) => origins.allow(origin),
    uploadDir: uploads.dir,
    accounts: state.accounts,
    commentSocket,
    mediaRooms,
    routes: router.routes,
    paymentProvider,
    setEndpointList(list) {
      state.endpointList = { list };
    },
    async close() {
      courierDesk.stop();
      commentSocket.close();
      await paymentProvider?.close();
      await mediaRooms.shutdown();
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      await uploads.remove();
    },
  };
}

import type { DevState } from '../dev_state';
import { ok, sendJson, sendText } from '../envelope';
import type { Router } from '../router';
import { sessionBody } from './account_replies';

const _endpointQuery = { env: 'prod', all: 'true', downlink: 'null' };

function _hasExactQuery(query: Record<string, string>, want: Record<string, string>): boolean {
  const keys = Object.keys(query);
  return keys.length === Object.keys(want).length && keys.every((k) => query[k] === want[k]);
}

/** The endpoint list, the address echo, the ping target and device registration. */
export function registerStartRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'GET',
    path: '/endpoints',
    handle({ res, query }) {
      if (!_hasExactQuery(query, _endpointQuery)) {
        sendText(res, 400, 'Expected the query env=prod&all=true&downlink=null');
        return;
      }
      const own = { hosts: [state.hostEntry], sockets: [state.hostEntry] };
      sendJson(res, 200, state.endpointList ? state.endpointList.list : own);
    },
  });

  router.add({
    method: 'GET',
    path: '/ip',
    handle({ req, res, query }) {
      if (query.format !== 'text') {
        sendText(res, 400, 'Expected the query format=text');
        return;
      }
      sendText(res, 200, (req.socket.remoteAddress ?? '0.0.0.0').replace(/^::ffff:/, ''));
    },
  });

  router.add({
    method: 'GET',
    path: '/ping',
    handle({ res }) {
      res.writeHead(204);
      res.end();
    },
  });

  router.add({
    method: 'POST',
    path: '/init',
    body: {
      phoneName: 'string',
      deviceType: 'string',
      os: 'string',
      osVersion: 'string',
      imei: 'string',
      publicIp: 'string',
      loc: 'object',
      deviceToken: ['string', 'null'],
      version: 'string',
    },
    handle({ res, headers, body }) {
      // The session is the one the bearer token names; a device is never recognised by address or name.
      const account = state.accounts.sessionOf(headers);
      if (!account) {
        ok(res, { session: null });
        return;
      }
      account.device = body;
      ok(res, {
        ...sessionBody(account),
        accessToken: state.accounts.bearerOf(headers),
        userID: account.user._id ?? null,
      });
    },
  });
}

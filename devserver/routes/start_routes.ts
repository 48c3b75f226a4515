import type { DevState } from '../dev_state';
import { fail, ok, sendJson, sendText } from '../envelope';
import type { Router } from '../router';
import { sessionBody } from './account_replies';

const _endpointQuery = { env: 'prod', all: 'true', downlink: 'null' };

function _hasExactQuery(query: Record<string, string>, want: Record<string, string>): boolean {
  const keys = Object.keys(query);
  return keys.length === Object.keys(want).length && keys.every((k) => query[k] === want[k]);
}

/** The first problem of a device's position: a latitude and a longitude on the globe. */
function _locationProblem(loc: Record<string, unknown>): string | null {
  const { lat, long } = loc;
  if (typeof lat !== 'number' || lat < -90 || lat > 90) return 'Key "loc.lat" must be a latitude (-90 to 90)';
  if (typeof long !== 'number' || long < -180 || long > 180)
    return 'Key "loc.long" must be a longitude (-180 to 180)';
  return null;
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
      phoneName: { type: 'string', maxLength: 200 },
      deviceType: { type: 'string', maxLength: 50 },
      os: { type: 'string', maxLength: 50 },
      osVersion: { type: 'string', maxLength: 50 },
      imei: { type: 'string', maxLength: 50 },
      publicIp: { type: 'string', maxLength: 64 },
      loc: 'object',
      deviceToken: { type: ['string', 'null'], maxLength: 4096 },
      version: { type: 'string', maxLength: 50 },
    },
    handle({ res, headers, body }) {
      const problem = _locationProblem((body as { loc: Record<string, unknown> }).loc);
      if (problem) return fail(res, 400, problem);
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

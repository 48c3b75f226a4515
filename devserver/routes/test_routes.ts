import { fail, ok } from '../envelope';
import type { Fault, Faults } from '../faults';
import type { Router } from '../router';

/*
 * Routes only the browser tests use: they queue faults from the page and make a request for them to hit.
 * Tests run side by side against one server, so a fault queued here is only for its caller: the requests
 * of the session that queued it, and of the path it names. A probe path may carry a tag
 * (/__test/probe/<tag>), a key of the test's own when it has no session.
 */

const _faultKinds: ReadonlySet<string> = new Set<Fault['kind']>([
  'close',
  'html',
  'nonObject',
  'textErrorCode',
  'slow',
  'errorCode',
  'rawJson',
]);

function _isFault(value: unknown): value is Fault {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  return typeof kind === 'string' && _faultKinds.has(kind);
}

export function registerTestRoutes(
  router: Router,
  faults: Faults,
  bearerOf: (headers: Record<string, string>) => string | null,
): void {
  router.add({
    method: 'POST',
    path: '/__test/fault',
    body: { fault: 'object' },
    handle({ res, body, headers }) {
      const { fault, path, times } = body as { fault: unknown; path?: unknown; times?: unknown };
      if (!_isFault(fault)) {
        fail(res, 400, 'Unknown fault kind');
        return;
      }
      if (path !== undefined && typeof path !== 'string') {
        fail(res, 400, 'Key "path" must be string');
        return;
      }
      if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
        fail(res, 400, 'Key "times" must be a positive integer');
        return;
      }
      const session = bearerOf(headers) ?? undefined;
      if (path === undefined && session === undefined) {
        fail(res, 400, 'A fault needs a "path" or a session: it would be taken by any request');
        return;
      }
      faults.next(fault, { path, session, times });
      ok(res, { queued: true });
    },
  });

  // The backend's memory after a full collection (with node --expose-gc), for the memory bench.
  router.add({
    method: 'GET',
    path: '/__test/heap',
    handle({ res }) {
      const collect = (globalThis as { gc?: () => void }).gc;
      if (!collect) return fail(res, 501, 'Start the backend with node --expose-gc');
      collect();
      collect();
      const { heapUsed, rss } = process.memoryUsage();
      ok(res, { heapUsed, rss });
    },
  });

  const probe = ({ res }: { res: Parameters<typeof ok>[0] }) => ok(res, { probe: true });
  router.add({ method: 'GET', path: '/__test/probe', handle: probe });
  router.add({ method: 'GET', path: '/__test/probe/:tag', handle: probe });
}

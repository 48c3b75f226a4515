import { fail, ok } from '../envelope';
import type { Fault, Faults } from '../faults';
import type { Router } from '../router';

/*
 * Routes only the browser tests use: they queue faults from the page and make a request for them to hit.
 * A probe path may carry a tag (/__test/probe/<tag>), so that tests running side by side against one
 * server do not take each other's faults.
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

export function registerTestRoutes(router: Router, faults: Faults): void {
  router.add({
    method: 'POST',
    path: '/__test/fault',
    body: { fault: 'object' },
    handle({ res, body }) {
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
      faults.next(fault, { path, times });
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

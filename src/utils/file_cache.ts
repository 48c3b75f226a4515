/*
 * The app's file-cache helpers for network videos: the reels page, the video box and the carousels play a
 * cached file when there is one and store what they streamed.
 */
import { platform } from '../platform/platform';
import type { FileInfo } from './file_cache_manager';
import { myLogger } from './logger';

export type { FileInfo } from './file_cache_manager';

/** The cached file of a URL without downloading it, or none. */
export function checkCacheFor(url: string): Promise<FileInfo | null> {
  return platform.fileCache.getFileFromCache(url);
}

/** Downloads and stores a URL unless it is cached already. */
export async function cacheNetworkFile(url: string): Promise<void> {
  await platform.fileCache.getSingleFile(url);
  myLogger.debug('cached video successfully.');
}

/** How many reel downloads run at once; more would only slow the one the person reaches next. */
export const reelDownloadsAtOnce = 2;

// Reels waiting for a download slot, in the order asked, and the ones downloading; each URL once.
const _waiting = new Map<string, Array<() => void>>();
const _running = new Map<string, Promise<void>>();

function _nextDownloads(): void {
  while (_running.size < reelDownloadsAtOnce && _waiting.size > 0) {
    const [url, done] = _waiting.entries().next().value as [string, Array<() => void>];
    _waiting.delete(url);
    const run = cacheNetworkFile(url)
      .catch((e: unknown) => myLogger.error(`An error occurred during caching: ${String(e)}`))
      .finally(() => {
        _running.delete(url);
        for (const d of done) d();
        _nextDownloads();
      });
    _running.set(url, run);
  }
}

async function _queueReel(url: string): Promise<void> {
  const running = _running.get(url);
  if (running) return running;
  if (await platform.fileCache.isCached(url)) return;
  const again = _running.get(url);
  if (again) return again;
  return new Promise((resolve) => {
    const waiters = _waiting.get(url);
    if (waiters) waiters.push(resolve);
    else _waiting.set(url, [resolve]);
    _nextDownloads();
  });
}

/**
 * Caches every reel not cached yet, a few at a time in the order given, each URL once however many
 * windows ask for it; ends when all have been dealt with. Failures are logged, never thrown.
 */
export async function downloadAndCacheReels(urls: string[]): Promise<void> {
  myLogger.debug(urls);
  await Promise.all(
    urls.map((url) =>
      _queueReel(url).catch((e: unknown) => myLogger.error(`An error occurred during caching: ${String(e)}`)),
    ),
  );
}

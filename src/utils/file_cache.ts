/*
 * The app's file-cache helpers for network videos: the reels page, the video box and the carousels play a
 * cached file when there is one and store what they streamed.
 */
import { platform } from '../platform/platform';
import type { FileCacheManager, FileInfo } from './file_cache_manager';
import { myLogger } from './logger';

export type { FileInfo } from './file_cache_manager';

/** The cached file of a URL without downloading it, or none. */
export async function checkCacheFor(url: string): Promise<FileInfo | null> {
  const found = await platform.fileCache.getFileFromCache(url);
  // Gone (expired, or evicted by the browser): the next window looks for it again.
  if (!found) _knownCached().delete(url);
  return found;
}

/** Downloads and stores a URL unless it is cached already. */
export async function cacheNetworkFile(url: string): Promise<void> {
  await platform.fileCache.getSingleFile(url);
  myLogger.debug('cached video successfully.');
}

/** How many reel downloads run at once; more would only slow the one the person reaches next. */
export const reelDownloadsAtOnce = 2;

/** How many cached reel URLs are remembered: a few windows' worth, so a landing looks up only its new one. */
const _rememberedAtMost = 32;
/** How long a remembered URL is trusted before it is looked up again (a cached file may expire). */
const _trustedForMs = 60_000;
// Reel URLs known to be in the platform's cache, with when that was learnt; oldest first.
let _known = new Map<string, number>();
let _knownIn: FileCacheManager | null = null;

function _knownCached(): Map<string, number> {
  if (_knownIn !== platform.fileCache) {
    _knownIn = platform.fileCache;
    _known = new Map();
  }
  return _known;
}

function _remember(url: string): void {
  const known = _knownCached();
  known.delete(url);
  known.set(url, Date.now());
  if (known.size > _rememberedAtMost) known.delete(known.keys().next().value as string);
}

function _knownToBeCached(url: string): boolean {
  const learnt = _knownCached().get(url);
  return learnt !== undefined && Date.now() - learnt <= _trustedForMs;
}

// Reels waiting for a download slot, in the order asked, and the ones downloading; each URL once.
const _waiting = new Map<string, Array<() => void>>();
const _running = new Map<string, Promise<void>>();

function _nextDownloads(): void {
  while (_running.size < reelDownloadsAtOnce && _waiting.size > 0) {
    const [url, done] = _waiting.entries().next().value as [string, Array<() => void>];
    _waiting.delete(url);
    const run = cacheNetworkFile(url)
      .then(() => _remember(url))
      .catch((e: unknown) => {
        _knownCached().delete(url);
        myLogger.error(`An error occurred during caching: ${String(e)}`);
      })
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
  if (_knownToBeCached(url)) return;
  if (await platform.fileCache.isCached(url)) {
    _remember(url);
    return;
  }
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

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

/** Opens a player on the network address until it knows the video, as the reels page would. */
function _probePlayer(url: string): Promise<() => void> {
  if (typeof document === 'undefined') return Promise.resolve(() => {});
  const video = document.createElement('video');
  video.preload = 'metadata';
  video.muted = true;
  const release = () => {
    video.removeAttribute('src');
    video.load();
  };
  return new Promise((resolve, reject) => {
    video.onloadedmetadata = () => resolve(release);
    video.onerror = () => {
      release();
      reject(new Error(`Video ${url} could not be opened`));
    };
    video.src = url;
  });
}

async function _downloadReel(url: string): Promise<void> {
  try {
    if (await checkCacheFor(url)) return;
    const release = await _probePlayer(url);
    cacheNetworkFile(url).catch((e: unknown) => myLogger.error('Video caching failed', e));
    release();
  } catch {
    // A reel that cannot be fetched now is streamed when it is shown.
  }
}

/** Starts caching every reel at once and ends when all have been dealt with. */
export async function downloadAndCacheReels(urls: string[]): Promise<void> {
  myLogger.debug(urls);
  try {
    await Promise.all(urls.map(_downloadReel));
  } catch (e) {
    myLogger.error(`An error occurred during caching: ${String(e)}`);
  }
}

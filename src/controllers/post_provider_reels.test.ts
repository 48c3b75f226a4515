import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FeedType, ProfileType } from '../constants/enums';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { platform, setPlatform } from '../platform/platform';
import { FileCacheManager } from '../utils/file_cache_manager';
import { openMemoryFileCacheIndex } from '../utils/file_cache_sqlite';
import { memoryFileCacheStore } from '../utils/file_cache_store';
import { downloadAndCacheReels, reelDownloadsAtOnce } from '../utils/file_cache';
import { myProviders } from './my_providers';
import { PostProvider } from './post_provider';
import { Registry } from './registry';

let bed: NetworkTestBed;
let posts: PostProvider;
// The real downloads over HTTP, counted as they run.
let running = 0;
let mostAtOnce = 0;
let store: ReturnType<typeof memoryFileCacheStore>;

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-buyer-session' });
  bed.chooseServer();
  posts = new Registry(myProviders()).read(PostProvider);
  running = 0;
  mostAtOnce = 0;
  store = memoryFileCacheStore();
  setPlatform({
    fileCache: new FileCacheManager({
      openIndex: openMemoryFileCacheIndex,
      store,
      fetchFile: async (url) => {
        mostAtOnce = Math.max(mostAtOnce, ++running);
        try {
          const reply = await fetch(url);
          await reply.clone().arrayBuffer();
          return reply;
        } finally {
          running--;
        }
      },
    }),
  });
});

afterEach(async () => {
  await bed.close();
});

const reelPagesAsked = () =>
  bed.server.requests.filter((r) => r.path === '/homepage/reels').map((r) => Number(r.query.page));
const videoDownloads = () =>
  bed.server.requests.filter((r) => r.path.startsWith('/videos/')).map((r) => r.path);

async function totalReelPages(): Promise<number> {
  const reply = await fetch(`${bed.server.origin}/homepage/reels?page=1`, {
    headers: { authorization: 'Bearer sample-buyer-session' },
  });
  return ((await reply.json()) as { body: { totalPages: number } }).body.totalPages;
}

describe('PostProvider reels', () => {
  it.each([
    ['keeps loaded reels without a refresh', false, [1]],
    ['loads page 1 again on a refresh', true, [1, 1]],
  ])('page 1 %s', async (_, refresh, pages) => {
    await posts.getReels(1);
    const first = posts.reels.length;
    await posts.getReels(1, { refresh });
    expect(reelPagesAsked()).toEqual(pages);
    expect(posts.reels).toHaveLength(first);
  });

  it('holds only video posts that are not in the home feed, and leaves the feed paging alone', async () => {
    await posts.getFeed(1, null, { id: 'p-buyer', type: ProfileType.buyer });
    const feedPaging = { ...posts.paging(FeedType.feed) };
    await posts.getReels(1);
    const inFeed = new Set(posts.homeFeed.map((p) => p.id));
    expect(posts.reels.length).toBeGreaterThan(0);
    for (const reel of posts.reels) {
      expect(reel.videos?.length).toBeGreaterThan(0);
      expect(inFeed.has(reel.id)).toBe(false);
    }
    expect(posts.paging(FeedType.feed)).toEqual(feedPaging);
  });

  it('asks each next page once however often it is asked for, and nothing past the last', async () => {
    await posts.getReels(1);
    while (!posts.reelsEnded) {
      // Landings that overlap share the one load on its way.
      await Promise.all([posts.getReels(posts.reelsPage + 1), posts.getReels(posts.reelsPage + 1)]);
    }
    await posts.getReels(posts.reelsPage + 1);
    const asked = reelPagesAsked();
    const last = await totalReelPages();
    expect(asked).toEqual(Array.from({ length: last }, (_, i) => i + 1));
    expect(posts.reelsPage).toBe(last);
    // A refresh starts the list again.
    await posts.getReels(1, { refresh: true });
    expect(posts.reelsEnded).toBe(last === 1);
  });

  it('reads a reply without page counters, and ends the list on an empty page', async () => {
    const reply = await fetch(`${bed.server.origin}/homepage/reels?page=1`, {
      headers: { authorization: 'Bearer sample-buyer-session' },
    });
    const page = ((await reply.json()) as { body: { posts: unknown[] } }).body;
    for (const posts of [page.posts, []]) {
      bed.server.faults.next(
        { kind: 'rawJson', body: { header: { error: false }, body: { posts } } },
        { path: '/homepage/reels' },
      );
    }
    await posts.getReels(1);
    expect(posts.reels.length).toBeGreaterThan(0);
    expect(posts.reelsEnded).toBe(false);
    await posts.getReels(2);
    expect([posts.reelsPage, posts.reelsEnded]).toEqual([2, true]);
  });

  it.each([
    ['the reel on screen and four after it', 0, 5],
    ['what remains near the end of the list', -2, 2],
  ])('pre-caches %s', async (_, from, count) => {
    await posts.getReels(1);
    await until(() => running === 0);
    posts.setCurrentReelIndex(from < 0 ? posts.reels.length + from : from);
    const urls = posts.reels
      .slice(posts.currentReelIndex, posts.currentReelIndex + 5)
      .map((r) => r.videos![0]);
    expect(urls).toHaveLength(count);
    await posts.cacheNext5Videos();
    for (const url of urls) expect(await checkCached(url)).toBe(true);
    // The catalogue has a handful of files, each downloaded once.
    expect(new Set(videoDownloads()).size).toBe(videoDownloads().length);
  });
});

describe('reel windows', () => {
  const windowAt = (index: number) => posts.reels.slice(index, index + 5).map((r) => r.videos![0]);

  it('looks up at a landing only the reels that joined the window', async () => {
    await posts.getReels(1);
    await until(() => running === 0);
    await posts.cacheNext5Videos();
    const cache = platform.fileCache;
    const isCached = cache.isCached.bind(cache);
    const asked: string[] = [];
    cache.isCached = (url) => {
      asked.push(url);
      return isCached(url);
    };
    posts.setCurrentReelIndex(1);
    await posts.cacheNext5Videos();
    const before = new Set(windowAt(0));
    expect(asked).toEqual([...new Set(windowAt(1).filter((url) => !before.has(url)))]);
    for (const url of windowAt(1)) expect(await checkCached(url)).toBe(true);
  });

  it('downloads a reel again once its cached file has gone', async () => {
    await posts.getReels(1);
    await until(() => running === 0);
    await posts.cacheNext5Videos();
    const [first] = windowAt(0);
    const downloadsOf = () => videoDownloads().filter((path) => path === new URL(first).pathname).length;
    expect(downloadsOf()).toBe(1);
    // The browser may drop stored files; the reel page finds it gone when it opens the reel.
    await store.delete(first);
    expect(await checkCached(first)).toBe(false);
    await posts.cacheNext5Videos();
    expect(downloadsOf()).toBe(2);
    expect(await checkCached(first)).toBe(true);
  });
});

describe('reel downloads', () => {
  it('downloads each URL once across overlapping windows, a few at a time', async () => {
    const urls = [1, 2, 3, 4, 5, 6].map((n) => `${bed.server.origin}/videos/reel_${n}.mp4`);
    await Promise.all([
      downloadAndCacheReels(urls.slice(0, 5)),
      downloadAndCacheReels(urls.slice(1, 6)),
      downloadAndCacheReels(urls.slice(2, 6)),
    ]);
    expect(videoDownloads().sort()).toEqual(urls.map((u) => new URL(u).pathname).sort());
    expect(mostAtOnce).toBeLessThanOrEqual(reelDownloadsAtOnce);
    for (const url of urls) expect(await checkCached(url)).toBe(true);
  });

  it('logs a failed download and goes on with the others', async () => {
    const good = `${bed.server.origin}/videos/reel_1.mp4`;
    await expect(
      downloadAndCacheReels([`${bed.server.origin}/videos/missing.mp4`, good]),
    ).resolves.toBeUndefined();
    expect(await checkCached(good)).toBe(true);
  });
});

async function checkCached(url: string): Promise<boolean> {
  const { checkCacheFor } = await import('../utils/file_cache');
  return (await checkCacheFor(url)) !== null;
}

function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => (check() ? resolve() : setTimeout(poll, 5));
    poll();
  });
}

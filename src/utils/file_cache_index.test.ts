/*
 * Tests the cache in two layers. The first suite drives the SQL index through its asynchronous
 * connection, with times passed in as plain numbers. The second puts a whole manager, with its
 * index and file store in memory, in front of a dev server started for each test. Its clock is a
 * variable the tests move by hand, and the server's request list tells a real download from a
 * cached answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import type { FileCacheEntry } from './file_cache_index';
import { FileCacheManager } from './file_cache_manager';
import { openMemoryFileCacheIndex, type FileCacheIndexConnection } from './file_cache_sqlite';
import { memoryFileCacheStore } from './file_cache_store';

/**
 * The URL doubles as the store key, as it does in the entries the manager writes after a download.
 */
const _entry = (url: string, validTill: number, touched = 0): FileCacheEntry => ({
  url,
  key: url,
  contentType: 'video/mp4',
  length: 10,
  validTill,
  touched,
});

describe('the SQLite index of the file cache', () => {
  let index: FileCacheIndexConnection;

  // Each test opens its own in-memory database, so rows of one test can't change the counts or
  // order in another.
  beforeEach(async () => {
    index = await openMemoryFileCacheIndex();
  });
  afterEach(() => index.close());

  it('reads back a written entry, and a rewrite replaces it', async () => {
    await index.call('put', _entry('http://h/a.mp4', 5000, 1));
    expect(await index.call('get', 'http://h/a.mp4')).toEqual(_entry('http://h/a.mp4', 5000, 1));
    await index.call('put', { ..._entry('http://h/a.mp4', 9000, 2), length: 99 });
    expect(await index.call('get', 'http://h/a.mp4')).toMatchObject({ validTill: 9000, length: 99 });
    expect(await index.call('get', 'http://h/other.mp4')).toBeNull();
  });

  // The end of validity is exclusive: `lookup` turns away `validTill <= now`, so an entry valid
  // till 5000 is found at 4999 and gone at 5000.
  it.each([
    ['before its time', 4999, true],
    ['at its time', 5000, false],
    ['after its time', 6000, false],
  ])('a lookup %s finds the entry: %s', async (_when, now, found) => {
    await index.call('put', _entry('http://h/a.mp4', 5000, 1));
    const entry = await index.call('lookup', 'http://h/a.mp4', now);
    expect(entry !== null).toBe(found);
    // `get` reads without touching, so it shows the time that `lookup` wrote: 4999 in place of the
    // 1 stored above.
    if (entry) expect((await index.call('get', 'http://h/a.mp4'))?.touched).toBe(now);
  });

  it('clean-up drops expired entries and, past the capacity, the least recently touched', async () => {
    await index.call('put', _entry('old', 100, 1));
    await index.call('put', _entry('a', 9000, 10));
    await index.call('put', _entry('b', 9000, 30));
    await index.call('put', _entry('c', 9000, 20));
    // At 500, "old" has expired (100 <= 500). The others, latest touched first, are b (30), c (20)
    // and a (10); a capacity of 2 keeps b and c and drops a. Expired entries come before
    // overflowing ones in the result.
    const dropped = await index.call('cleanUp', 500, 2);
    expect(dropped.map((e) => e.url)).toEqual(['old', 'a']);
    expect(await index.call('get', 'b')).not.toBeNull();
    expect(await index.call('get', 'c')).not.toBeNull();
    expect(await index.call('get', 'a')).toBeNull();
  });
});

describe('FileCacheManager against the local backend', () => {
  let server: DevServer;
  let now: number;
  let store: ReturnType<typeof memoryFileCacheStore>;
  let cache: FileCacheManager;

  beforeEach(async () => {
    server = await startDevServer({ port: 0 });
    now = 1_000_000;
    store = memoryFileCacheStore();
    cache = new FileCacheManager({
      openIndex: openMemoryFileCacheIndex,
      store,
      // Reads the variable afresh at each call, so assigning `now` in a test moves the manager's
      // clock.
      now: () => now,
      lifetimeMs: 60_000,
    });
  });
  afterEach(() => server.close());

  const videoHits = () => server.requests.filter((r) => r.path === '/media/sample_reel_2.mp4').length;

  it('downloads once, then answers from the cache until the entry expires', async () => {
    const url = `${server.origin}/media/sample_reel_2.mp4`;
    expect(await cache.getFileFromCache(url)).toBeNull();
    expect(await cache.isCached(url)).toBe(false);

    const first = await cache.getSingleFile(url);
    expect(await cache.isCached(url)).toBe(true);
    expect(first.file.type).toBe('video/mp4');
    // Holds as long as the reply carries no max-age, which would take the place of `lifetimeMs`.
    expect(first.validTill.getTime()).toBe(now + 60_000);
    const again = await cache.getSingleFile(url);
    expect(again.file.size).toBe(first.file.size);
    expect(videoHits()).toBe(1);

    // Lands exactly on `validTill`, the first moment at which the entry no longer counts as
    // cached.
    now += 60_000;
    expect(await cache.isCached(url)).toBe(false);
    expect(await cache.getFileFromCache(url)).toBeNull();
    await cache.getSingleFile(url);
    expect(videoHits()).toBe(2);
  });

  it('shares one download between callers asking at once', async () => {
    const url = `${server.origin}/media/sample_reel_2.mp4`;
    // `downloadFile` registers its download at once, while both `getSingleFile` calls first await
    // an index lookup; on a miss they are handed the promise already in the manager's map.
    await Promise.all([cache.getSingleFile(url), cache.getSingleFile(url), cache.downloadFile(url)]);
    expect(videoHits()).toBe(1);
  });

  it.each([
    ['reading it', (url: string) => cache.getFileFromCache(url).then((f) => f !== null)],
    ['looking for it', (url: string) => cache.isCached(url)],
  ])('forgets an entry whose stored file has gone, on %s', async (_, found) => {
    const url = `${server.origin}/media/sample_1.png`;
    await cache.getSingleFile(url);
    // Removes the bytes behind the index's back, as a browser evicting them would; the URL works
    // here because the manager uses it as the key.
    await store.delete(url);
    expect(await found(url)).toBe(false);
    // `get` ignores validity, so null proves that the row itself was removed and not merely passed
    // over.
    expect(await (await cache.index()).call('get', url)).toBeNull();
  });

  it('fails a download the server refuses and caches nothing', async () => {
    const url = `${server.origin}/media/missing.mp4`;
    // The status is checked before anything is written, so the store stays empty.
    await expect(cache.getSingleFile(url)).rejects.toThrow(/404/);
    expect(store.keys()).toEqual([]);
  });
});

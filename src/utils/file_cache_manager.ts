/*
 * The file cache of network media: the bytes in a file store (Cache Storage in the browser), and an index
 * in SQLite saying which file is cached for which URL and until when. SQLite loads on the first lookup.
 */
import type { FileCacheIndexConnection } from './file_cache_sqlite';
import { defaultFileCacheStore, type FileCacheStore } from './file_cache_store';

/** A cached file: its bytes, the URL it came from and until when it counts as cached. */
export interface FileInfo {
  file: Blob;
  originalUrl: string;
  validTill: Date;
}

export interface FileCacheOptions {
  openIndex?: () => Promise<FileCacheIndexConnection>;
  store?: FileCacheStore;
  /** Epoch milliseconds. */
  now?: () => number;
  /** How long a file counts as cached when its reply gives no max-age. */
  lifetimeMs?: number;
  /** The most files kept; the least recently used go first. */
  capacity?: number;
  fetchFile?: (url: string) => Promise<Response>;
}

const _day = 24 * 60 * 60 * 1000;

function _maxAgeMs(cacheControl: string | null): number | null {
  const match = /(?:^|,)\s*max-age=(\d+)/i.exec(cacheControl ?? '');
  return match ? Number(match[1]) * 1000 : null;
}

/** One cache: lookups, downloads (one at a time per URL) and the clean-up of old entries. */
export class FileCacheManager {
  private _index: Promise<FileCacheIndexConnection> | null = null;
  private readonly _downloads = new Map<string, Promise<FileInfo>>();
  private readonly _openIndex: () => Promise<FileCacheIndexConnection>;
  private readonly _store: FileCacheStore;
  private readonly _now: () => number;
  private readonly _lifetimeMs: number;
  private readonly _capacity: number;
  private readonly _fetch: (url: string) => Promise<Response>;

  constructor(options: FileCacheOptions = {}) {
    this._openIndex =
      options.openIndex ?? (() => import('./file_cache_sqlite').then((m) => m.openFileCacheIndex()));
    this._store = options.store ?? defaultFileCacheStore();
    this._now = options.now ?? Date.now;
    this._lifetimeMs = options.lifetimeMs ?? 7 * _day;
    this._capacity = options.capacity ?? 200;
    this._fetch = options.fetchFile ?? ((url) => fetch(url));
  }

  /** The index, opened (and cleaned) on first use. */
  index(): Promise<FileCacheIndexConnection> {
    this._index ??= this._openIndex().then(async (connection) => {
      await this._cleanUp(connection);
      return connection;
    });
    return this._index;
  }

  /** The cached file of a URL, without downloading; none when absent or expired. */
  async getFileFromCache(url: string): Promise<FileInfo | null> {
    const found = await this._stored(url, (key) => this._store.read(key));
    return found && { file: found.value, originalUrl: url, validTill: new Date(found.validTill) };
  }

  /** Whether a URL's file is cached, without reading the file (a look before a download). */
  async isCached(url: string): Promise<boolean> {
    return (await this._stored(url, async (key) => ((await this._store.has(key)) ? true : null))) !== null;
  }

  private async _stored<T>(
    url: string,
    get: (key: string) => Promise<T | null>,
  ): Promise<{ value: T; validTill: number } | null> {
    const index = await this.index();
    const entry = await index.call('lookup', url, this._now());
    if (!entry) return null;
    const value = await get(entry.key);
    if (value === null) {
      // The browser may evict stored files on its own; the index follows.
      await index.call('remove', url);
      return null;
    }
    return { value, validTill: entry.validTill };
  }

  /** The cached file, downloading and storing it first when it is not cached. */
  async getSingleFile(url: string): Promise<FileInfo> {
    return (await this.getFileFromCache(url)) ?? this.downloadFile(url);
  }

  /** Downloads and stores a URL; a download already running for it is shared. */
  downloadFile(url: string): Promise<FileInfo> {
    let running = this._downloads.get(url);
    if (!running) {
      running = this._download(url).finally(() => this._downloads.delete(url));
      this._downloads.set(url, running);
    }
    return running;
  }

  private async _download(url: string): Promise<FileInfo> {
    const response = await this._fetch(url);
    if (!response.ok) throw new Error(`Download of ${url} answered ${response.status}`);
    const file = await response.blob();
    const now = this._now();
    const validTill = now + (_maxAgeMs(response.headers.get('cache-control')) ?? this._lifetimeMs);
    await this._store.write(url, file);
    const index = await this.index();
    await index.call('put', {
      url,
      key: url,
      contentType: file.type,
      length: file.size,
      validTill,
      touched: now,
    });
    await this._cleanUp(index);
    return { file, originalUrl: url, validTill: new Date(validTill) };
  }

  private async _cleanUp(index: FileCacheIndexConnection): Promise<void> {
    const dropped = await index.call('cleanUp', this._now(), this._capacity);
    await Promise.all(dropped.map((entry) => this._store.delete(entry.key)));
  }
}

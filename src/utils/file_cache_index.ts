import type { Database } from '@sqlite.org/sqlite-wasm';

/** What the index knows of one cached file; the bytes themselves live in the file store. */
export interface FileCacheEntry {
  url: string;
  /** The file store's key for the bytes. */
  key: string;
  contentType: string;
  length: number;
  /** Epoch milliseconds; from then on the URL no longer counts as cached. */
  validTill: number;
  /** Epoch milliseconds of the last store or lookup; the least recently touched go first when full. */
  touched: number;
}

/** The index's operations, the same whether SQLite runs in a worker or on this thread. */
export interface FileCacheIndexApi {
  put(entry: FileCacheEntry): void;
  /** The entry of a URL that is still valid at `now` (touching it), else none. */
  lookup(url: string, now: number): FileCacheEntry | null;
  /** The entry of a URL, valid or not, without touching it. */
  get(url: string): FileCacheEntry | null;
  remove(url: string): void;
  /**
   * Drops entries that expired before `now` and, beyond `capacity`, the least recently touched;
   * yields the dropped entries so that their files can go too.
   */
  cleanUp(now: number, capacity: number): FileCacheEntry[];
}

/** The SQL side of the cache index over any open SQLite database of the wasm build. */
export class FileCacheIndex implements FileCacheIndexApi {
  constructor(private readonly _db: Database) {
    _db.exec(`CREATE TABLE IF NOT EXISTS cache_object (
      url TEXT PRIMARY KEY NOT NULL,
      key TEXT NOT NULL,
      content_type TEXT NOT NULL,
      length INTEGER NOT NULL,
      valid_till INTEGER NOT NULL,
      touched INTEGER NOT NULL
    )`);
  }

  put(entry: FileCacheEntry): void {
    this._db.exec({
      sql: `INSERT INTO cache_object (url, key, content_type, length, valid_till, touched)
            VALUES (?, ?, ?, ?, ?, ?)
            ON CONFLICT(url) DO UPDATE SET key = excluded.key, content_type = excluded.content_type,
              length = excluded.length, valid_till = excluded.valid_till, touched = excluded.touched`,
      bind: [entry.url, entry.key, entry.contentType, entry.length, entry.validTill, entry.touched],
    });
  }

  lookup(url: string, now: number): FileCacheEntry | null {
    const entry = this.get(url);
    if (!entry || entry.validTill <= now) return null;
    this._db.exec({ sql: 'UPDATE cache_object SET touched = ? WHERE url = ?', bind: [now, url] });
    return { ...entry, touched: now };
  }

  get(url: string): FileCacheEntry | null {
    const rows = this._select('WHERE url = ?', [url]);
    return rows[0] ?? null;
  }

  remove(url: string): void {
    this._db.exec({ sql: 'DELETE FROM cache_object WHERE url = ?', bind: [url] });
  }

  cleanUp(now: number, capacity: number): FileCacheEntry[] {
    const expired = this._select('WHERE valid_till <= ?', [now]);
    const overflow = this._select('WHERE valid_till > ? ORDER BY touched DESC, url LIMIT -1 OFFSET ?', [
      now,
      Math.max(0, capacity),
    ]);
    const dropped = [...expired, ...overflow];
    for (const entry of dropped) this.remove(entry.url);
    return dropped;
  }

  private _select(tail: string, bind: (string | number)[]): FileCacheEntry[] {
    return this._db
      .selectObjects(
        `SELECT url, key, content_type, length, valid_till, touched FROM cache_object ${tail}`,
        bind,
      )
      .map((row) => ({
        url: String(row.url),
        key: String(row.key),
        contentType: String(row.content_type),
        length: Number(row.length),
        validTill: Number(row.valid_till),
        touched: Number(row.touched),
      }));
  }
}

/*
 * Opens the cache index in SQLite. Loaded on the first cache lookup only, so the wasm build stays out of
 * the start bundle. Roads, best first:
 * - "opfs": a module worker holding the database in the origin-private file system through the SAH-pool
 *   VFS, which needs neither SharedArrayBuffer nor COOP/COEP headers;
 * - "kvvfs": this thread, the database kept in localStorage (no worker or OPFS, e.g. private windows);
 * - "memory": this thread, kept for the run only (no localStorage at all, and Node).
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { myLogger } from './logger';
import { FileCacheIndex, type FileCacheIndexApi } from './file_cache_index';

export type FileCacheIndexRoad = 'opfs' | 'kvvfs' | 'memory';

type _Op = keyof FileCacheIndexApi;
type _Args<K extends _Op> = Parameters<FileCacheIndexApi[K]>;
type _Result<K extends _Op> = ReturnType<FileCacheIndexApi[K]>;

/** The open index, whichever road it took; every call answers asynchronously. */
export interface FileCacheIndexConnection {
  readonly road: FileCacheIndexRoad;
  call<K extends _Op>(op: K, ...args: _Args<K>): Promise<_Result<K>>;
  close(): void;
}

/** A message to the index worker and its answer. */
export interface IndexWorkerRequest {
  id: number;
  op: _Op | 'open';
  args: unknown[];
}
export interface IndexWorkerReply {
  id: number;
  value?: unknown;
  error?: string;
}

// The worker may never answer where module workers start but OPFS hangs; the thread road takes over then.
const _workerOpenLimitMs = 5000;

/** An index on a database of this thread. */
export function connectionOf(db: Database, road: FileCacheIndexRoad): FileCacheIndexConnection {
  const index = new FileCacheIndex(db);
  return {
    road,
    async call(op, ...args) {
      return (index[op] as (...a: unknown[]) => never).apply(index, args);
    },
    close: () => db.close(),
  };
}

async function _openInWorker(): Promise<FileCacheIndexConnection | null> {
  if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    return null;
  }
  const worker = new Worker(new URL('./file_cache_worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  let nextId = 0;
  const send = (op: IndexWorkerRequest['op'], args: unknown[]) =>
    new Promise<unknown>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, op, args } satisfies IndexWorkerRequest);
    });
  const failAll = (error: Error) => {
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };
  worker.onmessage = ({ data }: MessageEvent<IndexWorkerReply>) => {
    const p = pending.get(data.id);
    if (!p) return;
    pending.delete(data.id);
    if (data.error !== undefined) p.reject(new Error(data.error));
    else p.resolve(data.value);
  };
  worker.onerror = (event) => failAll(new Error(event.message || 'index worker failed'));

  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      send('open', []),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error('index worker did not open')), _workerOpenLimitMs);
      }),
    ]);
  } catch (e) {
    myLogger.warning('File cache index: no OPFS worker, staying on this thread', e);
    worker.terminate();
    failAll(new Error('closed'));
    return null;
  } finally {
    clearTimeout(timer);
  }
  return {
    road: 'opfs',
    call: (op, ...args) => send(op, args) as Promise<never>,
    close: () => {
      worker.terminate();
      failAll(new Error('closed'));
    },
  };
}

async function _openOnThread(): Promise<FileCacheIndexConnection> {
  const sqlite3 = await sqlite3InitModule();
  let storage: Storage | null = null;
  try {
    storage = typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    storage = null;
  }
  if (storage && sqlite3.oo1.JsStorageDb) {
    try {
      return connectionOf(new sqlite3.oo1.JsStorageDb('local'), 'kvvfs');
    } catch (e) {
      myLogger.warning('File cache index: localStorage refused, keeping it in memory', e);
    }
  }
  return connectionOf(new sqlite3.oo1.DB(':memory:', 'c'), 'memory');
}

/** Opens the index on the best road this runtime offers. */
export async function openFileCacheIndex(): Promise<FileCacheIndexConnection> {
  const connection = (await _openInWorker()) ?? (await _openOnThread());
  myLogger.debug(`File cache index on the ${connection.road} road`);
  return connection;
}

/** A fresh in-memory index (tests and runs that must not keep anything). */
export async function openMemoryFileCacheIndex(): Promise<FileCacheIndexConnection> {
  const sqlite3 = await sqlite3InitModule();
  return connectionOf(new sqlite3.oo1.DB(':memory:', 'c'), 'memory');
}

/// <reference lib="webworker" />
/* The cache index's own thread: SQLite in the origin-private file system through the SAH-pool VFS. */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { FileCacheIndex } from './file_cache_index';
import type { IndexWorkerReply, IndexWorkerRequest } from './file_cache_sqlite';

/**
 * Null until an "open" request has succeeded; other operations before that are answered with an
 * error.
 */
let _index: FileCacheIndex | null = null;

async function _open(): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'kolvo-file-cache' });
  _index = new FileCacheIndex(new pool.OpfsSAHPoolDb('/file_cache_index.sqlite3'));
}

self.onmessage = async ({ data }: MessageEvent<IndexWorkerRequest>) => {
  const reply: IndexWorkerReply = { id: data.id };
  try {
    if (data.op === 'open') {
      await _open();
    } else {
      if (!_index) throw new Error('index not open');
      const run = _index[data.op] as (...args: unknown[]) => unknown;
      // The methods reach the database through `this`, which a bare call of `run` would lose.
      reply.value = run.apply(_index, data.args);
    }
  } catch (e) {
    reply.error = e instanceof Error ? e.message : String(e);
  }
  // Sent after success and failure alike: the sender keeps a promise pending under this id until a
  // reply settles it.
  self.postMessage(reply);
};

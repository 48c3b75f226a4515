/* Where the cached files' bytes live: the browser's Cache Storage, or memory where it is missing. */

export interface FileCacheStore {
  read(key: string): Promise<Blob | null>;
  /** Whether the file is there, without reading it. */
  has(key: string): Promise<boolean>;
  write(key: string, file: Blob): Promise<void>;
  delete(key: string): Promise<void>;
}

// Cache Storage wants request URLs; keys are our own names under a path no server answers.
const _keyBase = 'https://kolvo-file-cache.invalid/';

/** Cache Storage (secure contexts, localhost included); survives restarts like the index does. */
export function cacheStorageFileStore(name = 'kolvo-file-cache'): FileCacheStore {
  const open = () => caches.open(name);
  return {
    async read(key) {
      const response = await (await open()).match(_keyBase + encodeURIComponent(key));
      return response ? response.blob() : null;
    },
    async has(key) {
      return (await (await open()).match(_keyBase + encodeURIComponent(key))) !== undefined;
    },
    async write(key, file) {
      const headers = { 'Content-Type': file.type || 'application/octet-stream' };
      await (await open()).put(_keyBase + encodeURIComponent(key), new Response(file, { headers }));
    },
    async delete(key) {
      await (await open()).delete(_keyBase + encodeURIComponent(key));
    },
  };
}

/** For the run only. */
export function memoryFileCacheStore(): FileCacheStore & { keys(): string[] } {
  const files = new Map<string, Blob>();
  return {
    read: async (key) => files.get(key) ?? null,
    has: async (key) => files.has(key),
    write: async (key, file) => void files.set(key, file),
    delete: async (key) => void files.delete(key),
    keys: () => [...files.keys()],
  };
}

/** The store this runtime offers. */
export function defaultFileCacheStore(): FileCacheStore {
  return typeof caches === 'undefined' ? memoryFileCacheStore() : cacheStorageFileStore();
}

/*
 * Protected store for secrets such as the session token; values never leave it in clear text.
 *
 * Web: IndexedDB holds each value as AES-GCM ciphertext with its own random IV, under a WebCrypto key
 * created non-extractable and kept in the same database (IndexedDB stores CryptoKey objects as they are),
 * so page script can use the key but never read its bytes, and nothing readable sits in localStorage.
 *
 * Phone: the Android build should swap in a store backed by the Android Keystore (a Capacitor
 * secure-storage plugin) through `setPlatform`; no such plugin is wired in this web build.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps secrets in memory only: for tests. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStore {
  const data = new Map(Object.entries(initial));
  return {
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

const _keyStore = 'keys';
const _valueStore = 'values';
const _keyId = 'aes-gcm';

interface _Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function _request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function _open(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(_keyStore);
    req.result.createObjectStore(_valueStore);
  };
  return _request(req);
}

export interface IndexedDbSecureStoreOptions {
  dbName?: string;
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  /** Tells the stores of other tabs over the same database which values changed (default: a BroadcastChannel). */
  channel?: Pick<BroadcastChannel, 'postMessage' | 'addEventListener'> | null;
}

// Only a page has other tabs to tell.
function _channelFor(dbName: string): IndexedDbSecureStoreOptions['channel'] {
  return typeof window === 'undefined' || typeof BroadcastChannel === 'undefined'
    ? null
    : new BroadcastChannel(`secure-store:${dbName}`);
}

/**
 * The web store: AES-GCM ciphertext in IndexedDB under a non-extractable key. Each value read is kept
 * for the run, so the session token (read before every request) costs IndexedDB and WebCrypto once;
 * other tabs over the same database are told what changed and read it afresh.
 */
export function indexedDbSecureStore(opts: IndexedDbSecureStoreOptions = {}): SecureStore {
  const dbName = opts.dbName ?? 'kolvo-secure';
  let db: Promise<IDBDatabase> | null = null;
  let key: Promise<CryptoKey> | null = null;
  const subtle = () => opts.subtle ?? globalThis.crypto.subtle;
  // A read still on its way when the value changes is dropped here, so it is never kept after the change.
  const known = new Map<string, Promise<string | null>>();
  const channel = opts.channel === undefined ? _channelFor(dbName) : opts.channel;
  channel?.addEventListener('message', (event) => {
    const name = (event as MessageEvent<unknown>).data;
    if (typeof name === 'string') known.delete(name);
  });

  const database = () => (db ??= _open(opts.indexedDB ?? globalThis.indexedDB, dbName));

  async function _loadKey(): Promise<CryptoKey> {
    const tx = (await database()).transaction(_keyStore, 'readonly');
    const found = await _request<CryptoKey | undefined>(tx.objectStore(_keyStore).get(_keyId));
    if (found) return found;
    const created = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored one first: keep whichever is there, so both read the same values.
    const write = (await database()).transaction(_keyStore, 'readwrite');
    const store = write.objectStore(_keyStore);
    const again = await _request<CryptoKey | undefined>(store.get(_keyId));
    if (again) return again;
    await _request(store.put(created, _keyId));
    return created;
  }

  const cryptoKey = () => {
    key ??= _loadKey().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  };

  async function read(name: string): Promise<string | null> {
    const tx = (await database()).transaction(_valueStore, 'readonly');
    const sealed = await _request<_Sealed | undefined>(tx.objectStore(_valueStore).get(name));
    if (!sealed) {
      // A value missing now is usually written soon (a first start's sign-in stores its token): the key
      // is readied meanwhile, so that write waits for no key of its own.
      cryptoKey().catch(() => {});
      return null;
    }
    const plain = await subtle().decrypt({ name: 'AES-GCM', iv: sealed.iv }, await cryptoKey(), sealed.data);
    return new TextDecoder().decode(plain);
  }

  return {
    get(name) {
      const pending = known.get(name);
      if (pending) return pending;
      const reading = read(name);
      known.set(name, reading);
      // A failed read is tried again next time.
      reading.catch(() => {
        if (known.get(name) === reading) known.delete(name);
      });
      return reading;
    },
    async set(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle().encrypt(
        { name: 'AES-GCM', iv },
        await cryptoKey(),
        new TextEncoder().encode(value),
      );
      const tx = (await database()).transaction(_valueStore, 'readwrite');
      await _request(tx.objectStore(_valueStore).put({ iv, data } satisfies _Sealed, name));
      known.set(name, Promise.resolve(value));
      channel?.postMessage(name);
    },
    async remove(name) {
      const tx = (await database()).transaction(_valueStore, 'readwrite');
      await _request(tx.objectStore(_valueStore).delete(name));
      known.set(name, Promise.resolve(null));
      channel?.postMessage(name);
    },
  };
}

let _web: SecureStore | null = null;

/**
 * The app's one web store. The entry script reads the session token through it before the app's code
 * has loaded, so IndexedDB and WebCrypto answer while that code downloads and runs.
 */
export function webSecureStore(): SecureStore {
  return (_web ??= indexedDbSecureStore());
}

import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { indexedDbSecureStore } from './secure_store';

// Node's WebCrypto and an in-memory IndexedDB (fake-indexeddb): the same APIs the browser gives.
async function rawRecords(factory: IDBFactory, dbName: string, store: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(dbName, 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return new Promise((resolve, reject) => {
    const req = db.transaction(store).objectStore(store).getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

describe('IndexedDB secure store', () => {
  it('round-trips values, removes them and keeps nothing readable', async () => {
    const factory = new IDBFactory();
    const store = indexedDbSecureStore({ indexedDB: factory, dbName: 'db1' });
    const token = 'eyJhbGciOi.secret-session-token';
    expect(await store.get('accessToken')).toBeNull();
    await store.set('accessToken', token);
    await store.set('other', 'ünïcödé ✓');
    expect(await store.get('accessToken')).toBe(token);
    expect(await store.get('other')).toBe('ünïcödé ✓');

    const values = await rawRecords(factory, 'db1', 'values');
    const bytes = values.map((v) => new TextDecoder().decode((v as { data: ArrayBuffer }).data)).join();
    expect(bytes).not.toContain('secret-session-token');

    const [key] = (await rawRecords(factory, 'db1', 'keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    await store.remove('accessToken');
    expect(await store.get('accessToken')).toBeNull();
    expect(await store.get('other')).toBe('ünïcödé ✓');
  });

  it('a second store over the same database (a reload) reads what the first wrote', async () => {
    const factory = new IDBFactory();
    await indexedDbSecureStore({ indexedDB: factory, dbName: 'db2' }).set('accessToken', 't-1');
    expect(await indexedDbSecureStore({ indexedDB: factory, dbName: 'db2' }).get('accessToken')).toBe('t-1');
  });

  it('the same value is sealed differently each time', async () => {
    const factory = new IDBFactory();
    const store = indexedDbSecureStore({ indexedDB: factory, dbName: 'db3' });
    await store.set('a', 'same');
    await store.set('b', 'same');
    const [a, b] = (await rawRecords(factory, 'db3', 'values')) as { iv: Uint8Array }[];
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
  });
});

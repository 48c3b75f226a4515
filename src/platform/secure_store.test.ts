/*
 * Checks the store from two sides: through its own get, set and remove, and by reading the raw
 * database records to see what was really written. Each test makes its own IDBFactory, so no data
 * passes between tests. The later tests put two store objects on one database to stand for a
 * reload or a second tab, and check that a value read earlier does not outlive a change.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { indexedDbSecureStore } from './secure_store';

// Node's WebCrypto and an in-memory IndexedDB (fake-indexeddb): the same APIs the browser gives.
async function rawRecords(factory: IDBFactory, dbName: string, store: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opens version 1 with no upgrade step, so the store under test must have created the object
    // stores before this is called; otherwise the transaction below fails.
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
    // Characters outside ASCII show that text survives the way to bytes and back.
    await store.set('other', 'ünïcödé ✓');
    expect(await store.get('accessToken')).toBe(token);
    expect(await store.get('other')).toBe('ünïcödé ✓');

    const values = await rawRecords(factory, 'db1', 'values');
    // Bytes that are not valid UTF-8 decode to replacement characters without throwing, while a
    // token stored as plain text would come through and be found.
    const bytes = values.map((v) => new TextDecoder().decode((v as { data: ArrayBuffer }).data)).join();
    expect(bytes).not.toContain('secret-session-token');

    // IndexedDB can hold a CryptoKey object itself, so the key is stored without its raw bytes
    // ever being exported.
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
    // Compared byte by byte, because two separate arrays would never be the same object.
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
  });

  it('a read on its way when the value changes is not kept after the change', async () => {
    const factory = new IDBFactory();
    const store = indexedDbSecureStore({ indexedDB: factory, dbName: 'db4', channel: null });
    await store.set('accessToken', 'old');
    const fresh = indexedDbSecureStore({ indexedDB: factory, dbName: 'db4', channel: null });
    // Deliberately not awaited, so the set below starts while this read is under way. What it
    // returns is left open; what counts is that a late 'old' is not remembered afterwards.
    const reading = fresh.get('accessToken');
    await fresh.set('accessToken', 'new');
    await reading;
    expect(await fresh.get('accessToken')).toBe('new');
    await fresh.remove('accessToken');
    expect(await fresh.get('accessToken')).toBeNull();
  });

  it("another tab's change is read afresh, not taken from what this tab read before", async () => {
    const factory = new IDBFactory();
    // A BroadcastChannel does not hear its own messages, so each pretended tab needs its own
    // object under the shared name.
    const mine = new BroadcastChannel('secure-store-test');
    const theirs = new BroadcastChannel('secure-store-test');
    try {
      const here = indexedDbSecureStore({ indexedDB: factory, dbName: 'db5', channel: mine });
      const there = indexedDbSecureStore({ indexedDB: factory, dbName: 'db5', channel: theirs });
      await there.set('accessToken', 't-1');
      expect(await here.get('accessToken')).toBe('t-1');
      for (const [change, expected] of [
        [() => there.set('accessToken', 't-2'), 't-2'],
        [() => there.remove('accessToken'), null],
      ] as const) {
        // The listener is in place before the change is made, so the message cannot slip by
        // unheard.
        const told = new Promise((resolve) => mine.addEventListener('message', resolve, { once: true }));
        await change();
        await told;
        expect(await here.get('accessToken')).toBe(expected);
      }
    } finally {
      // An open channel can keep the Node process alive, so both are closed even when an
      // expectation fails.
      mine.close();
      theirs.close();
    }
  });
});

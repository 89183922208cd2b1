/*
 * Exercises the sealed store through its public calls and, beside them, reads the same IndexedDB
 * directly to see what is really kept. The helpers dump each record and turn it into searchable
 * text, so a test can show that no plain value is left in it. The other tests cover reuse of the
 * kept key by a later instance, the order of calls that are not awaited, and the binding of a
 * sealed value to its key name.
 */
import { PROTECTED_IDB, WebCryptoProtectedStorage } from './protected-storage.browser';

/** Every record of the protected IndexedDB, as the browser keeps it. */
async function rawRecords(): Promise<Map<string, unknown>> {
  const opening = indexedDB.open(PROTECTED_IDB.name);
  const idb = await new Promise<IDBDatabase>((resolve, reject) => {
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const store = idb.transaction(PROTECTED_IDB.store).objectStore(PROTECTED_IDB.store);
  const keys = await new Promise<IDBValidKey[]>((resolve) => {
    const req = store.getAllKeys();
    req.onsuccess = () => resolve(req.result);
  });
  // Made right after the first request succeeds, while the transaction is still active; a slower
  // wait in between would let it finish. Both requests answer in key order, so keys and values
  // pair by index.
  const values = await new Promise<unknown[]>((resolve) => {
    const req = store.getAll();
    req.onsuccess = () => resolve(req.result);
  });
  idb.close();
  return new Map(keys.map((key, i) => [String(key), values[i]]));
}

/** All the bytes and texts of a stored value, as one text to search. */
function flatten(value: unknown): string {
  if (value instanceof Uint8Array || ArrayBuffer.isView(value)) {
    // One character per byte, so ASCII text left unsealed would appear as itself.
    return new TextDecoder('latin1').decode(value as Uint8Array);
  }
  if (value !== null && typeof value === 'object') {
    return Object.values(value).map(flatten).join('|');
  }
  return String(value);
}

describe('WebCryptoProtectedStorage', () => {
  it('reads back what it stored, also in a new run', async () => {
    const first = new WebCryptoProtectedStorage();
    await first.set('loginCredential', { id: 'ana@velmora.test', password: 'pa55-word' });
    expect(await first.get('loginCredential')).toEqual({
      id: 'ana@velmora.test',
      password: 'pa55-word',
    });
    // The new instance must load the kept key from IndexedDB; a freshly generated one could not
    // decrypt the value.
    expect(await new WebCryptoProtectedStorage().get('loginCredential')).toEqual({
      id: 'ana@velmora.test',
      password: 'pa55-word',
    });
  });

  it('keeps only sealed bytes and a key that cannot be exported', async () => {
    const storage = new WebCryptoProtectedStorage();
    await storage.set('staffs', [{ staffId: 1, pin: '4821' }]);
    const records = await rawRecords();
    const everything = [...records.values()].map(flatten).join('|');
    expect(everything).not.toContain('4821');
    expect(everything).not.toContain('staffId');
    const key = records.get('aes-gcm-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('answers null for a key never stored, and for one removed', async () => {
    const storage = new WebCryptoProtectedStorage();
    expect(await storage.get('never')).toBeNull();
    await storage.set('gone', 'x');
    await storage.remove('gone');
    expect(await storage.get('gone')).toBeNull();
  });

  it('keeps the order of calls, so a read right after a write sees it', async () => {
    const storage = new WebCryptoProtectedStorage();
    // Neither write is awaited: the instance's queue alone makes the read wait for both, so it
    // gives 2 rather than 1 or null.
    void storage.set('order', 1);
    void storage.set('order', 2);
    await expect(storage.get('order')).resolves.toBe(2);
  });

  it('refuses a sealed value moved under another key', async () => {
    const storage = new WebCryptoProtectedStorage();
    await storage.set('a', 'for a only');
    const sealed = (await rawRecords()).get('value:a');
    const opening = indexedDB.open(PROTECTED_IDB.name);
    const idb = await new Promise<IDBDatabase>(
      (resolve) => (opening.onsuccess = () => resolve(opening.result)),
    );
    const tx = idb.transaction(PROTECTED_IDB.store, 'readwrite');
    tx.objectStore(PROTECTED_IDB.store).put(sealed, 'value:b');
    // The copy must be committed before another connection reads it.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    idb.close();
    // The record is found, but it was sealed with "a" as additional data and is opened with "b",
    // so AES-GCM authentication fails and the read rejects instead of giving null.
    await expect(new WebCryptoProtectedStorage().get('b')).rejects.toThrow();
  });
});

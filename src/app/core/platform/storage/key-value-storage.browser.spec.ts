/*
 * Checks the ordinary key-value store end to end: structured values come back, an absent or
 * removed key reads as null, and the data sits in a fixed database that other code opens directly.
 */
import { IonicKeyValueStorage } from './key-value-storage.browser';

describe('IonicKeyValueStorage', () => {
  it('stores structured values, answers null for an absent key, and removes', async () => {
    const storage = new IonicKeyValueStorage();
    expect(await storage.get('absent')).toBeNull();
    await storage.set('user', { userId: 3, settings: { large: true } });
    // A second instance opens its own store, so this value can only come from what the first one
    // persisted.
    expect(await new IonicKeyValueStorage().get('user')).toEqual({
      userId: 3,
      settings: { large: true },
    });
    await storage.remove('user');
    expect(await storage.get('user')).toBeNull();
  });

  it('keeps its values where the error log screen and its test look for them', async () => {
    await new IonicKeyValueStorage().set('errorLog', [{ errorMsg: 'x', stacktrace: '' }]);
    // These names are Ionic Storage's defaults, which apply because the class passes only a driver
    // order.
    const opening = indexedDB.open('_ionicstorage');
    const idb = await new Promise<IDBDatabase>(
      (resolve) => (opening.onsuccess = () => resolve(opening.result)),
    );
    const get = idb.transaction('_ionickv').objectStore('_ionickv').get('errorLog');
    expect(await new Promise((resolve) => (get.onsuccess = () => resolve(get.result)))).toEqual([
      { errorMsg: 'x', stacktrace: '' },
    ]);
    idb.close();
  });
});

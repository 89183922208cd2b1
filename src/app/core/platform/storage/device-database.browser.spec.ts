/*
 * Checks what the database class promises about storage: a write reported done is in IndexedDB,
 * one that cannot be stored is undone, and a deferred one waits for the next write of the file. A
 * killed tab is played by opening a second instance on the same name, which sees just what was
 * stored. Two helpers go around the class straight to IndexedDB, and subclasses overriding
 * `saveFile` play a full disk. The tests share one IndexedDB database, so they keep apart by file
 * name.
 */
import { nodeSqlJs } from '../../../../testing/fake-device-database';
import { DATABASE_FILES_IDB, SqlJsDeviceDatabase } from './device-database.browser';

/**
 * The counter separates names within one run, the timestamp those of different runs.
 */
let fileCount = 0;
/** Each test its own file: IndexedDB outlives the tests of a file. */
const freshName = () => `test-${++fileCount}-${Date.now()}.db`;

/**
 * Gives the raw stored value, or undefined when the name has no entry. It has no upgrade step, so
 * the object store must exist already, here through `putBytes`.
 */
async function storedBytes(name: string): Promise<unknown> {
  const opening = indexedDB.open(DATABASE_FILES_IDB.name, 1);
  const idb = await new Promise<IDBDatabase>((resolve, reject) => {
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const get = idb
    .transaction(DATABASE_FILES_IDB.store)
    .objectStore(DATABASE_FILES_IDB.store)
    .get(name);
  const value = await new Promise((resolve) => (get.onsuccess = () => resolve(get.result)));
  idb.close();
  return value;
}

async function putBytes(name: string, bytes: Uint8Array): Promise<void> {
  const opening = indexedDB.open(DATABASE_FILES_IDB.name, 1);
  // Creates the store just as the class does, since this may be the first opening of the database.
  opening.onupgradeneeded = () => opening.result.createObjectStore(DATABASE_FILES_IDB.store);
  const idb = await new Promise<IDBDatabase>(
    (resolve) => (opening.onsuccess = () => resolve(opening.result)),
  );
  const tx = idb.transaction(DATABASE_FILES_IDB.store, 'readwrite');
  tx.objectStore(DATABASE_FILES_IDB.store).put(bytes, name);
  // Waits for the transaction and not just the `put`, so the bytes are committed before the class
  // reads them.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  idb.close();
}

describe('SqlJsDeviceDatabase', () => {
  it('keeps every committed write in IndexedDB, so a new run finds it', async () => {
    const name = freshName();
    const first = new SqlJsDeviceDatabase(nodeSqlJs);
    await first.open(name);
    await first.run('CREATE TABLE t (k INT PRIMARY KEY, v TEXT)');
    // The quote in the text shows that values are bound as parameters and not pasted into the SQL.
    await expect(first.run('INSERT INTO t VALUES (?, ?)', [1, "it's"])).resolves.toEqual({
      changes: 1,
    });

    // A killed tab: nothing of the first instance is used again.
    const second = new SqlJsDeviceDatabase(nodeSqlJs);
    await second.open(name);
    expect(await second.query('SELECT * FROM t WHERE k = ?', [1])).toEqual([{ k: 1, v: "it's" }]);
  });

  it('runs statements in the order they were issued, awaited or not', async () => {
    const db = new SqlJsDeviceDatabase(nodeSqlJs);
    // The promises are dropped on purpose: the class's queue alone must keep the order. Were the
    // UPDATE to run before the INSERT, it would report 0 changes instead of 1.
    void db.open(freshName());
    void db.run('CREATE TABLE t (k INT)');
    void db.run('INSERT INTO t VALUES (?)', [1]);
    const changed = db.run('UPDATE t SET k = ? WHERE k = ?', [2, 1]);
    const rows = db.query('SELECT k FROM t');
    await expect(changed).resolves.toEqual({ changes: 1 });
    await expect(rows).resolves.toEqual([{ k: 2 }]);
  });

  it('rejects a write that could not be stored and takes it back', async () => {
    class FullDisk extends SqlJsDeviceDatabase {
      full = false;
      /**
       * Fails at the step between memory and storage, after the statement has already run in
       * memory.
       */
      protected override async saveFile(name: string, bytes: Uint8Array): Promise<void> {
        if (this.full) throw new Error('QuotaExceededError');
        return super.saveFile(name, bytes);
      }
    }
    const db = new FullDisk(nodeSqlJs);
    await db.open(freshName());
    await db.run('CREATE TABLE t (k INT)');
    db.full = true;
    await expect(db.run('INSERT INTO t VALUES (?)', [1])).rejects.toThrow('QuotaExceededError');
    db.full = false;
    // The row was in memory when the save failed; the class went back to the bytes stored after
    // CREATE TABLE, so the table is there and empty.
    expect(await db.query('SELECT k FROM t')).toEqual([]);
    // The database rebuilt from those bytes must accept and store writes like the first one.
    await db.run('INSERT INTO t VALUES (?)', [2]);
    expect(await db.query('SELECT k FROM t')).toEqual([{ k: 2 }]);
  });

  // Two routes to storage with the same effect: both write the whole file, so both carry the
  // deferred delete along.
  it.each([
    { name: 'a flush', store: (db: SqlJsDeviceDatabase) => db.flush() },
    {
      name: 'the next stored write',
      // The trailing `then` drops the result, so both routes return a promise of nothing.
      store: (db: SqlJsDeviceDatabase) => db.run('INSERT INTO t VALUES (?)', [3]).then(() => {}),
    },
  ])('a deferred statement runs at once and reaches storage with $name', async ({ store }) => {
    const name = freshName();
    const db = new SqlJsDeviceDatabase(nodeSqlJs);
    await db.open(name);
    await db.run('CREATE TABLE t (k INT)');
    await db.run('INSERT INTO t VALUES (?), (?)', [1, 2]);
    await expect(db.run('DELETE FROM t WHERE k = ?', [1], { deferStorage: true })).resolves.toEqual(
      { changes: 1 },
    );
    // Read from memory, where the delete has already taken effect.
    expect(await db.query('SELECT k FROM t')).toEqual([{ k: 2 }]);

    // Killed now: the deferred delete is lost and the row is back.
    const killed = new SqlJsDeviceDatabase(nodeSqlJs);
    await killed.open(name);
    expect(await killed.query('SELECT k FROM t ORDER BY k')).toEqual([{ k: 1 }, { k: 2 }]);

    await store(db);
    const later = new SqlJsDeviceDatabase(nodeSqlJs);
    await later.open(name);
    // The second route also adds row 3, so the results differ, [2] against [2, 3]; the absence of
    // row 1 is what they share.
    expect((await later.query('SELECT k FROM t ORDER BY k')).map((row) => row['k'])).not.toContain(
      1,
    );
  });

  it('keeps deferred changes in memory when their flush cannot be stored, for the next write', async () => {
    class FullDisk extends SqlJsDeviceDatabase {
      full = false;
      protected override async saveFile(name: string, bytes: Uint8Array): Promise<void> {
        if (this.full) throw new Error('QuotaExceededError');
        return super.saveFile(name, bytes);
      }
    }
    const name = freshName();
    const db = new FullDisk(nodeSqlJs);
    await db.open(name);
    await db.run('CREATE TABLE t (k INT)');
    await db.run('INSERT INTO t VALUES (?)', [1]);
    await db.run('DELETE FROM t', [], { deferStorage: true });
    db.full = true;
    await expect(db.flush()).rejects.toThrow('QuotaExceededError');
    // Unlike a failed `run`, a failed flush leaves memory alone, so the row stays deleted.
    expect(await db.query('SELECT k FROM t')).toEqual([]);
    db.full = false;
    // Writes because the failed flush left the changes marked as not stored; with that mark
    // cleared it would return early and the row would be back below.
    await db.flush();
    const later = new SqlJsDeviceDatabase(nodeSqlJs);
    await later.open(name);
    expect(await later.query('SELECT k FROM t')).toEqual([]);
  });

  it('refuses a damaged file and leaves it as it is', async () => {
    const name = freshName();
    const garbage = new TextEncoder().encode(
      'this is not a database file at all, not even close.......',
    );
    await putBytes(name, garbage);
    const db = new SqlJsDeviceDatabase(nodeSqlJs);
    await expect(db.open(name)).rejects.toThrow();
    // Both sides become plain arrays, so the comparison is by content, whatever buffer type
    // IndexedDB returns.
    expect(Array.from(new Uint8Array((await storedBytes(name)) as ArrayBufferLike))).toEqual(
      Array.from(garbage),
    );
    // The failed opening set no database, so a later write is refused before it could replace the
    // damaged file. It also shows that the queue goes on after a rejected step.
    await expect(db.run('CREATE TABLE t (k INT)')).rejects.toThrow('not open');
  });

  it('rejects statements before it is opened', async () => {
    // The check runs inside the queue, so the error comes as a rejected promise and not as a throw
    // from the call.
    const db = new SqlJsDeviceDatabase(nodeSqlJs);
    await expect(db.query('SELECT 1')).rejects.toThrow(
      'SqlJsDeviceDatabase the database is not open',
    );
  });

  it('rejects the opening when the engine cannot load', async () => {
    // The engine loads before the file is read, so this failure reaches the caller unchanged.
    const db = new SqlJsDeviceDatabase(() => Promise.reject(new Error('wasm missing')));
    await expect(db.open(freshName())).rejects.toThrow('wasm missing');
  });
});

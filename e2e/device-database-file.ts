import type { Page } from 'playwright-core';
import initSqlJs from 'sql.js';

import {
  DATABASE_NAME,
  type FormInstanceRow,
  FormInstanceTable,
} from '../src/app/core/offline/form-instance-table.js';

/**
 * Where the browser client keeps its database files, as SqlJsDeviceDatabase
 * opens them (version 1, one store, the file name as key).
 */
export const DATABASE_FILES_IDB = { name: 'velmora-device-database', store: 'files', version: 1 };

/** The stored database file as the page's origin holds it, or null when there is none. */
export async function readDatabaseFile(
  page: Page,
  name = DATABASE_NAME,
): Promise<Uint8Array | null> {
  const bytes = await page.evaluate(
    async ({ idb, name }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(idb.name, idb.version);
        // Created the way the client creates it, so the client's own open finds the store.
        opening.onupgradeneeded = () => opening.result.createObjectStore(idb.store);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      try {
        const stored = await new Promise<unknown>((resolve, reject) => {
          const get = db.transaction(idb.store).objectStore(idb.store).get(name);
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        });
        if (!stored) return null;
        const view =
          stored instanceof ArrayBuffer
            ? new Uint8Array(stored)
            : new Uint8Array(
                (stored as ArrayBufferView).buffer,
                (stored as ArrayBufferView).byteOffset,
                (stored as ArrayBufferView).byteLength,
              );
        return Array.from(view);
      } finally {
        db.close();
      }
    },
    { idb: DATABASE_FILES_IDB, name },
  );
  return bytes ? Uint8Array.from(bytes) : null;
}

/** Replaces the stored database file; settles once the write is committed. */
export async function writeDatabaseFile(
  page: Page,
  bytes: Uint8Array,
  name = DATABASE_NAME,
): Promise<void> {
  await page.evaluate(
    async ({ idb, name, bytes }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(idb.name, idb.version);
        opening.onupgradeneeded = () => opening.result.createObjectStore(idb.store);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      try {
        const tx = db.transaction(idb.store, 'readwrite', { durability: 'strict' });
        tx.objectStore(idb.store).put(Uint8Array.from(bytes), name);
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
          tx.onabort = () => reject(tx.error ?? new Error('the write was aborted'));
        });
      } finally {
        db.close();
      }
    },
    { idb: DATABASE_FILES_IDB, name, bytes: Array.from(bytes) },
  );
}

/** The FORM_INSTANCE rows of a database file, in table order; none when the file or table is missing. */
export async function formInstanceRows(bytes: Uint8Array | null): Promise<FormInstanceRow[]> {
  if (!bytes) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes);
  try {
    const tables = db.exec(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'FORM_INSTANCE'",
    );
    if (tables.length === 0) return [];
    const statement = db.prepare(FormInstanceTable.SELECT_ALL);
    const rows: FormInstanceRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as unknown as FormInstanceRow);
    statement.free();
    return rows;
  } finally {
    db.close();
  }
}

/**
 * Writes a form instance into the page's database file the way the offline
 * service stores one (its local id as key, its JSON text, the time added), as a
 * page that saved it and was then killed leaves it behind. Run it while no
 * page of the client is open on the origin: an open client would write over it.
 */
export async function storeFormInstanceRow(
  page: Page,
  instance: { localId: number },
  whenAddedTime = Date.now(),
): Promise<void> {
  const SQL = await initSqlJs();
  const db = new SQL.Database((await readDatabaseFile(page)) ?? undefined);
  try {
    db.run(FormInstanceTable.CREATE);
    db.run(FormInstanceTable.INSERT_OR_REPLACE, [
      instance.localId,
      JSON.stringify(instance),
      whenAddedTime,
    ]);
    await writeDatabaseFile(page, db.export());
  } finally {
    db.close();
  }
}

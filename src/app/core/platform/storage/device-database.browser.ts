import { Inject, Injectable, InjectionToken, inject } from '@angular/core';
import type { Database, SqlJsStatic } from 'sql.js';

import { DeviceDatabase, RunOptions, RunResult, SqlRow, SqlValue } from './device-database';
import { FIRST_SCREEN_SHOWN } from '../app/first-screen';
import { yieldToMain } from '../app/main-thread';

/**
 * Loads the SQLite engine, its script and its wasm (688 kB) only once the first screen is up
 * so that they do not compete with it; tests swap in one that finds its wasm under Node.
 */
export const SQL_JS_LOADER = new InjectionToken<() => Promise<SqlJsStatic>>('SQL_JS_LOADER', {
  providedIn: 'root',
  factory: () => {
    const firstScreen = inject(FIRST_SCREEN_SHOWN);
    return () =>
      firstScreen()
        .then(() => import('sql.js'))
        .then(({ default: initSqlJs }) =>
          initSqlJs({ locateFile: (file: string) => `assets/sqljs/${file}` }),
        );
  },
});

/** Where the browser keeps the database files between runs. */
export const DATABASE_FILES_IDB = { name: 'velmora-device-database', store: 'files' } as const;

/**
 * SQLite in the browser: sql.js keeps the database in memory, so after every
 * statement the whole file is written to IndexedDB before the statement is
 * reported done. A form saved offline then survives the tab being killed.
 * A deferred statement is reported done once it has run, and goes to storage
 * with the next write of the file.
 */
@Injectable()
export class SqlJsDeviceDatabase extends DeviceDatabase {
  private engine: Promise<SqlJsStatic> | null = null;
  private db: Database | null = null;
  private fileName: string | null = null;
  /** The bytes last written to storage: what memory goes back to when a write cannot be kept. */
  private lastSaved: Uint8Array | null = null;
  /** Whether memory holds deferred changes that storage does not have yet. */
  private unstored = false;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(@Inject(SQL_JS_LOADER) private readonly loadEngine: () => Promise<SqlJsStatic>) {
    super();
  }

  open(name: string): Promise<void> {
    return this.serial(async () => {
      if (this.db && this.fileName === name) {
        return;
      }
      const SQL = await (this.engine ??= this.loadEngine());
      const bytes = await this.loadFile(name);
      // The engine's start, the file's load and its first read each run the wasm for a while:
      // a task each, so that the page stays responsive while the database opens.
      await yieldToMain();
      const db = new SQL.Database(bytes ?? undefined);
      await yieldToMain();
      try {
        // A damaged file only shows on its first read; refuse it here and leave it as it is.
        db.exec('SELECT count(*) FROM sqlite_master');
      } catch (error) {
        db.close();
        throw error;
      }
      this.db?.close();
      this.db = db;
      this.fileName = name;
      this.lastSaved = bytes;
    });
  }

  run(sql: string, params: readonly SqlValue[] = [], options: RunOptions = {}): Promise<RunResult> {
    return this.serial(async () => {
      const db = this.required();
      db.run(sql, [...params]);
      const changes = db.getRowsModified();
      if (options.deferStorage) {
        this.unstored = true;
        return { changes };
      }
      // Nothing else reaches the database in between: the statements run one after another.
      await yieldToMain();
      const bytes = db.export();
      try {
        await this.saveFile(this.fileName!, bytes);
      } catch (error) {
        await this.restoreLastSaved();
        throw error;
      }
      this.stored(bytes);
      return { changes };
    });
  }

  /**
   * One write of the file covers every deferred change so far. Should it fail,
   * memory keeps them (their callers were told they ran) for the next write.
   */
  flush(): Promise<void> {
    return this.serial(async () => {
      if (!this.unstored) {
        return;
      }
      const bytes = this.required().export();
      await this.saveFile(this.fileName!, bytes);
      this.stored(bytes);
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(async () => {
      const statement = this.required().prepare(sql);
      try {
        statement.bind([...params]);
        const rows: SqlRow[] = [];
        while (statement.step()) {
          rows.push(statement.getAsObject() as SqlRow);
        }
        return rows;
      } finally {
        statement.free();
      }
    });
  }

  /** The stored file, or null when there is none yet. */
  protected async loadFile(name: string): Promise<Uint8Array | null> {
    const idb = await openFilesDatabase();
    try {
      const stored = await request<unknown>(
        idb.transaction(DATABASE_FILES_IDB.store).objectStore(DATABASE_FILES_IDB.store).get(name),
      );
      return stored ? new Uint8Array(stored as ArrayBufferLike) : null;
    } finally {
      idb.close();
    }
  }

  /** Resolves once the file has been committed. */
  protected async saveFile(name: string, bytes: Uint8Array): Promise<void> {
    const idb = await openFilesDatabase();
    try {
      const tx = idb.transaction(DATABASE_FILES_IDB.store, 'readwrite', { durability: 'strict' });
      tx.objectStore(DATABASE_FILES_IDB.store).put(bytes, name);
      await committed(tx);
    } finally {
      idb.close();
    }
  }

  private stored(bytes: Uint8Array): void {
    this.lastSaved = bytes;
    this.unstored = false;
  }

  /** Deferred changes go with it: they were allowed to be lost. */
  private async restoreLastSaved(): Promise<void> {
    const SQL = await this.engine!;
    this.db?.close();
    this.db = new SQL.Database(this.lastSaved ?? undefined);
    this.unstored = false;
  }

  private required(): Database {
    if (!this.db) {
      throw new Error('SqlJsDeviceDatabase the database is not open');
    }
    return this.db;
  }

  /** Statements run strictly one after another, in the order they were issued. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function openFilesDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE_FILES_IDB.name, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(DATABASE_FILES_IDB.store);
  return request(opening);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('SqlJsDeviceDatabase the write was aborted'));
  });
}

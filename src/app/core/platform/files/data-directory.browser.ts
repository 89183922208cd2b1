import type { DataDirectory } from './data-directory';

/** A name inside the directory: no folders, no way out of it. */
const PLAIN_FILE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;
const isPlainFileName = (name: string) => PLAIN_FILE_NAME.test(name) && !name.includes('..');

const DATA_FILES_IDB = { name: 'velmora-data-files', store: 'files' } as const;

/** The address handed out for each name written in this run; replaced files drop theirs. */
const addresses = new Map<string, string>();

let opened: Promise<IDBDatabase> | null = null;

/**
 * The browser's data directory: files kept in IndexedDB by name and handed out
 * as blob addresses of this run of the page, which the file reads fetch back.
 */
export class BrowserDataDirectory implements DataDirectory {
  async writeDataFile(fileName: string, content: Blob): Promise<string> {
    if (!isPlainFileName(fileName)) {
      throw new Error(`DataDirectory.writeDataFile not a plain file name: ${fileName}`);
    }
    const db = await database();
    const tx = db.transaction(DATA_FILES_IDB.store, 'readwrite');
    tx.objectStore(DATA_FILES_IDB.store).put(content, fileName);
    await committed(tx);
    const previous = addresses.get(fileName);
    if (previous) URL.revokeObjectURL(previous);
    const address = URL.createObjectURL(content);
    addresses.set(fileName, address);
    return address;
  }

  async dataFileExists(fileName: string): Promise<boolean> {
    if (!isPlainFileName(fileName)) return false;
    const db = await database();
    const tx = db.transaction(DATA_FILES_IDB.store, 'readonly');
    const count = await request(tx.objectStore(DATA_FILES_IDB.store).count(fileName));
    return count > 0;
  }
}

function database(): Promise<IDBDatabase> {
  if (!opened) {
    const opening = indexedDB.open(DATA_FILES_IDB.name, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(DATA_FILES_IDB.store);
    opened = request(opening);
    // A failed open is tried again on the next call.
    opened.catch(() => (opened = null));
  }
  return opened;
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
    tx.onabort = () => reject(tx.error ?? new Error('DataDirectory the write was aborted'));
  });
}

import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';

import { KeyValueStorage } from './key-value-storage';

/** The ordinary store: IndexedDB through Ionic Storage, localStorage where IndexedDB is missing. */
@Injectable()
export class IonicKeyValueStorage extends KeyValueStorage {
  private store: Promise<Storage> | null = null;

  async get<T = unknown>(key: string): Promise<T | null> {
    const value: unknown = await (await this.opened()).get(key);
    return value === undefined ? null : (value as T | null);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.opened()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.opened()).remove(key);
  }

  private opened(): Promise<Storage> {
    // The storage library comes on the first call: the sign-in screen shows before it.
    this.store ??= import('@ionic/storage').then(({ Drivers, Storage }) =>
      new Storage({ driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }).create(),
    );
    // A failed start is tried again on the next call rather than kept for the run.
    this.store.catch(() => (this.store = null));
    return this.store;
  }
}

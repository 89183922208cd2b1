/*
 * Backs two injectable storage fakes with in-memory maps, one map per instance, so a value set
 * through one is not seen through the other. Their methods pass straight on to the store class,
 * whose `values` a test can inspect.
 */
import { Injectable } from '@angular/core';

import { KeyValueStorage } from '../app/core/platform/storage/key-value-storage';
import { ProtectedStorage } from '../app/core/platform/storage/protected-storage';

/** Values are copied in and out, as a real store would. */
class MemoryStore {
  readonly values = new Map<string, unknown>();
  /** When set, every call rejects with it. */
  failWith: Error | null = null;

  async get<T>(key: string): Promise<T | null> {
    this.check();
    // `has` decides, not the value: an absent key gives null, while a stored 0 or false comes back
    // as it is.
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.check();
    // A value that `structuredClone` cannot copy, such as a function, makes the call reject and
    // leaves the old entry in place.
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  private check(): void {
    if (this.failWith) {
      throw this.failWith;
    }
  }
}

@Injectable()
export class FakeKeyValueStorage extends KeyValueStorage {
  readonly memory = new MemoryStore();

  get<T = unknown>(key: string): Promise<T | null> {
    return this.memory.get<T>(key);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.memory.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.memory.remove(key);
  }
}

@Injectable()
export class FakeProtectedStorage extends ProtectedStorage {
  readonly memory = new MemoryStore();

  get<T = unknown>(key: string): Promise<T | null> {
    return this.memory.get<T>(key);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.memory.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.memory.remove(key);
  }
}

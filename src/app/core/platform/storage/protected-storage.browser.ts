import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';

import { ProtectedStorage } from './protected-storage';

/** Where the browser keeps the key and the sealed values, apart from the ordinary store. */
export const PROTECTED_IDB = { name: 'velmora-protected', store: 'sealed' } as const;

const KEY_ENTRY = 'aes-gcm-key';
const VALUE_PREFIX = 'value:';

interface Sealed {
  iv: Uint8Array;
  data: Uint8Array;
}

/**
 * Protected storage in the browser: each value is sealed with AES-GCM under a
 * key that WebCrypto made non-extractable, so the key itself never leaves the
 * browser's crypto layer; key and sealed values live in their own IndexedDB.
 */
@Injectable()
export class WebCryptoProtectedStorage extends ProtectedStorage {
  private store: Promise<Storage> | null = null;
  private key: Promise<CryptoKey> | null = null;
  // Sealing is asynchronous: keep calls in order so a read sees the write before it.
  private queue: Promise<unknown> = Promise.resolve();

  get<T = unknown>(key: string): Promise<T | null> {
    return this.serial(async () => {
      const sealed = (await (await this.opened()).get(VALUE_PREFIX + key)) as
        | Sealed
        | null
        | undefined;
      if (!sealed) {
        return null;
      }
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: bytes(sealed.iv), additionalData: encode(key) },
        await this.cryptoKey(),
        bytes(sealed.data),
      );
      return JSON.parse(new TextDecoder().decode(plain)) as T;
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.serial(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The key name is bound in, so a sealed value cannot be moved to another key.
      const data = await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(key) },
        await this.cryptoKey(),
        encode(JSON.stringify(value ?? null)),
      );
      const sealed: Sealed = { iv, data: new Uint8Array(data) };
      await (await this.opened()).set(VALUE_PREFIX + key, sealed);
    });
  }

  remove(key: string): Promise<void> {
    return this.serial(async () => {
      await (await this.opened()).remove(VALUE_PREFIX + key);
    });
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const store = await this.opened();
      const kept = (await store.get(KEY_ENTRY)) as CryptoKey | null;
      if (kept) {
        return kept;
      }
      const made = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await store.set(KEY_ENTRY, made);
      return made;
    })();
    this.key.catch(() => (this.key = null));
    return this.key;
  }

  private opened(): Promise<Storage> {
    // Only IndexedDB can hold a CryptoKey; there is no fallback to localStorage.
    this.store ??= import('@ionic/storage').then(({ Drivers, Storage }) =>
      new Storage({
        name: PROTECTED_IDB.name,
        storeName: PROTECTED_IDB.store,
        driverOrder: [Drivers.IndexedDB],
      }).create(),
    );
    this.store.catch(() => (this.store = null));
    return this.store;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function subtle(): SubtleCrypto {
  const found = globalThis.crypto?.subtle;
  if (!found) {
    // Without WebCrypto (a page not served securely) secrets are not kept at all rather than kept in the clear.
    throw new Error('WebCryptoProtectedStorage WebCrypto is not available');
  }
  return found;
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/** A fresh copy: values read back from IndexedDB may come from another realm. */
function bytes(value: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(value);
}

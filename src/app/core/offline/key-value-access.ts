import { inject } from '@angular/core';

import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { ProtectedStorage } from '../platform/storage/protected-storage';
import { failureForLog } from '../describe-for-log';
import { messageOf } from './error-message';

/**
 * Reads and writes of the key-value storage and the protected storage. A read
 * never fails: a failed read is nothing stored; a failed write is logged.
 */
export abstract class KeyValueAccess {
  protected readonly storage = inject(KeyValueStorage);
  protected readonly secrets = inject(ProtectedStorage);

  protected async read<T>(key: string): Promise<T | null> {
    try {
      return ((await this.storage.get<T>(key)) ?? null) as T | null;
    } catch (error) {
      console.error(`OfflineServiceProvider unable to read "${key}"`, failureForLog(error));
      return null;
    }
  }

  /** The list goes in with the organisation it belongs to. */
  protected writeOwned(key: string, list: unknown, organisationId: number): Promise<void> {
    const owned: OwnedList = { organisationId, list };
    return this.write(key, owned);
  }

  /**
   * The stored list when it belongs to that organisation, else nothing; a list
   * kept without its owner (an older client's) counts as nobody's.
   */
  protected async readOwned<T>(
    key: string,
    organisationId: number | null | undefined,
  ): Promise<T | null> {
    if (organisationId === null || organisationId === undefined) return null;
    const stored = await this.read<unknown>(key);
    if (!isOwnedList(stored) || Number(stored.organisationId) !== Number(organisationId)) {
      return null;
    }
    return (stored.list ?? null) as T | null;
  }

  protected async write(key: string, value: unknown): Promise<void> {
    try {
      await this.storage.set(key, value);
    } catch (error) {
      console.error(`OfflineServiceProvider unable to store "${key}"`, failureForLog(error));
    }
  }

  protected async drop(key: string): Promise<void> {
    try {
      await this.storage.remove(key);
    } catch (error) {
      console.error(`OfflineServiceProvider unable to remove "${key}"`, failureForLog(error));
    }
  }

  protected async readSecret<T>(key: string): Promise<T | null> {
    try {
      return ((await this.secrets.get<T>(key)) ?? null) as T | null;
    } catch (error) {
      // The error of a sealed value never holds the value itself.
      console.error(`OfflineServiceProvider unable to read protected "${key}"`, messageOf(error));
      return null;
    }
  }

  protected async writeSecret(key: string, value: unknown): Promise<void> {
    await this.storeSecret(key, value);
  }

  /** Whether the value is now in protected storage. */
  protected async storeSecret(key: string, value: unknown): Promise<boolean> {
    try {
      await this.secrets.set(key, value);
      return true;
    } catch (error) {
      console.error(`OfflineServiceProvider unable to store protected "${key}"`, messageOf(error));
      return false;
    }
  }

  protected async dropSecret(key: string): Promise<void> {
    try {
      await this.secrets.remove(key);
    } catch (error) {
      console.error(`OfflineServiceProvider unable to remove protected "${key}"`, messageOf(error));
    }
  }
}

/** How a list of one organisation's records is kept. */
interface OwnedList {
  organisationId: number;
  list: unknown;
}

function isOwnedList(value: unknown): value is OwnedList {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    'organisationId' in value &&
    'list' in value
  );
}

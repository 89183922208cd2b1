import { FormInstance } from '../../forms/form-instance.model';
import { FormInstanceUtil } from './form-instance.util';
import { AppActions } from '../app.actions';
import { DeviceDatabase, RunOptions, SqlRow } from '../platform/storage/device-database';
import { yieldToMain } from '../platform/app/main-thread';
import { AppStore } from '../store/app-store.service';
import { failureForLog } from '../describe-for-log';
import { messageOf } from './error-message';
import { RepairedRow, repairRow } from './form-instance-repair';
import {
  DATABASE_NAME,
  FormInstanceRow,
  FormInstanceTable,
  holdsSameInstance,
  isMissingKey,
} from './form-instance-table';

/**
 * What `settleRow` does with a row, decided from the text it holds at that
 * moment: leave it, write a text over it (`moveLast`: as a new insert, so it
 * is read last), or delete it (writing `orElseWrite` by key when the delete
 * fails; `deferStorage`: the delete may reach storage with a later write, see
 * `storeDeferredWrites`).
 */
export type RowDecision =
  | { kind: 'keep' }
  | { kind: 'write'; text: string; moveLast?: boolean }
  | { kind: 'delete'; orElseWrite?: string; deferStorage?: boolean };

export interface RowSettled {
  outcome: 'kept' | 'written' | 'deleted';
  /** Why the row was written rather than deleted. */
  deleteError?: unknown;
}

export interface FormInstanceStoreDeps {
  database: DeviceDatabase;
  appActions: AppActions;
  store: AppStore;
}

/**
 * The form instances waiting to be sent, in the device database's one table.
 * Adds and row settlements run one at a time; reads and deletes are issued in
 * the order of the calls.
 */
export class FormInstanceStore {
  /** Settles true once the table can be used, false when the database could not be opened. */
  readonly opened: Promise<boolean>;
  /** The settled value of `opened`; null while it is pending. */
  private state: boolean | null = null;

  constructor(
    private readonly deps: FormInstanceStoreDeps,
    ready: Promise<void>,
  ) {
    // Operations issued before the platform is ready wait for the opening instead of failing.
    this.opened = ready.then(
      () => this.openDatabase(),
      (error: unknown) => {
        console.error('OfflineServiceProvider platform not ready', failureForLog(error));
        return false;
      },
    );
  }

  /**
   * Every key the table has been seen to hold since the database opened, for
   * code that must draw a new local id without waiting for a read. A key that
   * has gone since only makes one id fewer to draw from.
   */
  get knownStoredLocalIds(): ReadonlySet<number> {
    return this.seenKeys;
  }
  private readonly seenKeys = new Set<number>();

  private noteKeys(keys: Iterable<unknown>): void {
    for (const key of keys) if (!isMissingKey(key)) this.seenKeys.add(Number(key));
  }

  /**
   * Inserts or replaces the row of `key`; resolves once the row is durable.
   * A row of that key holding another instance is kept, and this one goes
   * under a new key (its `localId` with it).
   */
  addUpdatedFormInstance(text: string, key: number | null): Promise<number> {
    // One at a time: another add between the look at the row and the write could be replaced unseen.
    const result = this.adds.then(async () => {
      const target = await this.rowFor(text, key);
      const written = await this.withDatabase('addUpdatedFormInstance', (db) =>
        this.failingWithMessage(
          db.run(FormInstanceTable.INSERT_OR_REPLACE, [target.key, target.text, Date.now()]),
        ),
      );
      this.noteKeys([target.key]);
      return written.changes;
    });
    this.adds = result.catch(() => undefined);
    return result;
  }
  private adds: Promise<unknown> = Promise.resolve();

  /** The key and text to write: as given, unless the row of `key` holds another instance. */
  private async rowFor(
    text: string,
    key: number | null,
  ): Promise<{ key: number | null; text: string }> {
    if (isMissingKey(key)) {
      return { key, text };
    }
    const [held] = await this.withDatabase('addUpdatedFormInstance', (db) =>
      this.failingWithMessage(db.query(FormInstanceTable.SELECT_TEXT_BY_KEY, [key])),
    );
    const heldText = held?.['stringifiedFormInstance'];
    if (!held || holdsSameInstance(typeof heldText === 'string' ? heldText : null, text)) {
      return { key, text };
    }
    const newKey = FormInstanceUtil.newLocalId(await this.localIdsInUse());
    console.warn(
      `OfflineServiceProvider.addUpdatedFormInstance row ${key} holds another form; this one is kept under ${newKey}`,
    );
    let moved = text;
    try {
      moved = JSON.stringify({ ...(JSON.parse(text) as object), localId: newKey });
    } catch {
      // Not an instance: stored as given, and skipped on reading like any such row.
    }
    return { key: newKey, text: moved };
  }

  /** The table's keys, those seen since opening and the form state's local ids. */
  private async localIdsInUse(): Promise<Set<number>> {
    const ids = await this.getStoredLocalIds();
    for (const id of this.seenKeys) ids.add(id);
    if (this.deps.store.isReady) {
      for (const id of FormInstanceUtil.localIdsInState(this.deps.store.getState().formState)) {
        ids.add(id);
      }
    }
    return ids;
  }

  /** Every stored instance, repaired, oldest insert first; also put into the store's `offlineState`. */
  async getFormInstanceUpdates(): Promise<FormInstance[]> {
    const rows = (
      await this.withDatabase('getFormInstanceUpdates', (db) =>
        this.failingWithMessage(db.query(FormInstanceTable.SELECT_ALL)),
      )
    ).map(asFormInstanceRow);
    this.noteKeys(rows.map((row) => row.formInstanceId));
    const idsInUse = new Set(
      rows
        .filter((row) => !isMissingKey(row.formInstanceId))
        .map((row) => Number(row.formInstanceId)),
    );
    const list: FormInstance[] = [];
    for (const row of rows) {
      let repaired: RepairedRow;
      try {
        repaired = repairRow(row, idsInUse);
      } catch (error) {
        console.error(
          'OfflineServiceProvider.getFormInstanceUpdates Could not parse form',
          failureForLog(error),
        );
        continue;
      }
      const { rewrite } = repaired;
      if (rewrite) {
        // Started in order and not awaited: later statements queue behind them.
        this.updateSpecificFI(
          rewrite.key,
          rewrite.text,
          rewrite.whenAddedTime,
          rewrite.byKey,
        ).catch((error: unknown) =>
          console.error(
            'OfflineServiceProvider.getFormInstanceUpdates unable to store the repaired form',
            failureForLog(error),
          ),
        );
      }
      list.push(repaired.instance);
    }
    this.deps.appActions.setOfflineData(list);
    return list;
  }

  /** The stored texts as they are, unparsed, oldest insert first. */
  async getRawFormInstanceList(): Promise<string[]> {
    const rows = await this.withDatabase('getRawFormInstanceList', (db) =>
      this.failingWithMessage(db.query(FormInstanceTable.SELECT_ALL)),
    );
    return rows.map((row) => asFormInstanceRow(row).stringifiedFormInstance ?? '');
  }

  /** The local ids the table holds, so a new instance never takes one of them. */
  async getStoredLocalIds(): Promise<Set<number>> {
    const rows = await this.withDatabase('getStoredLocalIds', (db) =>
      this.failingWithMessage(db.query(FormInstanceTable.SELECT_KEYS)),
    );
    const keys = new Set(
      rows
        .map((row) => row['formInstanceId'])
        .filter((key) => !isMissingKey(key))
        .map(Number),
    );
    this.noteKeys(keys);
    return keys;
  }

  async clearFormInstances(): Promise<number> {
    const result = await this.withDatabase('clearFormInstances', (db) =>
      this.failingWithMessage(db.run(FormInstanceTable.DELETE_ALL)),
    );
    return result.changes;
  }

  /** Deletes the rows of these keys; an empty list settles at once, with no count. */
  async deleteSpecificFIFromSqlite(
    keys: readonly number[],
    options: RunOptions = {},
  ): Promise<number | undefined> {
    if (keys.length === 0) {
      return undefined;
    }
    return this.withDatabase('deleteSpecificFIFromSqlite', (db) =>
      this.countOf(db.run(FormInstanceTable.deleteKeys(keys.length), keys, options)),
    );
  }

  /**
   * Settles once the deferred deletes so far are durable. Until then a crash
   * brings those rows back; each is a form the server holds, so the next
   * upload finds the server's record and sends the row as its update.
   */
  storeDeferredWrites(): Promise<void> {
    return this.withDatabase('storeDeferredWrites', (db) => this.failingWithMessage(db.flush()));
  }

  /**
   * With `byKey` the row of `key` gets `text`; without, the keyless row added at
   * `whenAddedTime` gets both `key` and `text`.
   */
  updateSpecificFI(
    key: number,
    text: string,
    whenAddedTime: number | null,
    byKey = false,
  ): Promise<number> {
    return this.withDatabase('updateSpecificFI', (db) =>
      byKey
        ? this.countOf(db.run(FormInstanceTable.UPDATE_TEXT_BY_KEY, [text, key]))
        : this.countOf(
            db.run(FormInstanceTable.UPDATE_KEYLESS_BY_TIME, [key, text, whenAddedTime]),
          ),
    );
  }

  /**
   * Reads the row of `key` and carries out what `decide` makes of its text
   * (null when there is no such row), with no add in between: a form saved
   * meanwhile is decided on, never deleted or written over unseen.
   */
  settleRow(key: number, decide: (text: string | null) => RowDecision): Promise<RowSettled> {
    const result = this.adds.then(async (): Promise<RowSettled> => {
      const [held] = await this.withDatabase('settleRow', (db) =>
        this.failingWithMessage(db.query(FormInstanceTable.SELECT_TEXT_BY_KEY, [key])),
      );
      const text = held?.['stringifiedFormInstance'];
      const decision = decide(held ? (typeof text === 'string' ? text : '') : null);
      switch (decision.kind) {
        case 'keep':
          return { outcome: 'kept' };
        case 'write':
          await this.writeRow(key, decision.text, decision.moveLast === true);
          return { outcome: 'written' };
        case 'delete':
          try {
            await this.deleteSpecificFIFromSqlite([key], {
              deferStorage: decision.deferStorage === true,
            });
            return { outcome: 'deleted' };
          } catch (deleteError) {
            if (decision.orElseWrite === undefined) throw deleteError;
            await this.writeRow(key, decision.orElseWrite, false);
            return { outcome: 'written', deleteError };
          }
      }
    });
    this.adds = result.catch(() => undefined);
    return result;
  }

  /** By key the row keeps its place; written anew it counts as the newest insert. */
  private async writeRow(key: number, text: string, moveLast: boolean): Promise<void> {
    if (moveLast) {
      await this.withDatabase('settleRow', (db) =>
        this.failingWithMessage(
          db.run(FormInstanceTable.INSERT_OR_REPLACE, [key, text, Date.now()]),
        ),
      );
    } else {
      await this.updateSpecificFI(key, text, null, true);
    }
  }

  private async openDatabase(): Promise<boolean> {
    this.state = await this.openAndCreate();
    return this.state;
  }

  private async openAndCreate(): Promise<boolean> {
    try {
      await this.deps.database.open(DATABASE_NAME);
    } catch (error) {
      console.error(
        'OfflineServiceProvider.createTables Unable to open database: ',
        failureForLog(error),
      );
      return false;
    }
    // Each step runs the database engine for a while: a task each, not one long one.
    await yieldToMain();
    try {
      await this.deps.database.run(FormInstanceTable.CREATE);
    } catch (error) {
      console.error(
        'OfflineServiceProvider.createTables Unable to create FORM_INSTANCE: ',
        failureForLog(error),
      );
      return false;
    }
    await yieldToMain();
    try {
      const rows = await this.deps.database.query(FormInstanceTable.SELECT_KEYS);
      this.noteKeys(rows.map((row) => row['formInstanceId']));
    } catch (error) {
      console.error(
        'OfflineServiceProvider.createTables Unable to read the stored keys: ',
        failureForLog(error),
      );
    }
    return true;
  }

  /**
   * Runs `work` on the open database. Once the database is open the statement
   * is issued at once, so statements reach the database in the order of the calls.
   */
  private withDatabase<T>(operation: string, work: (db: DeviceDatabase) => Promise<T>): Promise<T> {
    const unavailable = () =>
      Promise.reject(new Error(`OfflineServiceProvider.${operation} Database not available`));
    if (this.state !== null) {
      return this.state ? work(this.deps.database) : unavailable();
    }
    return this.opened.then((open) => (open ? work(this.deps.database) : unavailable()));
  }

  /** A failed statement rejects with the database's own message. */
  private async failingWithMessage<T>(pending: Promise<T>): Promise<T> {
    try {
      return await pending;
    } catch (error) {
      throw new Error(messageOf(error), { cause: error });
    }
  }

  /** Some database bridges report a failure that still carries its count of changed rows: that is success. */
  private async countOf(pending: Promise<{ changes: number }>): Promise<number> {
    try {
      return (await pending).changes;
    } catch (error) {
      const report = error as { rowsAffected?: unknown; changes?: unknown } | null;
      const changes = report?.rowsAffected ?? report?.changes;
      if (typeof changes === 'number') {
        return changes;
      }
      throw new Error(messageOf(error), { cause: error });
    }
  }
}

function asFormInstanceRow(row: SqlRow): FormInstanceRow {
  const key = row['formInstanceId'];
  const text = row['stringifiedFormInstance'];
  const time = row['whenAddedTime'];
  return {
    formInstanceId: typeof key === 'number' || typeof key === 'string' ? key : null,
    stringifiedFormInstance: typeof text === 'string' ? text : null,
    whenAddedTime: typeof time === 'number' ? time : null,
  };
}

/*
 * Runs the offline service on fake device storage and checks what it leaves there, reading results
 * through the service's own methods and straight from the fakes. The first suite follows instances
 * through the FORM_INSTANCE table: written under a key, repaired on reading, settled, deleted, and
 * what callers get when the database fails. The second watches the start-up on a fake clock, and
 * the third drives setters, getters and removers from tables of storage keys, with separate tests
 * for values split between the plain and the protected store. Tests build their world afresh,
 * usually through `setup`, where errors and holds have to be planted before the service is
 * injected.
 */
import { TestBed } from '@angular/core/testing';
import { legacy_createStore as createStore } from 'redux';
import { of, throwError } from 'rxjs';

import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { FakeDeviceDatabase, nodeSqlJs } from '../../../testing/fake-device-database';
import { FakeKeyValueStorage, FakeProtectedStorage } from '../../../testing/fake-storage';
import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FormActions } from '../../forms/form.actions';
import { NetworkServiceProvider } from '../network/network.service';
import { AppPlatform } from '../platform/app/app-platform';
import { DeviceDatabase } from '../platform/storage/device-database';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { IonicKeyValueStorage } from '../platform/storage/key-value-storage.browser';
import { ProtectedStorage } from '../platform/storage/protected-storage';
import { WebCryptoProtectedStorage } from '../platform/storage/protected-storage.browser';
import { AppStore } from '../store/app-store.service';
import { initialAppState, rootReducer } from '../store/root.reducer';
import { DATABASE_NAME, FormInstanceTable } from './form-instance-table';
import { OfflineServiceProvider, UPLOAD_TEXT_DELAY_MS } from './offline.service';
import { BROVA_PASSWORD_SECRET, StorageKeys } from './storage-keys';

// The spies sit on globals such as `Date.now`, `Math.random` and `console`, which outlive a
// TestBed. Left in place, a clock fixed at 1000 in one test would also stamp the rows of the next.
afterEach(() => vi.restoreAllMocks());

/**
 * What has to be in place before the service exists: an error for opening the database, a platform
 * that does not report ready until released, and the network answers for the import.
 */
interface Setup {
  openError?: Error;
  holdReady?: boolean;
  network?: Partial<NetworkServiceProvider>;
}

/**
 * Builds a fresh injector with the service and the fakes behind it. The order matters:
 * `configureTestingModule` must precede the first `inject`, and the held platform, the open error
 * and the attached store must precede the service, which starts work without being called.
 */
function setup(options: Setup = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideEnglishTranslations(),
      ...(options.network ? [{ provide: NetworkServiceProvider, useValue: options.network }] : []),
    ],
  });
  // No provider for the platform or the storage classes is given here, so these casts hold only
  // while the test environment resolves those tokens to the fakes. A cast checks nothing at run
  // time.
  const platform = TestBed.inject(AppPlatform) as FakeAppPlatform;
  // Without `holdReady` the release is an empty function, so a test can take it from the result
  // either way.
  const releaseReady = options.holdReady ? platform.holdReady() : () => undefined;
  const db = TestBed.inject(DeviceDatabase) as FakeDeviceDatabase;
  if (options.openError) db.openError = options.openError;
  const store = TestBed.inject(AppStore);
  // The real reducer with the initial state, so tests read the effect of a dispatch from
  // `getState()` and need no spy on the action.
  store.attach(createStore(rootReducer, initialAppState()));
  // Injected after the error, the hold and the store are set: anything planted later could miss
  // the opening of the database.
  const service = TestBed.inject(OfflineServiceProvider);
  const plain = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
  const secrets = TestBed.inject(ProtectedStorage) as FakeProtectedStorage;
  return { service, db, store, plain, secrets, releaseReady };
}

/**
 * Text of an instance as the table stores it. The defaults need no repair when stored under the
 * same key: `localId` equals the key and `isSavedOffline` is true. `extra` is spread last and so
 * overrides them. Equal arguments give the identical string, which lets tests compare stored text
 * exactly.
 */
const instance = (localId: number | null, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    formInstanceId: null,
    localId,
    formName: `Form ${localId}`,
    isSavedOffline: true,
    ...extra,
  });

/** The rows of the table as they stand once every statement issued so far has run. */
async function rowsOf(db: FakeDeviceDatabase) {
  // The injector returns the same service the test is using, so this awaits that service's table
  // and not a second one.
  await TestBed.inject(OfflineServiceProvider).createTables();
  // Read past the service on purpose: `getFormInstanceUpdates` repairs rows and writes them back,
  // which would hide what was stored before.
  return db.query(
    'SELECT formInstanceId AS key, stringifiedFormInstance AS text FROM FORM_INSTANCE',
  );
}

describe('OfflineServiceProvider device database', () => {
  it('opens "velmora.db" and creates the table with the exact statement', async () => {
    const { service, db } = setup();
    await expect(service.createTables()).resolves.toBe(true);
    // Index 0 shows that nothing is sent to the database ahead of the table's creation.
    expect(db.statements[0]).toEqual({
      sql: 'CREATE TABLE IF NOT EXISTS FORM_INSTANCE (formInstanceId INT PRIMARY KEY, stringifiedFormInstance TEXT, whenAddedTime INT)',
      params: [],
    });
    expect(db.files.has(DATABASE_NAME)).toBe(true);
  });

  it('inserts with bound values and the time of the insert; the row is in the saved file when the write settles', async () => {
    const { service, db } = setup();
    // A fixed clock lets `whenAddedTime` be compared as an exact number, both in the bound
    // parameters and in the saved file.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    await service.addUpdatedFormInstance(instance(57), 57);
    expect(db.statements.at(-1)).toEqual({
      sql: 'INSERT OR REPLACE INTO FORM_INSTANCE (formInstanceId, stringifiedFormInstance, whenAddedTime) VALUES (?, ?, ?)',
      params: [57, instance(57), 1_700_000_000_123],
    });
    // What a killed tab would find on restart: the file as saved, opened afresh.
    const SQL = await nodeSqlJs();
    // A second database built from the saved bytes shares no memory with the first, so a row found
    // here was really written out by the time the awaited write settled.
    const reopened = new SQL.Database(db.files.get(DATABASE_NAME));
    expect(
      reopened.exec('SELECT formInstanceId, whenAddedTime FROM FORM_INSTANCE')[0].values,
    ).toEqual([[57, 1_700_000_000_123]]);
  });

  it('reads rows in the order of their last insert, a replaced row counting as new', async () => {
    const { service } = setup();
    // Keys go in as 3, 1, 2, and the second write of 3 replaces its row. The order becomes 1, 2,
    // 3, which neither the first inserts nor an untouched row 3 would give.
    for (const key of [3, 1, 2]) await service.addUpdatedFormInstance(instance(key), key);
    await service.addUpdatedFormInstance(instance(3, { formName: 'again' }), 3);
    expect((await service.getFormInstanceUpdates()).map((fi) => fi.localId)).toEqual([1, 2, 3]);
    expect(
      (await service.getRawFormInstanceList()).map((text) => JSON.parse(text).localId),
    ).toEqual([1, 2, 3]);
    // Position alone would not show which text survived; the name proves that the last row is the
    // replacement.
    expect((await service.getFormInstanceUpdates()).at(-1)?.formName).toBe('again');
  });

  it('keeps texts with quotes and SQL in them verbatim, and the table survives', async () => {
    const { service, db } = setup();
    // The doubled backslashes leave `\"` in the text, so it is valid JSON that also holds a single
    // quote and a closing bracket, the characters that would end a value pasted into SQL.
    const nasty = `{"localId":9,"isSavedOffline":true,"notes":"it's \\"quoted\\" '); DROP TABLE FORM_INSTANCE; --"}`;
    await service.addUpdatedFormInstance(nasty, 9);
    expect(await service.getRawFormInstanceList()).toEqual([nasty]);
    expect(
      ((await service.getFormInstanceUpdates())[0] as unknown as { notes: string }).notes,
    ).toBe(`it's "quoted" '); DROP TABLE FORM_INSTANCE; --`);
    // The text travels as a bound parameter, so its words do not turn up in the SQL of any
    // statement.
    expect(db.statements.every((s) => !s.sql.includes('DROP'))).toBe(true);
  });

  it('puts the repaired list into the store', async () => {
    const { service, store } = setup();
    await service.addUpdatedFormInstance(instance(4), 4);
    const list = await service.getFormInstanceUpdates();
    // A read does two things: it answers the list and puts the same list into the store, so
    // screens reading the state agree with the caller.
    expect(store.getState().offlineState).toEqual(list);
  });

  describe('replacing a row', () => {
    // The three fields that tell whether a stored row and a new text are the same instance. The
    // tests below change one of them at a time, or none.
    const unsent = { formId: 3, answerDate: 1000, formInstanceId: null };

    // One differing field is enough to protect the stored row. In the first case the row has
    // `formId` 3 and the new text 4, while answer date and server id still agree.
    it.each([
      ['form', { formId: 4 }],
      ['answer date', { answerDate: 2000 }],
      ['server id', { formInstanceId: 57 }],
    ])(
      'keeps a row whose instance differs in %s, and stores the new one under a new key',
      async (_, other) => {
        const { service, db } = setup();
        // The spy keeps the test output quiet and is also the record checked at the end.
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await service.addUpdatedFormInstance(instance(57, unsent), 57);
        // `other` is spread after `unsent`, so it replaces the one field under test. The name "S"
        // then identifies the newcomer among the rows.
        await service.addUpdatedFormInstance(
          instance(57, { ...unsent, ...other, formName: 'S' }),
          57,
        );
        const rows = (await rowsOf(db)).map((r) => ({
          key: r['key'],
          text: JSON.parse(String(r['text'])),
        }));
        // The first row must come back unchanged under 57. The key of the second is drawn at
        // random, so only its type can be stated here.
        expect(rows).toEqual([
          { key: 57, text: JSON.parse(instance(57, unsent)) },
          { key: expect.any(Number), text: expect.objectContaining({ formName: 'S' }) },
        ]);
        // `expect.any(Number)` would accept 57 as well, hence the separate check.
        expect(rows[1]!.key).not.toBe(57);
        // The text is rewritten to carry the new key. Otherwise row and instance would disagree,
        // and a later settling by `localId` would hit row 57, which holds the other form.
        expect(rows[1]!.text.localId).toBe(rows[1]!.key);
        expect(warn).toHaveBeenCalledWith(
          `OfflineServiceProvider.addUpdatedFormInstance row 57 holds another form; this one is kept under ${rows[1]!.key}`,
        );
      },
    );

    it('replaces a row holding the same instance, the answer date compared as a number', async () => {
      const { service, db } = setup();
      await service.addUpdatedFormInstance(instance(57, unsent), 57);
      // The answer date is the string "1000" here and the number 1000 in the row. Compared
      // strictly they would differ, and an edit of the same form would end up as a second row
      // instead of replacing the first.
      await service.addUpdatedFormInstance(
        instance(57, { ...unsent, answerDate: '1000', formName: 'edited' }),
        57,
      );
      expect(
        (await rowsOf(db)).map((r) => [r['key'], JSON.parse(String(r['text'])).formName]),
      ).toEqual([[57, 'edited']]);
    });

    it('keeps a row whose text does not parse', async () => {
      const { service, db } = setup();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Cut-off JSON does not tell which instance it holds, so it counts as another one: it stays
      // under 57, and the good text saved next gets a key of its own.
      await service.addUpdatedFormInstance('{"localId": 57,', 57);
      await service.addUpdatedFormInstance(instance(57, unsent), 57);
      const rows = await rowsOf(db);
      expect(rows.map((r) => r['text'])).toContain('{"localId": 57,');
      expect(rows).toHaveLength(2);
    });

    it('draws the new key clear of the table and of the form state', async () => {
      const { service, db, store } = setup();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Two rows are set up: 57, which the last write will collide with, and 5001, which the first
      // draw will hit.
      await service.addUpdatedFormInstance(instance(57, unsent), 57);
      await service.addUpdatedFormInstance(instance(5001, unsent), 5001);
      // This instance exists only in the state, not in the table. Both of its ids are 2501, so
      // that number is taken whichever of the two the draw is compared with.
      store.dispatch({
        type: FormActions.FORM_INSTANCE_LIST_LOADED,
        formInstanceList: [{ localId: 2501, formInstanceId: 2501 }],
      });
      // 5001 is a row, 2501 an instance in the state; the third draw gives 7501.
      vi.spyOn(Math, 'random')
        .mockReturnValueOnce(0.5)
        .mockReturnValueOnce(0.25)
        .mockReturnValueOnce(0.75);
      // `formId` 9 against 3 forces a new key. With 10000 × r + 1 the draws are 5001, 2501 and
      // 7501; the first two are refused, so the row lands under 7501.
      await service.addUpdatedFormInstance(instance(57, { formId: 9, formInstanceId: 57 }), 57);
      expect((await rowsOf(db)).map((r) => r['key'])).toEqual([57, 5001, 7501]);
    });
  });

  describe('repair on reading', () => {
    it('gives a row without localId its key, and stores the repaired text', async () => {
      const { service, db } = setup();
      // The text has no `localId`, so the row key 57 is the one source for it.
      await service.addUpdatedFormInstance(
        JSON.stringify({ formName: 'no id', isSavedOffline: true }),
        57,
      );
      const [read] = await service.getFormInstanceUpdates();
      expect(read.localId).toBe(57);
      // Checked in the table too: a repair made only in the returned list would have to be
      // repeated on the next read.
      expect((await rowsOf(db)).map((r) => JSON.parse(String(r['text'])).localId)).toEqual([57]);
    });

    it('makes a localId that disagrees with the row key the key, so the upload finds the row', async () => {
      const { service, db } = setup();
      // Text and key disagree, 12 against 57, and the key wins. `OfflineUpload` settles a row by
      // the instance's `localId`, so an instance still saying 12 would leave row 57 waiting.
      await service.addUpdatedFormInstance(instance(12), 57);
      expect((await service.getFormInstanceUpdates())[0].localId).toBe(57);
      expect(JSON.parse(String((await rowsOf(db))[0]['text'])).localId).toBe(57);
    });

    it('gives a keyless row a random key from 1 to 10001 that it keeps on the next read', async () => {
      const { service, db } = setup();
      // SQLite accepts NULL in a column declared `INT PRIMARY KEY`, so a row can be stored with no
      // key at all. It gets one when it is first read.
      await service.addUpdatedFormInstance(instance(null), null);
      const [first] = await service.getFormInstanceUpdates();
      // `Math.random` stays below 1, so 10000 × r + 1 runs from 1 to just under 10001; the upper
      // bound leaves room for rounding up.
      expect(first.localId).toBeGreaterThanOrEqual(1);
      expect(first.localId).toBeLessThanOrEqual(10001);
      const [second] = await service.getFormInstanceUpdates();
      // The first read must have written its draw to the table, or a second read would draw again
      // and the instance would change its id between reads.
      expect(second.localId).toBe(first.localId);
      expect((await rowsOf(db))[0]['key']).toBe(first.localId);
    });

    it('never draws a key that another row holds', async () => {
      // Both rows are written before the random numbers are planted, so the planted draws are
      // there for the repair during the read.
      const { service, db } = setup();
      await service.addUpdatedFormInstance(instance(5001), 5001);
      await service.addUpdatedFormInstance(instance(null), null);
      // 10000 × 0.5 + 1 = 5001 is taken; the next draw gives 2501.
      vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.25);
      const list = await service.getFormInstanceUpdates();
      expect(list.map((fi) => fi.localId)).toEqual([5001, 2501]);
      // The key the caller sees and the key in the table are the same, and the row under 5001 was
      // not overwritten.
      expect((await rowsOf(db)).map((r) => r['key'])).toEqual([5001, 2501]);
    });

    it('gives two keyless rows of the same millisecond two keys', async () => {
      const { service, db } = setup();
      // With the clock fixed, both rows have a NULL key and the time 1000. Neither column tells
      // them apart, so a repair that addressed a row by key or time would give both the same new
      // key.
      vi.spyOn(Date, 'now').mockReturnValue(1000);
      await service.addUpdatedFormInstance(instance(null, { formName: 'a' }), null);
      await service.addUpdatedFormInstance(instance(null, { formName: 'b' }), null);
      const list = await service.getFormInstanceUpdates();
      const rows = await rowsOf(db);
      expect(new Set(rows.map((r) => r['key'])).size).toBe(2);
      // Compares pairs and not just keys: each form name must sit under the `localId` that the
      // read returned with it. Two distinct keys that had been swapped would fail here.
      expect(rows.map((r) => [r['key'], JSON.parse(String(r['text'])).formName])).toEqual(
        list.map((fi) => [fi.localId, fi.formName]),
      );
    });

    it('marks an instance saved offline, and the stored text changes to match', async () => {
      const { service, db } = setup();
      // The key and `localId` agree, so the flag is the one thing that needs repair.
      await service.addUpdatedFormInstance(instance(8, { isSavedOffline: false }), 8);
      expect((await service.getFormInstanceUpdates())[0].isSavedOffline).toBe(true);
      expect(JSON.parse(String((await rowsOf(db))[0]['text'])).isSavedOffline).toBe(true);
    });

    it('writes nothing back for a row that needs no repair', async () => {
      const { service, db } = setup();
      await service.addUpdatedFormInstance(instance(8), 8);
      // Marks where the statements of the save end, so that only those of the read are compared.
      const before = db.statements.length;
      await service.getFormInstanceUpdates();
      // One SELECT and nothing after it. A write for each row that is already in order would make
      // every read cost as much as saving the whole table.
      expect(db.statements.slice(before).map((s) => s.sql)).toEqual([FormInstanceTable.SELECT_ALL]);
    });

    it('returns both of two rows with different keys and the same content', async () => {
      const { service } = setup();
      // No `localId` in the text, so both rows hold the same characters. They differ by key alone,
      // and being equal in content must not merge them.
      const same = JSON.stringify({ formName: 'twin', isSavedOffline: true });
      await service.addUpdatedFormInstance(same, 1);
      await service.addUpdatedFormInstance(same, 2);
      expect((await service.getFormInstanceUpdates()).map((fi) => fi.localId)).toEqual([1, 2]);
    });

    // "null" and "42" are valid JSON, so `JSON.parse` does not throw for them. The read also has
    // to refuse a value that is not an object.
    it.each([
      ['not JSON', '{"localId": 3,'],
      ['nothing', 'null'],
      ['a number', '42'],
    ])('skips a text that is %s, logs it and leaves it in the table', async (_, text) => {
      const { service, db } = setup();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.addUpdatedFormInstance(text, 3);
      // A good row after the bad one shows that the read carries on past it and does not give up.
      await service.addUpdatedFormInstance(instance(4), 4);
      expect((await service.getFormInstanceUpdates()).map((fi) => fi.localId)).toEqual([4]);
      // `expect.anything()` does not match null or undefined, so a reason has to be logged even
      // for texts that parse.
      expect(log).toHaveBeenCalledWith(
        'OfflineServiceProvider.getFormInstanceUpdates Could not parse form',
        expect.anything(),
      );
      // The skipped text stays character for character, since the table may hold the only copy of
      // that form.
      expect((await rowsOf(db)).map((r) => r['text'])).toEqual([text, instance(4)]);
    });
  });

  it('deletes the given keys with one bound parameter each', async () => {
    const { service, db } = setup();
    for (const key of [1, 2, 3]) await service.addUpdatedFormInstance(instance(key), key);
    // Key 99 is not in the table: it still gets its placeholder, but the answer counts deleted
    // rows, hence 2 for three keys.
    await expect(service.deleteSpecificFIFromSqlite([1, 3, 99])).resolves.toBe(2);
    expect(db.statements.at(-1)).toEqual({
      sql: 'DELETE FROM FORM_INSTANCE WHERE formInstanceId IN (?, ?, ?)',
      params: [1, 3, 99],
    });
    expect((await rowsOf(db)).map((r) => r['key'])).toEqual([2]);
  });

  it('settles an empty delete at once without touching the database, even one that never opened', async () => {
    // The platform is held and not released, so a delete that waited for the opening would hang
    // here until the test timed out.
    const { service, db } = setup({ holdReady: true });
    // The answer is undefined and not 0, because no statement ran that could have counted rows.
    await expect(service.deleteSpecificFIFromSqlite([])).resolves.toBeUndefined();
    expect(db.statements).toEqual([]);
  });

  it('clears the table and counts the rows', async () => {
    const { service, db } = setup();
    for (const key of [1, 2]) await service.addUpdatedFormInstance(instance(key), key);
    // The number is the count of rows removed, 2 for the two just saved.
    await expect(service.clearFormInstances()).resolves.toBe(2);
    expect(db.statements.at(-1)?.sql).toBe('DELETE FROM FORM_INSTANCE');
    expect(await rowsOf(db)).toEqual([]);
  });

  it('updates a row by key, and counts nothing for a key that is not there', async () => {
    const { service } = setup();
    await service.addUpdatedFormInstance(instance(1), 1);
    await expect(
      service.updateSpecificFI(1, instance(1, { formName: 'new' }), null, true),
    ).resolves.toBe(1);
    // An update does not insert: for the unknown key 2 it answers 0 and still resolves. A caller
    // has to look at the count to learn that nothing was stored.
    await expect(service.updateSpecificFI(2, instance(2), null, true)).resolves.toBe(0);
    expect((await service.getFormInstanceUpdates())[0].formName).toBe('new');
  });

  describe('settling a row', () => {
    it('decides on the row as it stands, and a save issued meanwhile lands after the decision', async () => {
      const { service, db } = setup();
      await service.addUpdatedFormInstance(instance(61, { answerDate: 1 }), 61);
      // The read of the settling answers late, as a busy device does: time for a save to slip in.
      const query = db.query.bind(db);
      // Bound before the spy is installed; the replacement would otherwise call itself. Only the
      // first read by key is delayed, since the save below may use the same statement.
      let slowed = false;
      vi.spyOn(db, 'query').mockImplementation(async (sql, params) => {
        const rows = await query(sql, params);
        if (!slowed && sql === FormInstanceTable.SELECT_TEXT_BY_KEY) {
          slowed = true;
          await new Promise((resolve) => setTimeout(resolve, 30));
        }
        return rows;
      });
      const seen: (string | null)[] = [];
      // Deliberately not awaited: the save has to be issued while the read of the settling is
      // still outstanding.
      const settled = service.settleRow(61, (text) => {
        seen.push(text);
        return { kind: 'delete' };
      });
      // Same `answerDate` as the stored row, so this counts as the same instance and goes under 61
      // again. If it landed between the read and the delete, the delete would remove the newer
      // text.
      const newer = service.addUpdatedFormInstance(
        instance(61, { answerDate: 1, note: 'newer' }),
        61,
      );
      await expect(settled).resolves.toEqual({ outcome: 'deleted' });
      await newer;
      // The decision was asked for once, with the old text. The save therefore ran after the
      // delete, and its row is the one left.
      expect(seen).toEqual([instance(61, { answerDate: 1 })]);
      expect(await rowsOf(db)).toEqual([
        { key: 61, text: instance(61, { answerDate: 1, note: 'newer' }) },
      ]);
    });

    // The three decisions on row 71 with row 72 behind it. A plain write keeps the place in the
    // order, while `moveLast` puts the row behind 72, as `OfflineUpload` asks for when it marks an
    // instance failed.
    it.each([
      { name: 'keeps a row', decision: { kind: 'keep' as const }, outcome: 'kept', keys: [71, 72] },
      {
        name: 'writes a row by key in its place',
        decision: { kind: 'write' as const, text: instance(71, { note: 'tied' }) },
        outcome: 'written',
        keys: [71, 72],
      },
      {
        name: 'writes a row anew, last',
        decision: { kind: 'write' as const, text: instance(71, { note: 'tied' }), moveLast: true },
        outcome: 'written',
        keys: [72, 71],
      },
    ])('$name', async ({ decision, outcome, keys }) => {
      const { service, db } = setup();
      await service.addUpdatedFormInstance(instance(71), 71);
      await service.addUpdatedFormInstance(instance(72), 72);
      await expect(service.settleRow(71, () => decision)).resolves.toEqual({ outcome });
      // Both rows may be saved within one millisecond, so `rowid` breaks the tie. With `INT
      // PRIMARY KEY` the rowid is separate from the key, so a row inserted anew after 72 sorts
      // behind it although 71 is the smaller number.
      const rows = await db.query(
        'SELECT formInstanceId AS key FROM FORM_INSTANCE ORDER BY whenAddedTime, rowid',
      );
      expect(rows.map((row) => row['key'])).toEqual(keys);
    });

    it('answers no text for a key the table does not hold', async () => {
      const { service } = setup();
      // The decision is asked for even when there is no row, so every function passed to
      // `settleRow` has to cope with null.
      const decide = vi.fn(() => ({ kind: 'keep' as const }));
      await service.settleRow(81, decide);
      expect(decide).toHaveBeenCalledWith(null);
    });

    it('writes the fallback text when the delete fails, and says why', async () => {
      const { service, db } = setup();
      await service.addUpdatedFormInstance(instance(91), 91);
      const run = db.run.bind(db);
      // Only DELETE statements are refused; everything else goes to the real `run`, so the
      // fallback write can succeed.
      vi.spyOn(db, 'run').mockImplementation((sql, params) =>
        sql.startsWith('DELETE') ? Promise.reject(new Error('disk I/O error')) : run(sql, params),
      );
      // The fallback stands in for the deletion: a row that cannot be removed at least records the
      // server id 9100, so it no longer looks like a form that was never sent.
      const settled = await service.settleRow(91, () => ({
        kind: 'delete',
        orElseWrite: instance(91, { formInstanceId: 9100 }),
      }));
      // The outcome names what happened to the row, "written", while the failed delete is passed
      // along in `deleteError` instead of being thrown.
      expect(settled).toEqual({ outcome: 'written', deleteError: expect.any(Error) });
      expect(await rowsOf(db)).toEqual([{ key: 91, text: instance(91, { formInstanceId: 9100 }) }]);
    });
  });

  it('treats a failure that still carries a count of changed rows as success', async () => {
    const { service, db } = setup();
    // Creates the table first, so the planted error meets the delete and not the CREATE statement.
    // The read test that follows does the same.
    await service.createTables();
    // The table is empty, so the 2 can only come from `rowsAffected` on the error: a count means
    // that the statement did run.
    db.nextError = Object.assign(new Error('bridge hiccup'), { rowsAffected: 2 });
    await expect(service.deleteSpecificFIFromSqlite([1, 2])).resolves.toBe(2);
  });

  it('rejects a failing read with the database message', async () => {
    const { service, db } = setup();
    await service.createTables();
    db.nextError = new Error('disk I/O error');
    // The anchors rule out any prefix: the database's message reaches the caller as it is, unlike
    // the "Database not available" errors, which name the method.
    await expect(service.getFormInstanceUpdates()).rejects.toThrow(/^disk I\/O error$/);
  });

  it('tells which local ids the table holds', async () => {
    const { service } = setup();
    for (const key of [7, 70]) await service.addUpdatedFormInstance(instance(key), key);
    // A row without a key has no local id yet and must not appear in the set, neither as null nor
    // as 0.
    await service.addUpdatedFormInstance(instance(null), null);
    expect(await service.getStoredLocalIds()).toEqual(new Set([7, 70]));
  });

  it('knows the keys the table held at opening and those written since, without a read', async () => {
    // The held platform gives time to plant a row in the file before the service opens it.
    const { service, db, releaseReady } = setup({ holdReady: true });
    // A row left by an earlier run of the client.
    await db.open(DATABASE_NAME);
    await db.run(FormInstanceTable.CREATE);
    await db.run(FormInstanceTable.INSERT_OR_REPLACE, [4242, instance(4242), 1]);
    releaseReady();
    await service.createTables();
    // `knownStoredLocalIds` is a property read without `await`. It therefore has to be filled
    // during the opening and kept up to date by the writes.
    expect([...service.knownStoredLocalIds]).toEqual([4242]);
    await service.addUpdatedFormInstance(instance(9), 9);
    // `sort` without a comparer orders numbers as text, 4242 before 9. That does no harm here, as
    // both sides are sorted the same way.
    expect([...service.knownStoredLocalIds].sort()).toEqual([4242, 9].sort());
  });

  it('lets a write issued before the platform is ready wait for the opening', async () => {
    const { service, releaseReady } = setup({ holdReady: true });
    // Started before the release and not awaited; awaiting it here would wait for a platform that
    // is not ready yet.
    const saving = service.addUpdatedFormInstance(instance(5), 5);
    releaseReady();
    // The delayed write answers like any other, with the count of rows written.
    await expect(saving).resolves.toBe(1);
    expect((await service.getFormInstanceUpdates()).map((fi) => fi.localId)).toEqual([5]);
  });

  describe('without a database', () => {
    // The names serve twice, as test titles and as the method in the expected message. The delete
    // is given a key because an empty list settles without needing a database.
    const ops: [string, (s: OfflineServiceProvider) => Promise<unknown>][] = [
      ['getFormInstanceUpdates', (s) => s.getFormInstanceUpdates()],
      ['getRawFormInstanceList', (s) => s.getRawFormInstanceList()],
      ['clearFormInstances', (s) => s.clearFormInstances()],
      ['updateSpecificFI', (s) => s.updateSpecificFI(1, '{}', null, true)],
      ['addUpdatedFormInstance', (s) => s.addUpdatedFormInstance('{}', 1)],
      ['deleteSpecificFIFromSqlite', (s) => s.deleteSpecificFIFromSqlite([1])],
      ['getStoredLocalIds', (s) => s.getStoredLocalIds()],
    ];

    it.each(ops)('%s rejects with "Database not available"', async (name, op) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service } = setup({ openError: new Error('no wasm') });
      // A string given to `toThrow` has to occur in the message, so the error must name the very
      // method that was called.
      await expect(op(service)).rejects.toThrow(
        `OfflineServiceProvider.${name} Database not available`,
      );
    });

    it('logs the failed opening, and a read dispatches nothing', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, store } = setup({ openError: new Error('no wasm') });
      // A failed opening is answered with false, not with a rejection; `OfflineUpload` then ends
      // its run with an empty list. Awaiting it also makes sure the opening has been tried before
      // the log is checked.
      await expect(service.hasDatabase()).resolves.toBe(false);
      // Spied on only after the opening has settled, so the check below is about the read.
      const dispatch = vi.spyOn(store, 'dispatch');
      expect(log).toHaveBeenCalledWith(
        'OfflineServiceProvider.createTables Unable to open database: ',
        expect.any(Error),
      );
      await expect(service.getFormInstanceUpdates()).rejects.toThrow();
      // The list in the state stays as it was. Dispatching an empty list after a failed read would
      // look as if no forms were waiting.
      expect(dispatch).not.toHaveBeenCalled();
    });

    it('logs a table that cannot be created', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Not built with `setup`, which injects the service at once: here an error has to be planted
      // on the database before that.
      TestBed.configureTestingModule({ providers: [provideEnglishTranslations()] });
      const db = TestBed.inject(DeviceDatabase) as FakeDeviceDatabase;
      // The opening works and the next statement fails, which is the creation of the table. The
      // service treats this like a missing database and answers false.
      db.nextError = new Error('read-only file');
      TestBed.inject(AppStore).attach(createStore(rootReducer, initialAppState()));
      const service = TestBed.inject(OfflineServiceProvider);
      await expect(service.createTables()).resolves.toBe(false);
      expect(log).toHaveBeenCalledWith(
        'OfflineServiceProvider.createTables Unable to create FORM_INSTANCE: ',
        expect.any(Error),
      );
    });
  });

  describe('putDataManuallyInDB', () => {
    it('stores each packaged text under its local id, or its form instance id', async () => {
      // The first text has `localId` 31 and a null `formInstanceId`; the second has no `localId`,
      // so it goes under 900.
      const texts = [instance(31), JSON.stringify({ formInstanceId: 900, isSavedOffline: true })];
      const { service, db } = setup({
        network: { get: (() => of(texts)) as NetworkServiceProvider['get'] },
      });
      await service.putDataManuallyInDB();
      expect((await rowsOf(db)).map((r) => r['key'])).toEqual([31, 900]);
      // The read repairs the second instance from its row key, so its `localId` becomes 900.
      expect((await service.getFormInstanceUpdates()).map((fi) => fi.localId)).toEqual([31, 900]);
    });

    it('only logs when the file is not packaged', async () => {
      // Spies on `console.log`, not `console.error`: having no import file is an ordinary case,
      // and the call resolves in spite of the 404.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { service, db } = setup({
        network: {
          get: (() => throwError(() => new Error('404'))) as NetworkServiceProvider['get'],
        },
      });
      await expect(service.putDataManuallyInDB()).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith(
        'OfflineServiceProvider.putDataManuallyInDB no import file',
        expect.any(Error),
      );
      expect(await rowsOf(db)).toEqual([]);
    });
  });
});

describe('OfflineServiceProvider when the platform is ready', () => {
  it('starts in English and loads the upload text 2 s later', async () => {
    // A fake clock spares the test the real delay and lets it look at the moment just before the
    // text arrives.
    vi.useFakeTimers();
    try {
      const { service, store } = setup();
      // Advancing by 0 ms runs what is already due, including pending promises, without reaching
      // the delayed text.
      await vi.advanceTimersByTimeAsync(0);
      expect(store.getState().language).toBe('en');
      // Until the text is loaded the message is null, and `OfflineUpload` then falls back on
      // translating the text itself.
      expect(service.offlineUploadingMessage).toBeNull();
      await vi.advanceTimersByTimeAsync(UPLOAD_TEXT_DELAY_MS);
      expect(service.offlineUploadingMessage).toBe(
        "We're uploading your locally saved forms, please wait",
      );
    } finally {
      // `restoreAllMocks` does not bring back the real timers, so without this a failed
      // expectation would leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});

/**
 * The names of the service's members that are functions; the others map to `never` and drop out of
 * the union. `never[]` accepts any parameter list. A misspelt or renamed method in the tables
 * below therefore fails to compile.
 */
type Method = {
  [K in keyof OfflineServiceProvider]: OfflineServiceProvider[K] extends (
    ...args: never[]
  ) => unknown
    ? K
    : never;
}[keyof OfflineServiceProvider];

/** Every plain key: key, setter, getter, remover where it has one, and a value to store. */
const PLAIN_KEYS: [string, Method, Method, Method | null, unknown][] = [
  ['preferredLanguage', 'saveLanguage', 'getLanguage', null, 'ko-KR'],
  ['user', 'saveUser', 'getUser', null, { userId: 3, firebaseId: 'f', organisationId: 1 }],
  ['siteId', 'saveSelectedSiteId', 'getSelectedSite', 'removeSelectedSiteId', 12],
  ['supplierTypes', 'saveSupplierTypes', 'getSupplierTypes', null, [{ id: 1 }]],
  ['organisation', 'saveOrganisation', 'getOrganisation', null, { organisationId: 1 }],
  [
    'checkInUserData',
    'saveCheckInUserData',
    'getCheckInUserData',
    null,
    { checkInUsers: [], lastRefreshed: 5 },
  ],
  [
    'checkInVisitorData',
    'saveCheckInVisitorData',
    'getCheckInVisitorData',
    null,
    { checkInVisitors: [], lastRefreshed: 6 },
  ],
  ['formInstances', 'saveInstances', 'getInstances', 'removeInstances', [{ localId: 1 }]],
  ['isHideComplete', 'saveIsHideComplete', 'getIsHideComplete', null, true],
  [
    'preventPhotoFromGallery',
    'savePreventPhotoFromGallery',
    'getPreventPhotoFromGallery',
    null,
    true,
  ],
  [
    'autorotateET51CameraImages',
    'saveAutorotateET51CameraImages',
    'getAutorotateET51CameraImages',
    null,
    false,
  ],
  ['preventAutoTimeAnswers', 'saveChangeAutoTimeSettings', 'getChangeAutoTimeSettings', null, true],
  ['autoRefresh', 'saveAutoRefreshSettings', 'getAutoRefreshSettings', null, true],
  ['autoScanProbes', 'saveAutoScanProbesSettings', 'getAutoScanProbesSettings', null, false],
  ['enable3g', 'saveEnable3g', 'getEnable3g', null, false],
  [
    'showInlineDateShortcuts',
    'showInlineDateShortcutButtons',
    'getShowInlineDateShortcutButtons',
    null,
    true,
  ],
  ['enableInlineAnswers', 'saveInlineAnswerSettings', 'getInlineAnswerSettings', null, false],
  ['enableColourCode', 'saveColourCodeSettings', 'getColourCodeSettings', null, true],
  ['useRecentResourceItems', 'saveUseRecentResourceItems', 'getUseRecentResourceItems', null, true],
  ['useClassicFormPage', 'saveUseClassicFormPage', 'getUseClassicFormPage', null, true],
  ['actionListMineFilter', 'saveActionListMineFilter', 'getActionListMineFilter', null, true],
  [
    'actionListEscalationFilter',
    'saveActionListEscalationFilter',
    'getActionListEscalationFilter',
    null,
    true,
  ],
  [
    'actionListOverdueFilter',
    'saveActionListOverdueFilter',
    'getActionListOverdueFilter',
    null,
    true,
  ],
  ['actionListActiveFilter', 'saveActionListActiveFilter', 'getActionListActiveFilter', null, true],
  ['reportList', 'saveReportList', 'getReportList', 'removeReportList', [{ formReportId: 1 }]],
  ['timeout', 'saveTimeoutPeriod', 'getTimeoutPeriod', 'removeTimeoutPeriod', 30000],
  [
    'recentFoodItemsV2',
    'saveRecentFoodItemListV2',
    'getRecentFoodItemListV2',
    'removeRecentFoodItemList',
    [{ resourceId: 1 }],
  ],
  [
    'favAdHocForms',
    'saveFavouriteAdhocForms',
    'getFavouriteAdhocForms',
    null,
    [{ formId: 1, formCategory: 'x' }],
  ],
  ['recentStaff', 'saveRecentStaffList', 'getRecentStaffList', null, [4, 5]],
  ['pinnedFIList', 'setPinnedFIList', 'getPinnedFIList', 'removePinnedFIList', [{ localId: 2 }]],
  ['forms', 'saveAvailableForms', 'getAvailableForms', 'emptyAvailableForms', [{ formId: 1 }]],
  [
    'lastCheckInOutFI',
    'saveLastCheckInOutFI',
    'getLastCheckInOutFI',
    'emptyLastCheckInOutFI',
    { localId: 3 },
  ],
  ['reports', 'saveFormReports', 'getFormReports', null, [{ id: 1 }]],
  ['planFeature', 'savePlanFeature', 'getPlanFeature', null, { hasStaff: true }],
  ['currentENV', 'saveCurrentEnv', 'getCurrentEnv', null, 'Demo'],
  ['latestSiteInduction', 'setLatestSiteInduction', 'getLatestSiteInduction', null, { localId: 4 }],
  ['bulletins', 'saveBulletins', 'getBulletins', null, [{ bulletinId: 1 }]],
  ['formCategoryList', 'saveFormCategoryList', 'getFormCategoryList', null, [{ name: 'All' }]],
  ['checkInOutForm', 'saveCheckInForm', 'getCheckInOutForm', null, { formId: 9 }],
];

/** The lists kept per organisation: key, setter, getter. */
const OWNED_KEYS: [string, Method, Method][] = [
  ['equipments', 'saveEquipments', 'getEquipments'],
  ['suppliers', 'saveSuppliers', 'getSuppliers'],
  ['resources', 'setResources', 'getResources'],
  ['resourceCategories', 'setResourceCategory', 'getResourceCategory'],
  ['activityTypes', 'saveActivityTypes', 'getActivityTypes'],
];

/**
 * Calls a method by its name from the tables. The cast is needed because the methods share no
 * common signature, and `apply` keeps `this`, which a method taken off the object would lose.
 */
const call = (service: OfflineServiceProvider, method: Method, ...args: unknown[]) =>
  (service[method] as (...a: unknown[]) => Promise<unknown>).apply(service, args);

describe('OfflineServiceProvider key-value storage', () => {
  // Ties the tables to `StorageKeys`. A key added there without a row or a name here fails the
  // test, and so does a name here that `StorageKeys` no longer has.
  it('has a setter and getter for every key of the table', () => {
    const listed = new Set([
      ...PLAIN_KEYS.map(([key]) => key),
      ...OWNED_KEYS.map(([key]) => key),
      'loginCredential',
      'staffs',
      'sites',
      'globalConstant',
      'errorLog',
      'shownAdhocMsg',
    ]);
    expect(listed).toEqual(new Set(Object.values(StorageKeys)));
  });

  it.each(PLAIN_KEYS)(
    '"%s": %s stores it, %s reads it back, the remover deletes it',
    async (key, setter, getter, remover, value) => {
      const { service, plain } = setup();
      // Nothing stored reads as null, so it can be told apart from a stored `false`, which several
      // rows of the table use as their value.
      expect(await call(service, getter)).toBeNull();
      await call(service, setter, value);
      // Looks at the raw store, so the literal key is checked as well. A setter and getter that
      // shared a wrong key would still agree with each other.
      expect(plain.memory.values.get(key)).toEqual(value);
      expect(await call(service, getter)).toEqual(value);
      if (remover) {
        await call(service, remover);
        // The entry itself has to go; storing null in its place would read the same through the
        // getter.
        expect(plain.memory.values.has(key)).toBe(false);
        expect(await call(service, getter)).toBeNull();
      }
    },
  );

  it.each(OWNED_KEYS)(
    '"%s": %s keeps the list with its organisation, %s answers it to that organisation only',
    async (key, setter, getter) => {
      const { service, plain } = setup();
      const list = [{ id: 1 }];
      await call(service, setter, list, 101);
      // The owner is saved with the list, so the getter can compare it when reading. With 101
      // stored, asking for 102 or for null gives nothing, even if the list was not cleared when
      // the organisation changed.
      expect(plain.memory.values.get(key)).toEqual({ organisationId: 101, list });
      expect(await call(service, getter, 101)).toEqual(list);
      expect(await call(service, getter, 102)).toBeNull();
      expect(await call(service, getter, null)).toBeNull();
      // A list kept without its owner is nobody's.
      plain.memory.values.set(key, list);
      // The bare array has no `organisationId` to compare, so it is not handed to the organisation
      // that asks.
      expect(await call(service, getter, 101)).toBeNull();
    },
  );

  it('removes every organisation list, and only those', async () => {
    const { service, plain } = setup();
    for (const [, setter] of OWNED_KEYS) await call(service, setter, [{ id: 1 }], 101);
    // Supplier types are kept without an owner, so they have to survive the removal of the
    // organisation lists.
    await service.saveSupplierTypes([{ supplierTypeId: 1 }]);
    await service.removeOrganisationLists();
    expect([...plain.memory.values.keys()]).toEqual(['supplierTypes']);
    await service.saveEquipments([{ plantId: 1 }], 101);
    await service.emptyEquipments();
    // `emptyEquipments` removes the one list; asking with the right owner, 101, shows that the
    // null does not come from the ownership check.
    expect(await service.getEquipments(101)).toBeNull();
  });

  it('keeps the password, the PINs and the product-search password out of the plain store, and reads them back whole', async () => {
    const { service, plain, secrets } = setup();
    const staffs = [
      { staffId: 1, firstName: 'Ana', pin: '4821' },
      { staffId: 2, firstName: 'Ben', pin: '9034' },
    ];
    const globalConstant = {
      brovaProductUrl: 'http://brova.test',
      brovaUsername: 'kitchen',
      brovaPassword: 'brova-s3cret',
    };
    const sites = [{ siteId: 1, siteName: 'North yard', pin: '5150' }];
    await service.saveLoginCredential('ana@velmora.test', 'pa55-word');
    await service.saveStaffs(staffs);
    await service.saveSites(sites);
    await service.saveGlobalConstant(globalConstant);

    // The whole store, keys and values, as one string: a secret nested in any record would be
    // found.
    const plainText = JSON.stringify([...plain.memory.values.entries()]);
    for (const secret of ['pa55-word', '4821', '9034', '5150', 'brova-s3cret'])
      expect(plainText).not.toContain(secret);
    // The record is split: address and user name stay in the plain store, and the password goes
    // under a key of its own in the protected one. `getGlobalConstant` joins the two again.
    expect(plain.memory.values.get('globalConstant')).toEqual({
      brovaProductUrl: 'http://brova.test',
      brovaUsername: 'kitchen',
    });
    expect(secrets.memory.values.get(BROVA_PASSWORD_SECRET)).toBe('brova-s3cret');

    expect(await service.getLoginCredential()).toEqual({
      id: 'ana@velmora.test',
      password: 'pa55-word',
    });
    expect(await service.getStaffs()).toEqual(staffs);
    expect(await service.getSites()).toEqual(sites);
    expect(await service.getGlobalConstant()).toEqual(globalConstant);
  });

  it('moves sites an earlier version kept in the plain store across on the first read', async () => {
    const { service, plain, secrets } = setup();
    const sites = [{ siteId: 4, pin: '2468' }];
    // Put into the plain store directly, since `saveSites` would write to the protected one.
    plain.memory.values.set('sites', sites);
    expect(await service.getSites()).toEqual(sites);
    expect(plain.memory.values.has('sites')).toBe(false);
    expect(secrets.memory.values.get('sites')).toEqual(sites);
    // The plain copy is gone by now, so this second read is answered from the protected store
    // alone.
    expect(await service.getSites()).toEqual(sites);
  });

  it('removes the sites, both copies, and who was checked in, in one step', async () => {
    const { service, plain, secrets } = setup();
    // Both stores hold a list, with different sites. Were only the protected one cleared, the next
    // `getSites` would find the plain copy and move it across, and the removed sites would be
    // back.
    await secrets.set('sites', [{ siteId: 5, pin: '1357' }]);
    plain.memory.values.set('sites', [{ siteId: 4, pin: '2468' }]);
    await service.saveCheckInUserData({ checkInUsers: [], lastRefreshed: 1 });
    await service.saveCheckInVisitorData({ checkInVisitors: [], lastRefreshed: 1 });
    await service.saveSelectedSiteId(5);
    await service.removeSiteData();
    expect(await service.getSites()).toBeNull();
    expect(await service.getCheckInUserData()).toBeNull();
    expect(await service.getCheckInVisitorData()).toBeNull();
    // The selection is removed on its own step.
    expect(await service.getSelectedSite()).toBe(5);
  });

  it('keeps a plain copy of the sites that protected storage refused, and drops a stale one beside a protected list', async () => {
    const { service, plain, secrets } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plain.memory.values.set('sites', [{ siteId: 4, pin: '2468' }]);
    // The protected store refuses the move. The plain copy is then the only one, so it is returned
    // and must not be deleted.
    secrets.memory.failWith = new Error('locked');
    expect(await service.getSites()).toEqual([{ siteId: 4, pin: '2468' }]);
    expect(plain.memory.values.has('sites')).toBe(true);

    secrets.memory.failWith = null;
    await secrets.set('sites', [{ siteId: 5, pin: '1357' }]);
    // With a list in both stores the protected one wins, site 5 over site 4. The plain one is
    // dropped without being copied over it.
    expect(await service.getSites()).toEqual([{ siteId: 5, pin: '1357' }]);
    expect(plain.memory.values.has('sites')).toBe(false);
  });

  it('with the browser stores, IndexedDB of the plain store holds none of the secrets', async () => {
    // Configured by hand, because this test replaces the fakes with the browser classes and
    // inspects the database they write to.
    TestBed.configureTestingModule({
      providers: [
        provideEnglishTranslations(),
        { provide: KeyValueStorage, useClass: IonicKeyValueStorage },
        { provide: ProtectedStorage, useClass: WebCryptoProtectedStorage },
      ],
    });
    TestBed.inject(AppStore).attach(createStore(rootReducer, initialAppState()));
    const service = TestBed.inject(OfflineServiceProvider);
    await service.saveLoginCredential('ana@velmora.test', 'idb-pa55');
    await service.saveStaffs([{ staffId: 1, pin: '7713' }]);
    await service.saveSites([{ siteId: 1, pin: '8642' }]);
    await service.saveGlobalConstant({ brovaUsername: 'kitchen', brovaPassword: 'idb-brova' });

    const opening = indexedDB.open('_ionicstorage');
    // Setting the handler after `open` is in time: IndexedDB reports success in a later task, not
    // during the call.
    const idb = await new Promise<IDBDatabase>(
      (resolve) => (opening.onsuccess = () => resolve(opening.result)),
    );
    const all = idb.transaction('_ionickv').objectStore('_ionickv').getAll();
    const stored = await new Promise<unknown[]>(
      (resolve) => (all.onsuccess = () => resolve(all.result)),
    );
    // An open connection can block a later deletion or upgrade of the same database.
    idb.close();
    const plainText = JSON.stringify(stored);
    // A control for the checks below. The user name is expected in plain text, so finding it
    // proves that the dump holds the stored records; on an empty dump the absence of the secrets
    // would mean nothing.
    expect(plainText).toContain('kitchen');
    for (const secret of ['idb-pa55', '7713', '8642', 'idb-brova'])
      expect(plainText).not.toContain(secret);

    expect(await service.getLoginCredential()).toEqual({
      id: 'ana@velmora.test',
      password: 'idb-pa55',
    });
    expect(await service.getStaffs()).toEqual([{ staffId: 1, pin: '7713' }]);
    expect(await service.getSites()).toEqual([{ siteId: 1, pin: '8642' }]);
    expect(await service.getGlobalConstant()).toEqual({
      brovaUsername: 'kitchen',
      brovaPassword: 'idb-brova',
    });
  });

  it('gives back a global-constant record without a password as it was, and drops an older password', async () => {
    const { service } = setup();
    expect(await service.getGlobalConstant()).toBeNull();
    // The first save leaves a password in the protected store. The second has none and must remove
    // it, or the read would join "old" to a record that it does not belong to.
    await service.saveGlobalConstant({ brovaPassword: 'old', faultReasonResourceType: 3 });
    await service.saveGlobalConstant({ faultReasonResourceType: 4 });
    expect(await service.getGlobalConstant()).toEqual({ faultReasonResourceType: 4 });
  });

  it('never rejects a read or a write when the stores fail', async () => {
    const { service, plain, secrets } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both stores fail from here on. Saves and removals still resolve and reads answer null, the
    // same as for a key that was not set, so a caller cannot tell the two apart; the reason goes
    // to the log alone.
    plain.memory.failWith = new Error('quota');
    secrets.memory.failWith = new Error('locked');
    for (const [, setter, getter, remover, value] of PLAIN_KEYS) {
      await expect(call(service, setter, value)).resolves.toBeUndefined();
      await expect(call(service, getter)).resolves.toBeNull();
      if (remover) await expect(call(service, remover)).resolves.toBeUndefined();
    }
    await expect(service.saveLoginCredential('a', 'b')).resolves.toBeUndefined();
    await expect(service.getLoginCredential()).resolves.toBeNull();
    await expect(service.saveStaffs([])).resolves.toBeUndefined();
    await expect(service.getStaffs()).resolves.toBeNull();
    await expect(service.saveSites([])).resolves.toBeUndefined();
    await expect(service.getSites()).resolves.toBeNull();
    await expect(service.saveGlobalConstant({ brovaPassword: 'x' })).resolves.toBeUndefined();
    await expect(service.getGlobalConstant()).resolves.toBeNull();
  });

  it('logs a failed protected read without the value', async () => {
    const { service, secrets } = setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    secrets.memory.failWith = new Error('cannot unseal');
    await service.getLoginCredential();
    // The log gets the key and the message of the error, not the error object or anything read
    // from the store.
    expect(log).toHaveBeenCalledWith(
      'OfflineServiceProvider unable to read protected "loginCredential"',
      'cannot unseal',
    );
  });
});

/*
 * Exercises the supplier and supplier type epics through a real store, with HTTP replies, device
 * storage and the network state controlled by the test bed. A test typically seeds state or
 * storage, dispatches through an action class, answers the pending request, waits for `settle` and
 * then checks the recorded actions, the state and the stored copy. The bed is rebuilt before each
 * test, and the check afterwards fails a test that left a request unanswered.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';

import { PeopleBed } from '../../testing/people/people-test-bed';
import {
  SERVER_URL,
  ownedBy,
  settle,
  setUpRecordsBed,
} from '../../testing/records/records-test-bed';
import { StorageKeys } from '../core/offline/storage-keys';
import { SupplierActions } from './supplier.actions';
import { SUPPLIER_LIST_ERROR, SupplierEpics } from './supplier.epics';
import { Supplier } from './supplier.model';
import { SupplierServiceProvider } from './supplier.service';
import { SupplierTypeActions } from './supplier-type.actions';
import { SupplierTypeEpics } from './supplier-type.epics';

/**
 * The 101 here has to match `organisationId` in the `supplier` helper and the organisation signed
 * in on the bed, which the reload after a save asks for.
 */
const LIST_URL = `${SERVER_URL}/api/suppliers?organisationId=101`;
const SUPPLIERS_URL = `${SERVER_URL}/api/suppliers`;
const TYPES_URL = `${SERVER_URL}/api/supplierTypes`;

/**
 * Equal arguments give equal records, so tests can call it again for the expected value. `fields`
 * is spread last and overrides the defaults: `supplier(301, { name: 'Renamed' })` keeps type 1 and
 * organisation 101.
 */
const supplier = (supplierId: number | null, fields: Partial<Supplier> = {}): Supplier => ({
  supplierId,
  name: `Supplier ${supplierId}`,
  supplierTypeId: 1,
  organisationId: 101,
  ...fields,
});

let bed: PeopleBed;
let suppliers: SupplierActions;
let navigate: MockInstance<Router['navigate']>;

beforeEach(async () => {
  // The failure tests make the epics log errors on purpose; silencing the console keeps the test
  // output readable.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bed = await setUpRecordsBed([SupplierEpics, SupplierTypeEpics]);
  suppliers = TestBed.inject(SupplierActions);
  // The stub has to return a promise, because the `supplierSaved` epic calls `.catch` on the
  // result.
  navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
});

// `verify` fails when a request is still open, which is what proves "without a request" in the
// offline tests.
afterEach(() => {
  bed.http.verify();
  vi.restoreAllMocks();
});

/**
 * These helpers are functions because `bed` is replaced before each test; a value read once at
 * load time would be undefined.
 */
const ofType = (type: string) => bed.actions.filter((a) => a.type === type);
const supplierState = () => bed.store.getState().supplierState;
/**
 * Returns the raw stored entry, including the owner that `ownedBy` adds, or undefined when nothing
 * was written.
 */
const storedSuppliers = () => bed.keyValue.memory.values.get(StorageKeys.suppliers);

describe('SupplierEpics.loadSupplierList', () => {
  it('keeps the list held while it loads, then loads and keeps it for the organisation', async () => {
    // Dispatching the loaded action directly seeds the list without a request.
    bed.store.dispatch(suppliers.supplierListLoaded([supplier(1)]));
    suppliers.loadSupplierList(101);
    expect(supplierState().supplierList).toEqual([supplier(1)]);
    bed.http.expectOne(LIST_URL).flush([supplier(301), supplier(302)]);
    await settle();
    expect(supplierState().supplierList).toEqual([supplier(301), supplier(302)]);
    // The epic does not wait for its write to the device, so storage is checked only after
    // `settle`.
    expect(storedSuppliers()).toEqual(ownedBy([supplier(301), supplier(302)]));
  });

  it('online with status 500 answers the stored list, not an error', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed.keyValue.memory.values.set(StorageKeys.suppliers, ownedBy([supplier(301)]));
    suppliers.loadSupplierList(101);
    bed.http.expectOne(LIST_URL).flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(ofType('SUPPLIER_LIST_LOADED').at(-1)).toMatchObject({ supplierList: [supplier(301)] });
    expect(ofType('SUPPLIER_LIST_LOAD_ERROR')).toEqual([]);
    expect(log).toHaveBeenCalledWith('connected but internet is not working');
  });

  it('offline answers the stored list and writes it back as it was, without a request', async () => {
    bed.setOnline(false);
    bed.keyValue.memory.values.set(StorageKeys.suppliers, ownedBy([supplier(301)]));
    // Spied on only after seeding, so the call seen below comes from the epic's own write.
    const write = vi.spyOn(bed.keyValue, 'set');
    suppliers.loadSupplierList(101);
    await settle();
    expect(supplierState().supplierList).toEqual([supplier(301)]);
    expect(write).toHaveBeenCalledWith(StorageKeys.suppliers, ownedBy([supplier(301)]));
  });

  // In the second row the stored list belongs to organisation 102 while 101 is asked for, so it
  // must not be shown.
  it.each([
    ['offline with nothing stored', false, null],
    ["offline with another organisation's list", false, ownedBy([supplier(351)], 102)],
  ])('%s: the loaded list is null', async (_name, online, held) => {
    bed.setOnline(online);
    if (held) bed.keyValue.memory.values.set(StorageKeys.suppliers, held);
    suppliers.loadSupplierList(101);
    await settle();
    expect(ofType('SUPPLIER_LIST_LOADED').at(-1)).toEqual({
      type: 'SUPPLIER_LIST_LOADED',
      supplierList: null,
    });
    // A null list is not written, so the other organisation's copy survives. A missing key reads
    // as undefined, hence the conversion of a null `held`.
    expect(storedSuppliers()).toEqual(held ?? undefined);
  });

  it('an online reply without a body does not erase the stored list, which stands in', async () => {
    bed.keyValue.memory.values.set(StorageKeys.suppliers, ownedBy([supplier(301)]));
    suppliers.loadSupplierList(101);
    // A missing body is treated as a reply that is no list, which brings in the stored copy just
    // as a server error does.
    bed.http.expectOne(LIST_URL).flush(null);
    await settle();
    expect(supplierState().supplierList).toEqual([supplier(301)]);
    expect(storedSuppliers()).toEqual(ownedBy([supplier(301)]));
  });

  // The service can hand a failure on as an ordinary value. The epic has to throw it itself, and
  // an empty message must fall back to the fixed text.
  it.each([
    ['with its own message', new TypeError('bad reply'), 'bad reply'],
    ['without one', new Error(''), 'There was an error loading supplier list'],
  ])(
    'a failure handed on as the value %s is the load error; the list stays null',
    async (_n, failure, message) => {
      // Replaced for one call only, so the second load below runs through the real service and
      // needs an HTTP reply.
      vi.spyOn(TestBed.inject(SupplierServiceProvider), 'getSuppliers').mockReturnValueOnce(
        of(failure),
      );
      suppliers.loadSupplierList(101);
      await settle();
      expect(ofType('SUPPLIER_LIST_LOAD_ERROR')).toEqual([
        { type: 'SUPPLIER_LIST_LOAD_ERROR', message },
      ]);
      // Nothing was loaded before this failure, so null is the initial state left untouched.
      expect(supplierState().supplierList).toBeNull();
      // The epic still serves the next load.
      suppliers.loadSupplierList(101);
      bed.http.expectOne(LIST_URL).flush([supplier(301)]);
      await settle();
      expect(supplierState().supplierList).toEqual([supplier(301)]);
    },
  );
});

type TestRequest = ReturnType<PeopleBed['http']['expectOne']>;

/** Replies that are not the supplier list, each as the server or the network would give it. */
const BAD_LIST_REPLIES: [string, (request: TestRequest) => void][] = [
  ['a server error', (r) => r.flush('down', { status: 500, statusText: 'Server Error' })],
  ['a connection cut off', (r) => r.error(new ProgressEvent('error'))],
  ['a record of the wrong shape', (r) => r.flush({ unexpected: true })],
  ['an empty body', (r) => r.flush(null)],
];

describe('SupplierEpics.loadSupplierList, a reload that gets no list back', () => {
  const HELD = [supplier(301), supplier(302)];

  // A first successful load puts the same list in the state and on the device, giving the reload
  // something to lose.
  beforeEach(async () => {
    suppliers.loadSupplierList(101);
    bed.http.expectOne(LIST_URL).flush(HELD);
    await settle();
    // Emptying the array in place drops the actions of the first load, so the counts below cover
    // the reload alone.
    bed.actions.length = 0;
  });

  it.each(BAD_LIST_REPLIES)(
    '%s keeps the list held and on the device, and tells the user',
    async (_name, reply) => {
      suppliers.loadSupplierList(101);
      reply(bed.http.expectOne(LIST_URL));
      await settle();
      expect(supplierState().supplierList).toEqual(HELD);
      expect(storedSuppliers()).toEqual(ownedBy(HELD));
      expect(bed.store.getState().toastMessage).toBe(SUPPLIER_LIST_ERROR);
    },
  );

  it.each(BAD_LIST_REPLIES)(
    '%s with nothing on the device ends in the load error and keeps the list held',
    async (_name, reply) => {
      bed.keyValue.memory.values.delete(StorageKeys.suppliers);
      suppliers.loadSupplierList(101);
      reply(bed.http.expectOne(LIST_URL));
      await settle();
      expect(ofType('SUPPLIER_LIST_LOAD_ERROR')).toHaveLength(1);
      // A loaded action here would have replaced the list in the state, so its absence matters as
      // much as the error.
      expect(ofType('SUPPLIER_LIST_LOADED')).toEqual([]);
      expect(supplierState().supplierList).toEqual(HELD);
      expect(bed.store.getState().toastMessage).toBe(SUPPLIER_LIST_ERROR);
    },
  );

  // Starting a load must not clear the list, or the page would go blank while a slow request is
  // out.
  it('the list held stays while a slow reply is out, and the reply replaces it', async () => {
    suppliers.loadSupplierList(101);
    const request = bed.http.expectOne(LIST_URL);
    await settle();
    expect(supplierState().supplierList).toEqual(HELD);
    request.flush([supplier(303)]);
    await settle();
    expect(supplierState().supplierList).toEqual([supplier(303)]);
    // A proper list raises no message; the toast belongs to reloads that got none.
    expect(bed.store.getState().toastMessage).toBeNull();
  });
});

describe('SupplierEpics.loadSupplierDetail', () => {
  const DETAIL_URL = `${SUPPLIERS_URL}?id=301&includeResources=1`;

  beforeEach(() => {
    // Selecting the plain list record first shows whether the detail replaced it or a failure left
    // it alone.
    suppliers.selectSupplier(supplier(301));
  });

  it('the detail with its resources replaces the selection', async () => {
    suppliers.loadSupplierDetail(301);
    // The server answers with a list, and the epic takes its first record as the detail.
    const detail = supplier(301, { resources: [{ resourceId: 404 }] });
    bed.http.expectOne(DETAIL_URL).flush([detail]);
    await settle();
    expect(supplierState().selectedSupplier).toEqual(detail);
  });

  // The first two replies arrive normally but contain no record; the third goes through
  // `catchError`. All three end in the same text.
  it.each([
    [
      'an empty list',
      (b: PeopleBed) => b.http.expectOne(DETAIL_URL).flush([]),
      'unavailable to load detail',
    ],
    [
      'no body',
      (b: PeopleBed) => b.http.expectOne(DETAIL_URL).flush(null),
      'unavailable to load detail',
    ],
    [
      'a failure',
      (b: PeopleBed) =>
        b.http.expectOne(DETAIL_URL).flush('x', { status: 404, statusText: 'Not Found' }),
      'unavailable to load detail',
    ],
  ])('%s: the detail error; the list record stays selected', async (_n, answer, message) => {
    suppliers.loadSupplierDetail(301);
    answer(bed);
    await settle();
    expect(ofType('SUPPLIER_DETAIL_LOAD_ERROR')).toEqual([
      { type: 'SUPPLIER_DETAIL_LOAD_ERROR', message },
    ]);
    expect(supplierState().selectedSupplier).toEqual(supplier(301));
  });
});

describe('SupplierEpics.saveSupplier and supplierSaved', () => {
  it('a new supplier travels with id null; the saved record is selected, the list shown and reloaded', async () => {
    // The null id marks a record the server has not numbered yet; it must be sent as null, not
    // dropped from the body.
    const fresh = supplier(null, { deliveriesOnMonday: false });
    suppliers.saveSupplier(fresh);
    const request = bed.http.expectOne(SUPPLIERS_URL);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(fresh);
    request.flush(supplier(360));
    await settle();
    expect(supplierState().selectedSupplier).toEqual(supplier(360));
    expect(navigate).toHaveBeenCalledWith(['supplierList']);
    // The saved record names no target for the reload; the organisation comes from the signed-in
    // user in the state.
    expect(ofType('SUPPLIER_LIST_LOAD')).toEqual([{ type: 'SUPPLIER_LIST_LOAD', orgId: 101 }]);
    // The reload is a real request, so it must be answered before the check after the test.
    bed.http.expectOne(LIST_URL).flush([supplier(360)]);
    await settle();
    expect(supplierState().supplierList).toEqual([supplier(360)]);
  });

  // An empty or missing reply is not a save and gives "unavailable to save". A failed request
  // shows the server's message if there is one, otherwise the fixed text.
  it.each([
    [
      'an empty reply',
      (b: PeopleBed) => b.http.expectOne(SUPPLIERS_URL).flush({}),
      'unavailable to save',
    ],
    [
      'no reply',
      (b: PeopleBed) => b.http.expectOne(SUPPLIERS_URL).flush(null),
      'unavailable to save',
    ],
    [
      'a failure',
      (b: PeopleBed) =>
        b.http.expectOne(SUPPLIERS_URL).flush('x', { status: 500, statusText: 'Server Error' }),
      'There was an error saving supplier',
    ],
    [
      'a refusal with the server message',
      (b: PeopleBed) =>
        b.http
          .expectOne(SUPPLIERS_URL)
          .flush({ message: 'name is required' }, { status: 400, statusText: 'Bad Request' }),
      'name is required',
    ],
  ])(
    '%s: the save error, told to the user; no navigation, nothing changes',
    async (_n, answer, message) => {
      // The selection and list are seeded so that "nothing changes" is compared with real records,
      // not with nulls.
      suppliers.selectSupplier(supplier(301));
      bed.store.dispatch(suppliers.supplierListLoaded([supplier(301)]));
      // The changed name would show up in the final state if the unsaved edit leaked into it.
      suppliers.saveSupplier(supplier(301, { name: 'Renamed' }));
      // The save buttons wait for the answer.
      expect(supplierState().isSaving).toBe(true);
      answer(bed);
      await settle();
      expect(ofType('SUPPLIER_SAVE_ERROR')).toEqual([{ type: 'SUPPLIER_SAVE_ERROR', message }]);
      expect(bed.store.getState().toastMessage).toBe(message);
      expect(navigate).not.toHaveBeenCalled();
      // Compares the whole slice: the old name is kept, and `isSaving` is false again so the user
      // can retry.
      expect(supplierState()).toEqual({
        supplierList: [supplier(301)],
        selectedSupplier: supplier(301),
        isSaving: false,
      });
    },
  );

  it('a failure without a message gives the fixed text', async () => {
    // The stub throws a bare object with no `message`, which an HTTP reply would not produce.
    vi.spyOn(TestBed.inject(SupplierServiceProvider), 'addSupplier').mockReturnValueOnce(
      throwError(() => ({})),
    );
    suppliers.saveSupplier(supplier(301));
    await settle();
    expect(ofType('SUPPLIER_SAVE_ERROR')[0]).toMatchObject({
      message: 'There was an error saving supplier',
    });
  });
});

describe('SupplierTypeEpics.loadSupplierTypeList', () => {
  const types = [
    { supplierTypeId: 1, name: 'Food Supplier' },
    { supplierTypeId: 2, name: 'Services' },
  ];

  it('asks without an organisation, keeps the list as it is and survives sign-out', async () => {
    // The action takes 101, yet `TYPES_URL` carries no organisation: the types are common to all.
    TestBed.inject(SupplierTypeActions).loadSupplierTypeList(101);
    expect(bed.store.getState().supplierTypeState.supplierTypeList).toBeNull();
    bed.http.expectOne(TYPES_URL).flush(types);
    await settle();
    expect(bed.store.getState().supplierTypeState.supplierTypeList).toEqual(types);
    // Stored without the `ownedBy` wrapper used for suppliers, since the list belongs to no single
    // organisation.
    expect(bed.keyValue.memory.values.get(StorageKeys.supplierTypes)).toEqual(types);
    // Signing out leaves the types in the state.
    bed.store.dispatch({ type: 'USER_LOGOUT' });
    expect(bed.store.getState().supplierTypeState.supplierTypeList).toEqual(types);
  });

  it('offline answers the stored list without a request', async () => {
    bed.setOnline(false);
    bed.keyValue.memory.values.set(StorageKeys.supplierTypes, types);
    TestBed.inject(SupplierTypeActions).loadSupplierTypeList(101);
    await settle();
    expect(bed.store.getState().supplierTypeState.supplierTypeList).toEqual(types);
  });

  // Unlike the supplier list, a failed types request is not replaced by a stored copy; the error
  // reaches the epic.
  it('a failed request is the load error, and every epic still serves later actions', async () => {
    TestBed.inject(SupplierTypeActions).loadSupplierTypeList(101);
    bed.http.expectOne(TYPES_URL).error(new ProgressEvent('error'));
    await settle();
    expect(ofType('SUPPLIER_TYPE_LIST_LOAD_ERROR')).toHaveLength(1);
    expect(bed.store.getState().supplierTypeState.supplierTypeList).toBeNull();
    // The second load proves that the failure ended only its own call and not the epic's stream.
    TestBed.inject(SupplierTypeActions).loadSupplierTypeList(101);
    suppliers.loadSupplierList(101);
    bed.http.expectOne(TYPES_URL).flush(types);
    // An empty array is still a list, so it counts as loaded and not as a missing reply.
    bed.http.expectOne(LIST_URL).flush([]);
    await settle();
    expect(ofType('SUPPLIER_TYPE_LIST_LOADED')).toHaveLength(1);
    expect(ofType('SUPPLIER_LIST_LOADED')).toHaveLength(1);
  });
});

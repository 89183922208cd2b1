/*
 * Runs the resource and activity epics, with the services and reducers behind them, against a test
 * bed whose HTTP, network state and device storage the tests control. A test usually triggers a
 * load or save through an action provider, answers the resulting request, waits with `settle`, and
 * then compares the recorded action types, the store slices and the device copy. The bed is built
 * anew before each test, so state never carries over, and afterwards a request nobody expected
 * fails the test. The last blocks check what sign-out clears and that a service logs its greeting
 * once.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { PeopleBed } from '../../testing/people/people-test-bed';
import {
  SERVER_URL,
  ownedBy,
  settle,
  setUpRecordsBed,
} from '../../testing/records/records-test-bed';
import { AppConfig } from '../core/app-config';
import { StorageKeys } from '../core/offline/storage-keys';
import { ActivityEpics } from './activity.epics';
import { ActivityTypeActions } from './activity-type.actions';
import { ResourceActions } from './resource.actions';
import { ResourceEpics } from './resource.epics';
import { Resource } from './resource.model';
import { ResourceServiceProvider } from './resource.service';
import { SupplierTypesServiceProvider } from './supplier-types.service';
import { SupplierServiceProvider } from './supplier.service';

/**
 * The full query is part of the match, so a changed parameter or a changed parameter order makes
 * `expectOne` fail.
 */
const LIST_URL = `${SERVER_URL}/api/resources?v=2&organisationId=101&fromMobile=1`;
const CATEGORIES_URL = `${SERVER_URL}/api/resourceCategories`;
const ACTIVITY_URL = `${SERVER_URL}/api/activityType`;

/**
 * Both records carry ids as "|"-joined strings, and the lower-case name comes first, so sorting
 * and processing each have something visible to change.
 */
const RECEIVED: Resource[] = [
  {
    resourceId: 401,
    name: 'cleaning schedule',
    resourceTypeId: AppConfig.RESOURCE_RESOURCE_TYPE_ID,
    resourceCategoryId: '3|7',
    resourceCategoryName: 'Cleaning, Pests',
  },
  {
    resourceId: 403,
    name: 'Moved food',
    resourceTypeId: AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID,
    resourceCategoryId: '9',
    resourceCategoryName: 'Corrective actions',
    formTypeIds: '4|12',
  },
];
/**
 * "Moved food" comes before "cleaning schedule", which is the order of character codes (M is 77, c
 * is 99). An order that ignores case would put the cleaning schedule first.
 */
const SORTED = [RECEIVED[1]!, RECEIVED[0]!];
/**
 * Two records become three entries. '3|7' with 'Cleaning, Pests' splits into category 3 named
 * Cleaning and category 7 named Pests, both still resource 401, while '9' becomes the number 9 and
 * '4|12' becomes [4, 12]. A resource id is therefore not unique in the processed list.
 */
const PROCESSED: Resource[] = [
  { ...RECEIVED[1]!, resourceCategoryId: 9, formTypeIds: [4, 12] },
  { ...RECEIVED[0]!, resourceCategoryId: 3, resourceCategoryName: 'Cleaning' },
  { ...RECEIVED[0]!, resourceCategoryId: 7, resourceCategoryName: 'Pests' },
];

let bed: PeopleBed;
let resources: ResourceActions;
let log: MockInstance<typeof console.log>;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The spy has to be in place before the bed is built: services log their greeting in the
  // constructor, and the last block counts those calls.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bed = await setUpRecordsBed([ResourceEpics, ActivityEpics]);
  resources = TestBed.inject(ResourceActions);
});

afterEach(() => {
  // Fails the test when a request is still unanswered. The offline tests rely on it, since they
  // make no assertion of their own that nothing was sent.
  bed.http.verify();
  vi.restoreAllMocks();
});

const types = () => bed.actions.map((a) => a.type);
const resourceState = () => bed.store.getState().resourceState;
/**
 * Reads the memory behind the key-value store directly, so a test sees the stored form including
 * its owner, not what the offline service would hand out.
 */
const stored = (key: string) => bed.keyValue.memory.values.get(key);

/** Makes the network service's next decision offline: `isOnline` asks the connection again. */
function goOffline() {
  bed.networkInfo.browserOnline = false;
}

describe('ResourceEpics.loadResourceList', () => {
  it('sorts, hands on the records as received first, then the processed list, and keeps it', async () => {
    resources.loadResourceList(101);
    bed.http.expectOne(LIST_URL).flush(RECEIVED);
    await settle();
    // The order matters: the epic dispatches the unprocessed list itself while handling the reply,
    // and the loaded action follows as its output.
    expect(types().filter((t) => /RESOURCE/.test(t))).toEqual([
      'RESOURCE_LIST_LOAD',
      'SET_UNPROCESSED_RESOURCE_LIST',
      'RESOURCE_LIST_LOADED',
    ]);
    expect(resourceState().unProcessedResourceList).toEqual(SORTED);
    expect(resourceState().resourceList).toEqual(PROCESSED);
    // The device gets the processed form, so an offline load starts from entries already split by
    // category.
    expect(stored(StorageKeys.resources)).toEqual(ownedBy(PROCESSED));
  });

  // Each case supplies a step before the load and an answer after it. Offline there is no request
  // to answer; online the 503 counts as an HTTP failure, for which the service turns to the stored
  // list.
  it.each([
    ['without network', () => goOffline(), () => undefined],
    [
      'on an HTTP error',
      () => undefined,
      (b: PeopleBed) => b.http.expectOne(LIST_URL).flush('x', { status: 503, statusText: 'Down' }),
    ],
  ])('%s the stored list comes through the same steps unchanged', async (_n, before, answer) => {
    bed.keyValue.memory.values.set(StorageKeys.resources, ownedBy(PROCESSED));
    before();
    resources.loadResourceList(101);
    answer(bed);
    await settle();
    expect(resourceState().resourceList).toEqual(PROCESSED);
    // The stored list is sorted and processed a second time, so both steps must leave finished
    // entries alone: category 3 stays 3 and no entry is split again. The unprocessed slice then
    // holds the processed form too.
    expect(resourceState().unProcessedResourceList).toEqual(PROCESSED);
  });

  it("no list (nothing stored, or another organisation's) leaves the slices alone; later loads are served", async () => {
    // Fills the slice first, so that "left alone" can be told from a slice that was empty all
    // along.
    bed.store.dispatch(resources.resourceListLoaded(PROCESSED));
    // The stored list belongs to organisation 102 while the load asks for 101, so it must not be
    // handed out.
    bed.keyValue.memory.values.set(StorageKeys.resources, ownedBy([RECEIVED[0]], 102));
    goOffline();
    resources.loadResourceList(101);
    await settle();
    expect(types()).not.toContain('SET_UNPROCESSED_RESOURCE_LIST');
    expect(resourceState().resourceList).toEqual(PROCESSED);

    bed.networkInfo.browserOnline = true;
    // A load without a list ends only its own inner stream. This second load shows that the epic
    // still listens.
    resources.loadResourceList(101);
    bed.http.expectOne(LIST_URL).flush([]);
    await settle();
    // An empty array is still a list, so it replaces the three entries, unlike the missing list
    // above.
    expect(resourceState().resourceList).toEqual([]);
  });
});

describe('ResourceEpics.loadResourceCategory', () => {
  const categories = [{ resourceCategoryId: 3, name: 'Cleaning' }];

  it('loads the categories and keeps them for the organisation; offline the kept ones', async () => {
    resources.loadResourceCategory();
    bed.http.expectOne(CATEGORIES_URL).flush(categories);
    await settle();
    expect(resourceState().resourceCategory).toEqual(categories);
    expect(stored(StorageKeys.resourceCategories)).toEqual(ownedBy(categories));

    // Empties the slice, so the categories found at the end can only have come from the device.
    bed.store.dispatch(resources.resourceCategoryLoaded([]));
    goOffline();
    resources.loadResourceCategory();
    await settle();
    expect(resourceState().resourceCategory).toEqual(categories);
  });

  it('an online failure leaves the categories as they are', async () => {
    bed.store.dispatch(resources.resourceCategoryLoaded(categories));
    // Forgets the loaded action dispatched as preparation; otherwise the `not.toContain` check
    // below would find it and fail.
    bed.actions.length = 0;
    resources.loadResourceCategory();
    // A connection error while the network counts as online. The category read has no fallback to
    // the stored copy, so the error reaches the epic, which logs it and emits nothing.
    bed.http.expectOne(CATEGORIES_URL).error(new ProgressEvent('error'));
    await settle();
    expect(resourceState().resourceCategory).toEqual(categories);
    expect(types()).not.toContain('RESOURCE_CATEGORY_LOADED');
  });
});

describe('ResourceEpics.saveResourceItem', () => {
  const item: Resource = {
    resourceId: 0,
    name: 'Oat milk',
    resourceTypeId: 2,
    resourceCategoryId: 10,
  };

  it('appends the saved record, a list of one when none is loaded, without sorting again', async () => {
    resources.saveResource(item);
    const request = bed.http.expectOne(`${SERVER_URL}/api/resources`);
    expect(request.request.body).toEqual(item);
    request.flush({ ...item, resourceId: 470 });
    await settle();
    // The entry holds the server's id 470 instead of the 0 that was sent, so the list is built
    // from the reply and not from the posted item.
    expect(resourceState().resourceList).toEqual([{ ...item, resourceId: 470 }]);

    resources.saveResource({ ...item, name: 'Almond milk' });
    bed.http
      .expectOne(`${SERVER_URL}/api/resources`)
      .flush({ ...item, resourceId: 471, name: 'Almond milk' });
    await settle();
    // "Almond milk" would sort before "Oat milk", yet 471 stays last: saved records are appended
    // in the order they arrive.
    expect(resourceState().resourceList?.map((r) => r.resourceId)).toEqual([470, 471]);
  });

  it('offline makes no request and emits nothing', async () => {
    goOffline();
    resources.saveResource(item);
    await settle();
    // What remains is the request to save itself. Neither a saved nor an error action follows,
    // because the service answers null when offline.
    expect(types().filter((t) => t.startsWith('RESOURCE_'))).toEqual(['RESOURCE_SAVE_RESOURCE']);
  });

  it('a failure is logged and answered with the save error; the list is unchanged', async () => {
    bed.store.dispatch(resources.resourceListLoaded(PROCESSED));
    resources.saveResource(item);
    bed.http
      .expectOne(`${SERVER_URL}/api/resources`)
      .flush('x', { status: 500, statusText: 'Server Error' });
    await settle();
    // The log line carries the HTTP status in its description, which is also what the save error
    // action is given.
    expect(log).toHaveBeenCalledWith(
      'ResourceEpics.saveResourceItem ERROR',
      expect.stringContaining('500'),
    );
    expect(types()).toContain('RESOURCE_SAVE_ERROR');
    expect(resourceState().resourceList).toEqual(PROCESSED);
  });
});

describe('ResourceServiceProvider reads for one record', () => {
  it('takes the parent id first, though the query names the type first', async () => {
    const service = TestBed.inject(ResourceServiceProvider);
    // `firstValueFrom` subscribes at once, which sends the deferred request. Awaiting it before
    // the flush would wait for an answer that never comes.
    const parent = firstValueFrom(service.retrieveResouceDetailsOfParent(301, 3));
    // Both arguments are numbers, so the compiler cannot notice a swap; only this address would,
    // by reading parentTypeId=301&parentId=3.
    bed.http.expectOne(`${SERVER_URL}/api/resources?v=2&parentTypeId=3&parentId=301`).flush([]);
    expect(await parent).toEqual([]);
    const detail = firstValueFrom(service.retrieveSingleResourceDetail(401));
    bed.http
      .expectOne(`${SERVER_URL}/api/resources?v=2&id=401&showDetail=1`)
      .flush([{ resourceId: 401, attachments: [{ fileName: 'a.pdf' }] }]);
    expect(await detail).toEqual([{ resourceId: 401, attachments: [{ fileName: 'a.pdf' }] }]);
  });
});

describe('ActivityEpics.loadActivityTypeList', () => {
  const received = [{ activityTypeId: 1, name: '  Cleaning ', description: 'Benches\nand boards' }];
  // Preparing trims the name and turns the line break in the description into a br tag.
  const prepared = [{ activityTypeId: 1, name: 'Cleaning', description: 'Benches<br>and boards' }];

  it('empties the list, then loads, prepares and keeps it for the organisation', async () => {
    bed.store.dispatch(TestBed.inject(ActivityTypeActions).activityTypeListLoaded(prepared));
    TestBed.inject(ActivityTypeActions).loadActivityTypeList();
    // Checked before the request is answered: the load action itself empties the list, so old
    // entries are not shown while the new ones are on their way.
    expect(bed.store.getState().activityState.activityTypeList).toBeNull();
    bed.http.expectOne(ACTIVITY_URL).flush(received);
    await settle();
    expect(bed.store.getState().activityState.activityTypeList).toEqual(prepared);
    expect(stored(StorageKeys.activityTypes)).toEqual(ownedBy(prepared));
  });

  it('asks the server only when the last decision was online, without testing the connection again', async () => {
    bed.keyValue.memory.values.set(StorageKeys.activityTypes, ownedBy(prepared));
    // Sets the last decision directly and leaves the browser's state online. A fresh connection
    // test would have gone to the server instead of the stored list.
    bed.network.hasNetwork = false;
    TestBed.inject(ActivityTypeActions).loadActivityTypeList();
    await settle();
    expect(bed.store.getState().activityState.activityTypeList).toEqual(prepared);
    expect(types()).not.toContain('ONLINE_STATUS_ONLINE_SET');
  });
});

describe('record slices at sign-out', () => {
  // Each slice is given a value first, so a null afterwards is the work of the sign-out and not
  // the initial state.
  it('empty the resource lists and search, keep the staff-page mode and the activity types', () => {
    bed.store.dispatch(resources.resourceListLoaded(PROCESSED));
    resources.setUnProcessedResource(SORTED);
    resources.selectResource(PROCESSED[0]!);
    bed.store.dispatch(resources.resourceCategoryLoaded([{ resourceCategoryId: 3 }]));
    resources.isComingFromStaffPage(true);
    // The search epic prepares its sign-in asynchronously, so no search result can arrive before
    // the checks of this synchronous test.
    resources.searchForBrovaProduct('http://brova.test', 'S1', 'milk', 'D1');
    bed.store.dispatch(TestBed.inject(ActivityTypeActions).activityTypeListLoaded([]));
    bed.store.dispatch({ type: 'USER_LOGOUT' });
    const state = bed.store.getState();
    expect(state.resourceState).toMatchObject({
      resourceList: null,
      selectedResource: null,
      isComingFromStaffPage: true,
      unProcessedResourceList: null,
      resourceCategory: null,
      lastBrovaProductSearchResult: null,
      searching: false,
      message: null,
    });
    // The empty array was put there above; a cleared slice would hold null.
    expect(state.activityState.activityTypeList).toEqual([]);
  });
});

describe('record services', () => {
  it.each([
    [SupplierServiceProvider, 'Hello SupplierServiceProvider Provider'],
    [SupplierTypesServiceProvider, 'Hello SupplierTypesServiceProvider'],
    [ResourceServiceProvider, 'Hello ResourceServiceProvider Provider'],
  ])('%o greets when built', (service, greeting) => {
    // Built here, or already with the epics that use it: the greeting is logged once.
    TestBed.inject(service as typeof SupplierServiceProvider);
    expect(log.mock.calls.filter((call) => call[0] === greeting)).toHaveLength(1);
  });
});

/*
 * Runs the supplier and equipment epics in a real store and checks what they leave there after
 * talking to the local test server. Each test opens its own client, dispatches through the action
 * services and then waits with until, because the answers arrive over HTTP some time after the
 * dispatch. The first test follows a list into the store and on to device storage; the second
 * follows one new plant through saving and a later list load.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { provideEnglishTranslations } from '../../testing/english-translations';
import { FakeAlertController } from '../../testing/fake-alert-controller';
import { FakeNetworkInfo } from '../../testing/fake-network-info';
import { FakeKeyValueStorage } from '../../testing/fake-storage';
import {
  connectToTestServer,
  until,
  useSignedInTestServer,
} from '../../testing/signed-in-test-server';
import { RootEpics } from '../core/epics/root.epics';
import { StorageKeys } from '../core/offline/storage-keys';
import { KeyValueStorage } from '../core/platform/storage/key-value-storage';
import { NetworkInfo } from '../core/platform/network/network-info';
import { AppStore } from '../core/store/app-store.service';
import { buildStore } from '../core/store/store.factory';
import { EquipmentActions } from './equipment.actions';
import { EquipmentEpics } from './equipment.epics';
import { EquipmentFactory } from './equipment.factory';
import { SupplierActions } from './supplier.actions';
import { SupplierEpics } from './supplier.epics';

// The supplier and plant epics against the local test server over real HTTP.

const ORGANISATION_ID = 101;

/**
 * Called at the top level of the file, so the tests share this one handle; openClient takes the
 * identity interceptor and the connection from it.
 */
const testServer = useSignedInTestServer();

/** A client signed in to organisation 101, running the supplier and equipment epics. */
function openClient() {
  // Keeps log output out of the test run; the afterEach below puts the real console.log back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([testServer.identityHeaders])),
      provideEnglishTranslations(),
      provideRouter([]),
      { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
    ],
  });
  // Built by hand from two epic classes, so no other epic reacts to the actions dispatched here.
  const root = new RootEpics([TestBed.inject(SupplierEpics), TestBed.inject(EquipmentEpics)]);
  const store = buildStore(root.epics, () => undefined);
  // The action services and epics come from the injector, the store does not: attaching it here
  // links the two, and has to happen before a test dispatches.
  TestBed.inject(AppStore).attach(store);
  (TestBed.inject(NetworkInfo) as FakeNetworkInfo).browserOnline = true;
  // Signs the client in as user 1001 of organisation 101, the organisation whose records both
  // tests expect.
  connectToTestServer(store, testServer, {
    userId: 1001,
    organisationId: ORGANISATION_ID,
    staffId: 501,
  });
  return { store, keyValue: TestBed.inject(KeyValueStorage) as FakeKeyValueStorage };
}

afterEach(() => vi.restoreAllMocks());

describe('records against the test server', () => {
  it("loads the organisation's suppliers, the group-level one too, and keeps them for it", async () => {
    const { store, keyValue } = openClient();
    TestBed.inject(SupplierActions).loadSupplierList(ORGANISATION_ID);
    const list = await until(
      'the supplier list',
      () => store.getState().supplierState.supplierList,
    );
    // The exact ids in their exact order: an extra, missing or reordered supplier fails here.
    expect(list.map((s) => s.supplierId)).toEqual([301, 302, 303, 13000]);
    expect(list.find((s) => s.supplierId === 303)?.organisationGroupId).toBe(11);
    // Storing is a step of its own after the list reaches the state, so it gets its own wait.
    const kept = await until('the stored list', () =>
      keyValue.memory.values.get(StorageKeys.suppliers),
    );
    // The organisation id is stored beside the list, which tells later whose suppliers they are.
    expect(kept).toEqual({ organisationId: ORGANISATION_ID, list });
  });

  it('saves a new plant: it comes back with its server id, is listed, and the next list load has it', async () => {
    const { store } = openClient();
    const equipment = TestBed.inject(EquipmentActions);
    equipment.saveEquipment({
      ...EquipmentFactory.createEquipment(ORGANISATION_ID),
      name: 'Bain-marie',
    });
    // An edited plant whose id is 0 or below still counts as unsaved, so the wait ends only once
    // the server's id has come back.
    const saved = await until('the saved plant', () => {
      const edited = store.getState().editedEquipment;
      return edited && edited.plantId > 0 ? edited : null;
    });
    expect(saved).toMatchObject({
      name: 'Bain-marie',
      organisationId: ORGANISATION_ID,
      sensorId: -1,
    });
    // No list has been loaded yet in this client, so the saved plant is the sole entry.
    expect(store.getState().equipmentState).toEqual([saved]);
    expect(store.getState().toastMessage).toBe('Equipment saved');

    equipment.loadEquipmentList(ORGANISATION_ID);
    // The list already holds the saved plant, so waiting for a non-null list would end at once;
    // more than one entry shows that the load has answered.
    const listed = await until('the plant list', () =>
      (store.getState().equipmentState ?? []).length > 1 ? store.getState().equipmentState : null,
    );
    // The order is left open and further plants are allowed; the two known ones and the new one
    // must be there.
    expect(listed.map((p) => p.plantId)).toEqual(expect.arrayContaining([801, 805, saved.plantId]));
  });
});

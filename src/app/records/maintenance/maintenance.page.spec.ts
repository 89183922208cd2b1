/*
 * Runs the maintenance page as a live Angular component on a Redux store with the app's root
 * reducer; alerts, modals, navigation, the form read and the scheduler are replaced. `open` builds
 * all of this anew and refills the module-level variables, so a test calls it before it reads
 * `dispatched`, `alerts`, `modals`, `forward` or `drawn`. Actions are recorded on their way to the
 * reducer, which lets a test compare what the page sent with what the resulting state draws.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { Observable, VirtualTimeScheduler, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { deepFreeze } from '../../../testing/deep-freeze';
import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { AppActions } from '../../core/app.actions';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { FormActions } from '../../forms/form.actions';
import { FormServiceProvider } from '../../forms/form.service';
import { EquipmentActions } from '../equipment.actions';
import { Equipment } from '../equipment.model';
import { ResourceItemComponent } from '../resource-item/resource-item.component';
import { MaintenancePageModule } from './maintenance-page.module';
import { MaintenancePage } from './maintenance.page';
import { MAINTENANCE_SCHEDULER, UNAVAILABLE_RECORD_MESSAGE } from './maintenance.rules';

/**
 * Frozen because the same object goes into the store of test after test. It has no interval
 * fields, so its row gets no due day, while its form instance id lets the last maintenance be
 * opened.
 */
const PLANT: Equipment = deepFreeze({
  plantId: 11601,
  name: 'Combi oven',
  lastMaintenanceFormInstanceId: 910600,
  resources: [{ resourceId: 1 }],
});

let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let alerts: FakeAlertController;
let modals: FakeModalController;
let forward: [string, unknown][];
/**
 * No test here advances it, so nothing timed fires. One-plant lists stay below the deferral limit
 * and are set up at once.
 */
let scheduler: VirtualTimeScheduler;
let drawn: () => HTMLElement;

/**
 * `readInstance` answers the form read and `state` overrides the store's defaults. The component
 * is returned after its first change detection, so `ngOnInit` has already run.
 */
function open(readInstance: () => Observable<unknown>, state: Partial<AppState> = {}) {
  alerts = new FakeAlertController();
  modals = new FakeModalController();
  forward = [];
  dispatched = [];
  scheduler = new VirtualTimeScheduler();
  TestBed.configureTestingModule({
    imports: [MaintenancePageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      {
        provide: NavController,
        useValue: {
          // Async because the page calls `.catch` on the result, which therefore has to be a
          // promise.
          navigateForward: async (url: string, extras: unknown) => forward.push([url, extras]),
        },
      },
      { provide: FormServiceProvider, useValue: { retrieveFormInstanceDetail: readInstance } },
      { provide: MAINTENANCE_SCHEDULER, useValue: scheduler },
    ],
  });
  // `...state` comes last so that a test can replace a default, such as `networkStatus: false` for
  // the offline case.
  store = createStore(
    rootReducer,
    {
      ...initialAppState(),
      networkStatus: true,
      organisationState: { organisationId: 101 } as AppState['organisationState'],
      equipmentState: [PLANT],
      ...state,
    },
    applyMiddleware(() => (next) => (action) => {
      // Recorded before `next`, so an action sent by a subscriber during the reduction is listed
      // after the one that caused it.
      dispatched.push(action as UnknownAction);
      return next(action);
    }),
  );
  // Has to precede `createComponent`: the page selects from the store in a field initialiser and
  // reports itself as current page in its constructor.
  TestBed.inject(AppStore).attach(store);
  const fixture = TestBed.createComponent(MaintenancePage);
  fixture.detectChanges();
  // Change detection runs first, so the returned element shows the state left by the latest
  // dispatch or search.
  drawn = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return fixture.componentInstance;
}

const types = () => dispatched.map((a) => a.type);

describe('maintenance page', () => {
  it('on entry sets the page, loads the list and, when none are held, the categories', () => {
    const page = open(() => of(null));
    // The order is the page's own: the constructor sets the page, then `ngOnInit` asks for the
    // list and after it the categories.
    expect(dispatched.slice(0, 3)).toEqual([
      { type: AppActions.CURRENT_PAGE_SET, currentPage: 'maintenance' },
      { type: EquipmentActions.EQUIPMENT_LIST_LOAD, organisationId: 101, initialLoad: false },
      { type: EquipmentActions.EQUIPMENT_LOAD_CATEGORIES },
    ]);
    expect(page.filteredEquipments.map((r) => r.plantId)).toEqual([11601]);
  });

  it('says there is no equipment for an empty list or a search without a match, not before a list', () => {
    // With null in the store the subscription returns early and `listLoaded` stays false, which
    // holds the notice back.
    const page = open(() => of(null), { equipmentState: null });
    const notice = () => {
      return drawn().querySelector('.empty-list')?.textContent?.trim();
    };
    expect(notice()).toBeUndefined();
    // An empty array is a loaded list, unlike null, so the notice may now appear.
    store.dispatch({ type: EquipmentActions.EQUIPMENT_LIST_LOADED, equipments: [] });
    expect(notice()).toBe('No equipment found');
    store.dispatch({ type: EquipmentActions.EQUIPMENT_LIST_LOADED, equipments: [PLANT] });
    expect(notice()).toBeUndefined();
    // The plant is still held in `equipments`; the filtered lists alone become empty.
    page.onSearchInput(new CustomEvent('ionInput', { detail: { value: 'no such plant' } }));
    expect(notice()).toBe('No equipment found');
  });

  // Both answers take one path: null is no instance, and a thrown error is caught and turned into
  // null.
  it.each([
    ['answers nothing', () => of(null)],
    ['fails', () => throwError(() => new Error('down'))],
  ])('when the last maintenance read %s, it says so and stays', async (_name, read) => {
    const page = open(read);
    await page.openLastMaintenanceForm(page.filteredEquipments[0]!);
    expect(types()).toContain(AppActions.SHOW_LOADING);
    // Loading ends before the alert is shown, and no form action follows it.
    expect(types().at(-1)).toBe(AppActions.HIDE_LOADING);
    expect(alerts.shown).toEqual([
      expect.objectContaining({ header: 'Unable to view', message: UNAVAILABLE_RECORD_MESSAGE }),
    ]);
    expect(forward).toEqual([]);
  });

  it('opens the last maintenance instance on the form page', async () => {
    const instance = { formId: 1005, formInstanceId: 910600, timesOfDay: '9:00 AM' };
    const page = open(() => of(instance));
    await page.openLastMaintenanceForm(page.filteredEquipments[0]!);
    // The instance has to reach the store before the form is opened, hence the check on order as
    // well as content.
    expect(dispatched.slice(-2)).toEqual([
      { type: FormActions.FORM_INSTANCE_LOADED, formInstance: instance },
      expect.objectContaining({
        type: FormActions.FORM_OPEN_FORM_AND_INSTANCE,
        formId: 1005,
        formInstanceId: 910600,
        timesOfDay: '9:00 AM',
        forceFormInstanceLoad: false,
      }),
    ]);
    expect(forward.map(([url]) => url)).toEqual(['form-page']);
  });

  it('offline, the eye shows the offline alert and reads nothing', async () => {
    let read = 0;
    // The comma expression counts the call itself, so even a read that nobody subscribed to would
    // be noticed.
    const page = open(() => (read++, of(null)), { networkStatus: false });
    await page.openLastMaintenanceForm(page.filteredEquipments[0]!);
    expect(alerts.shown[0]).toMatchObject({
      header: 'Unable to view',
      message: 'You cannot view this without a network connection. Please connect to continue.',
    });
    expect(read).toBe(0);
  });

  it("edits the store's record of a row and tells the equipment page which plant", () => {
    const page = open(() => of(null));
    page.addEditEquipment(page.filteredEquipments[0]!);
    // Comparing with `PLANT` proves that the display copy was not sent: a row also carries date
    // strings, which would make `toEqual` fail.
    expect(dispatched.at(-1)).toEqual({
      type: EquipmentActions.EQUIPMENT_EDIT_EQUIPMENT,
      equipment: PLANT,
    });
    expect(forward).toEqual([['equipmentDetail', { state: { plantId: 11601 } }]]);
  });

  it("opens the plant's documents with its id and the equipment parent type", async () => {
    const page = open(() => of(null));
    await page.openResources(page.filteredEquipments[0]!);
    expect(modals.created).toEqual([
      { component: ResourceItemComponent, componentProps: { parentId: 11601, parentTypeId: 4 } },
    ]);
  });
});

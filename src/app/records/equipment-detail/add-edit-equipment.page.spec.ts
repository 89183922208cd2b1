/*
 * Runs the equipment page against the real reducer and the real equipment actions, with fakes for
 * the alerts, the modals, navigation and analytics. The open function builds the page for one
 * plant id and resets the shared recorders, so it has to run before a test reads them. Tests then
 * drive the page by dispatching to the store, by closing the fake modal with a value, or by
 * sending a load failure. They check the page's state, the recorded actions, the alerts and the
 * addresses navigated back to.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { EditFieldPage } from '../../answers/edit-field/edit-field.page';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { EquipmentActions } from '../equipment.actions';
import { EquipmentFactory } from '../equipment.factory';
import { Equipment } from '../equipment.model';
import { AddEditEquipmentModule } from './add-edit-equipment.module';
import { AddEditEquipmentPage } from './add-edit-equipment.page';

const LISTED: Equipment = { plantId: 805, name: 'Delivery van', organisationId: 101 };
/**
 * The serial number is what tells this record from the listed one, so a test can see which of the
 * two the page holds.
 */
const FROM_SERVER: Equipment = { ...LISTED, name: 'Delivery van', serialNumber: 'DV-1' };

let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let alerts: FakeAlertController;
let modals: FakeModalController;
let back: string[];
let pageNames: string[];

/**
 * Builds the page for one plant id, 0 meaning a new plant. The state argument overrides the
 * defaults, which are online, organisation 101 and one listed plant.
 */
function open(plantId: number, state: Partial<AppState> = {}) {
  // No router navigation runs in these tests, so the page falls back to the browser's history
  // state for its plant id. It must be set before the component is created, because the
  // constructor reads it.
  history.replaceState({ plantId }, '');
  alerts = new FakeAlertController();
  modals = new FakeModalController();
  back = [];
  pageNames = [];
  dispatched = [];
  TestBed.configureTestingModule({
    imports: [AddEditEquipmentModule],
    providers: [
      provideEnglishTranslations(),
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: { navigateBack: async (url: string) => back.push(url) } },
      { provide: AnalyticProvider, useValue: { setPageName: (n: string) => pageNames.push(n) } },
    ],
  });
  store = createStore(
    rootReducer,
    {
      ...initialAppState(),
      networkStatus: true,
      organisationState: { organisationId: 101 } as AppState['organisationState'],
      equipmentState: [LISTED],
      ...state,
    },
    applyMiddleware(() => (next) => (action) => {
      // Records each action on its way to the reducer, so tests can assert both what was sent and
      // what was not.
      dispatched.push(action as UnknownAction);
      return next(action);
    }),
  );
  // The page's constructor reads the store's state, so the store is attached before the component
  // is created.
  TestBed.inject(AppStore).attach(store);
  const fixture = TestBed.createComponent(AddEditEquipmentPage);
  fixture.detectChanges();
  return fixture.componentInstance;
}

/**
 * Lets four timer turns pass, which gives chained promises such as creating and then presenting an
 * alert time to finish.
 */
const settled = async () => {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Delivers a record the way a server reply would: through the action creator and the reducer, not
 * by setting the page's fields.
 */
const loaded = (equipment: Equipment) =>
  store.dispatch(TestBed.inject(EquipmentActions).equipmentSavedOrLoaded(equipment, false));
const nameCard = (page: AddEditEquipmentPage) =>
  page.detailCards.find((card) => card.field === 'name')!;

describe('equipment page', () => {
  // The history state outlives a test, so it is cleared to keep one test's plant id from reaching
  // the next.
  afterEach(() => history.replaceState(null, ''));

  it('a new plant: the title, the general limits, Save only after a name is returned', async () => {
    const fresh = EquipmentFactory.createEquipment(101);
    const page = open(0, { editedEquipment: fresh });
    expect(pageNames).toEqual(['Equipment Detail Page']);
    expect(page.ready).toBe(true);
    expect(page.title).toBe('Add Equipment Item');
    expect([
      page.equipment.upperLimit,
      page.equipment.upperWarning,
      page.equipment.lowerWarning,
      page.equipment.lowerLimit,
    ]).toEqual([120, 100, 0, -40]);
    // The page is ready, but nothing has been edited and the name is still empty, so Save stays
    // off.
    expect(page.canSave).toBe(false);

    // Not awaited here: editInfo resolves only once the modal has closed, and the test closes it
    // further down.
    const editing = page.editInfo(nameCard(page));
    // The editor's window is fetched on first use: wait until it is there.
    await vi.waitFor(() => expect(modals.created.length).toBeGreaterThan(0));
    expect(modals.created[0]).toMatchObject({
      component: EditFieldPage,
      componentProps: {
        fieldType: 'Short Text',
        questionText: 'Name',
        fieldData: '',
        formTitle: 'Equipment',
        disablePicture: true,
      },
    });
    modals.close({ value: 'Pizza oven' });
    await editing;
    expect(page.title).toBe('Pizza oven');
    expect(page.canSave).toBe(true);
    await page.save();
    expect(dispatched.at(-1)).toMatchObject({
      type: EquipmentActions.EQUIPMENT_SAVE_EQUIPMENT,
      equipment: { name: 'Pizza oven', plantId: 0 },
    });
    expect(back).toEqual(['/maintenance']);
  });

  it('waits for the plant it was opened for; another plant in the store is not edited', async () => {
    // Plant 801 is in the store while 805 was opened, so the page stays unready and shows the
    // listed record of 805 instead.
    const page = open(805, { editedEquipment: { plantId: 801, name: 'Walk-in chiller' } });
    expect(page.ready).toBe(false);
    expect(page.equipment.name).toBe('Delivery van');
    // While the page is not ready, editInfo returns before it reaches the modal, so this can be
    // awaited directly.
    await page.editInfo(nameCard(page));
    expect(modals.created).toEqual([]);
    loaded(FROM_SERVER);
    expect(page.ready).toBe(true);
    expect(page.equipment).toEqual(FROM_SERVER);
  });

  it('leaves with a message when the plant cannot be read', async () => {
    open(805);
    // The failure carries the opened plant's id. The page ignores failures of other plants, and of
    // its own plant once that has loaded.
    TestBed.inject(EquipmentActions).itemLoadFailures.next({
      plantId: 805,
      message: 'Could not load equipment item',
    });
    await settled();
    expect(alerts.shown).toEqual([
      expect.objectContaining({ message: 'Could not load equipment item' }),
    ]);
    expect(back).toEqual(['/maintenance']);
  });

  it('offline: a card shows the alert and opens nothing; Save shows it and stays', async () => {
    const page = open(805);
    loaded(FROM_SERVER);
    // One edit is made while online first. Without it canSave would be false, and Save would
    // return before it reached the network check.
    const editing = page.editInfo(nameCard(page));
    await settled();
    modals.close({ value: 'Van 2' });
    await editing;
    store.dispatch({ type: 'ONLINE_STATUS_OFFLINE_SET', isOnline: false });
    const serial = page.detailCards.find((card) => card.field === 'serialNumber')!;
    await page.editInfo(serial);
    expect(modals.created).toHaveLength(1);
    // The network check comes before the card is marked as selected, so the serial number card
    // leaves the earlier selection in place.
    expect(page.selectedAnswer).toBe('name');
    await page.save();
    // Two identical alerts are expected, the first from tapping the card and the second from Save.
    expect(alerts.shown.map((a) => [a.header, a.message, a.buttons])).toEqual([
      [
        'Unable to add/edit',
        'You cannot add or edit without a network connection. Please connect to continue.',
        ['OK'],
      ],
      [
        'Unable to add/edit',
        'You cannot add or edit without a network connection. Please connect to continue.',
        ['OK'],
      ],
    ]);
    expect(dispatched.map((a) => a.type)).not.toContain(EquipmentActions.EQUIPMENT_SAVE_EQUIPMENT);
    expect(back).toEqual([]);
  });

  it('cancel without changes leaves at once', async () => {
    const page = open(805);
    loaded(FROM_SERVER);
    await page.cancel();
    expect(back).toEqual(['/maintenance']);
  });

  it('cancel after a returned value asks first; "Yes" leaves', async () => {
    const page = open(805);
    loaded(FROM_SERVER);
    const editing = page.editInfo(nameCard(page));
    await vi.waitFor(() => expect(modals.created.length).toBeGreaterThan(0));
    // The returned name equals the current one and still counts as an edit, because the page does
    // not compare the values.
    modals.close({ value: 'Delivery van' });
    await editing;
    await page.cancel();
    expect(back).toEqual([]);
    expect(alerts.shown[0]).toMatchObject({
      header: 'Unsaved Changes',
      message: 'You have edited some data. Are you sure you want to leave?',
    });
    // The fake alert presses nothing by itself, so the test calls the handler of "Yes" to stand
    // for the tap.
    const [no, yes] = alerts.shown[0]!.buttons as { text: string; handler?: () => void }[];
    expect([no!.text, yes!.text]).toEqual(['No', 'Yes']);
    yes!.handler!();
    expect(back).toEqual(['/maintenance']);
  });
});

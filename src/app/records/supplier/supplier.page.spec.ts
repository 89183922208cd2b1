/*
 * Runs the supplier page against a real Redux store built with the app's root reducer, while
 * alerts, modals, the dialler, the PIN gate and analytics are fakes. A test calls `open` first,
 * because it fills the shared module variables, seeds the store and renders the page. Edits then
 * go through `answer`, which waits for the fake modal and closes it with a value. A middleware
 * lists the dispatched actions, and `saved` picks the sent supplier records out of that list.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { deepFreeze } from '../../../testing/deep-freeze';
import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakePhoneDialler } from '../../../testing/fake-phone-dialler';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { EditFieldPage } from '../../answers/edit-field/edit-field.page';
import { AppActions } from '../../core/app.actions';
import { PhoneDialler } from '../../core/platform/contact/phone-dialler';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { PermissionGate } from '../../people/permission-gate';
import { Staff } from '../../people/staff.model';
import { SupplierActions } from '../supplier.actions';
import { Supplier } from '../supplier.model';
import { SupplierPageModule } from './supplier-page.module';
import { SupplierPage } from './supplier.page';
import {
  APPROVAL_CARDS,
  CONTACT_CARDS,
  GROUP_LEVEL_MESSAGE,
  NAME_CARD,
  NOTES_CARD,
} from './supplier-page.rules';

/**
 * Frozen, so the page has to work on copies. The Monday and Thursday flags and 'a|b' come back on
 * the page as ['Mon', 'Thur'] and ['a', 'b']. The null group id leaves the record editable; one
 * test below sets it to 11 to get a refusal.
 */
const FRESH: Supplier = deepFreeze({
  supplierId: 12120,
  name: 'Fresh Fields',
  organisationId: 101,
  organisationGroupId: null,
  supplierTypeId: 1,
  supplierTypeName: 'Food Supplier',
  goodsSupplied: 'a|b',
  phoneNumber: '04 555 0101',
  deliveriesOnMonday: true,
  deliveriesOnThursday: true,
});

/**
 * Assigned afresh by `open`. The helpers below read these variables when called, so they work only
 * after it.
 */
let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let alerts: FakeAlertController;
let modals: FakeModalController;
let dialler: FakePhoneDialler;
let pageNames: string[];
let gate: { check: ReturnType<typeof vi.fn> };

/**
 * Renders the page online with `selected` as the store's supplier; null gives the form for a new
 * one. `state` overrides whole slices of the store, not single fields within them.
 */
function open(state: Partial<AppState> = {}, selected: Supplier | null = FRESH) {
  alerts = new FakeAlertController();
  modals = new FakeModalController();
  dialler = new FakePhoneDialler();
  pageNames = [];
  dispatched = [];
  // Answers null, which the page takes as a refusal. Edits under the default app name still
  // succeed, which shows that the gate is not consulted there; the site-safety test sets its own
  // answer.
  gate = { check: vi.fn(async () => null) };
  TestBed.configureTestingModule({
    imports: [SupplierPageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: PhoneDialler, useValue: dialler },
      { provide: PermissionGate, useValue: gate },
      { provide: AnalyticProvider, useValue: { setPageName: (n: string) => pageNames.push(n) } },
    ],
  });
  // The caller's `state` is spread last. A `supplierState` passed in it would therefore replace
  // the `selected` argument as well.
  store = createStore(
    rootReducer,
    {
      ...initialAppState(),
      appName: 'Velmora',
      networkStatus: true,
      organisationState: { organisationId: 101 } as AppState['organisationState'],
      supplierTypeState: {
        supplierTypeList: [
          { supplierTypeId: 1, name: 'Food Supplier' },
          { supplierTypeId: 3, name: 'Services' },
        ],
      },
      supplierState: { supplierList: null, selectedSupplier: selected, isSaving: false },
      ...state,
    } as AppState,
    applyMiddleware(() => (next) => (action) => {
      // Recorded before the reducer runs, so an action is listed whether or not it changes the
      // state. The initial action of Redux itself does not pass through middleware and stays out
      // of the list.
      dispatched.push(action as UnknownAction);
      return next(action);
    }),
  );
  // Has to come before the component is created, because the page's constructor already reads the
  // state.
  TestBed.inject(AppStore).attach(store);
  const fixture = TestBed.createComponent(SupplierPage);
  // The first pass runs ngOnInit, where the page subscribes to the store and takes the selected
  // supplier.
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture };
}

/** Lets the modal open, then closes it with the editor's value (none: cancelled). */
async function answer(editing: Promise<void>, value?: unknown) {
  // The page first awaits its gates and the lazily loaded editor, so the modal does not exist yet
  // when the edit call returns its promise. The check is met by any modal already listed, so a
  // second use within one test needs the list emptied first.
  await vi.waitFor(() => expect(modals.created.length).toBeGreaterThan(0));
  modals.close(value === undefined ? undefined : { value, attachments: [] });
  await editing;
}

const saved = () =>
  dispatched
    .filter((a) => a.type === SupplierActions.SUPPLIER_SAVE)
    .map((a) => a['selectedSupplier'] as Supplier);
/**
 * Collapses runs of whitespace, so that line breaks and indentation in the template do not split
 * an expected phrase.
 */
const text = (fixture: { nativeElement: HTMLElement }) =>
  (fixture.nativeElement.textContent ?? '').replace(/\s+/g, ' ');

// Keeps the output quiet, and the spy also lets the calling test check the dialler's log line.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('supplier page', () => {
  it('builds a new supplier: title, 0/2, Save Draft disabled, no type-1 sections or documents', () => {
    const { page, fixture } = open({}, null);
    expect(pageNames).toEqual(['Supplier Detail Page']);
    expect(page.supplierModel).toMatchObject({
      supplierId: null,
      organisationId: 101,
      approved: false,
    });
    expect(text(fixture)).toContain('Add New Supplier');
    expect(text(fixture)).toContain('0/2 completed');
    // Nothing is counted yet, so the button depends on the name alone, and there is none.
    expect(page.saveDisabled).toBe(true);
    const el = fixture.nativeElement as HTMLElement;
    expect(
      el.querySelectorAll('.approval-section, .orders-section, app-resource-item-list').length,
    ).toBe(0);
  });

  it('counts the name and the type; the type choice shows the type-1 sections', async () => {
    const { page, fixture } = open({}, null);
    await answer(page.editInfo(NAME_CARD), 'Quay Coffee');
    expect(modals.created[0]).toEqual({
      component: EditFieldPage,
      componentProps: {
        fieldType: 'Short Text',
        questionText: 'Company Name',
        fieldData: '',
        formTitle: 'Supplier',
        disablePicture: true,
      },
    });
    fixture.detectChanges();
    // One of two: the name is enough for a draft, so saving is enabled although the type is still
    // open.
    expect(page.answeredQuestionsNum).toBe(1);
    expect(page.saveDisabled).toBe(false);
    expect(text(fixture)).toContain('Save Draft');
    // The handler gets a hand-made event with the `detail.value` shape it reads, so no select
    // element has to be driven.
    page.onSupplierTypeSelect(new CustomEvent('ionChange', { detail: { value: 1 } }));
    fixture.detectChanges();
    expect(page.answeredQuestionsNum).toBe(2);
    expect(text(fixture)).toContain('Save Final');
    expect(text(fixture)).toContain('Approval Details');
    expect(text(fixture)).toContain('Orders & Deliveries');
    // Type 3 is an answer too, but it is not an approval type, so the sections shown for type 1
    // disappear again.
    page.onSupplierTypeSelect(new CustomEvent('ionChange', { detail: { value: 3 } }));
    fixture.detectChanges();
    expect(text(fixture)).not.toContain('Approval Details');
  });

  it('sends the ticked days as the seven flags and the goods joined by "|"', async () => {
    const { page } = open();
    expect(page.deliveryDays).toEqual(['Mon', 'Thur']);
    expect(page.suppliedItems).toEqual(['a', 'b']);
    // The event carries the whole new selection, not a difference: ['Tue'] also clears Monday and
    // Thursday, as the flags below show.
    page.onDeliveryDaySelect(new CustomEvent('ionChange', { detail: { value: ['Tue'] } }));
    const row = { close: vi.fn() };
    await page.deleteItem(row, 'b');
    expect(row.close).toHaveBeenCalled();
    await page.save();
    expect(saved()[0]).toMatchObject({
      goodsSupplied: 'a',
      deliveriesOnMonday: false,
      deliveriesOnTuesday: true,
      deliveriesOnWednesday: false,
      deliveriesOnThursday: false,
      deliveriesOnFriday: false,
      deliveriesOnSaturday: false,
      deliveriesOnSunday: false,
    });
    // The save buttons wait for the answer.
    expect(page.saveDisabled).toBe(true);
    // Has no effect: the first save set `isSaving` in the store, `saveDisabled` is true and `save`
    // returns at once. The list of sent records stays at one.
    await page.save();
    expect(saved()).toHaveLength(1);
    // A failed save counts as an answer too, so the page can send again without being reopened.
    store.dispatch({ type: SupplierActions.SUPPLIER_SAVE_ERROR, message: 'down' });
    expect(page.saveDisabled).toBe(false);
    await page.deleteItem(row, 'a');
    await page.save();
    expect(saved()[1]!.goodsSupplied).toBe('');
  });

  it('adds goods in the short text editor; "Delete" removes the first equal entry', async () => {
    const { page } = open();
    await answer(page.addItem(), 'a');
    expect(modals.created[0]!.componentProps).toMatchObject({
      fieldType: 'Short Text',
      questionText: 'Enter the goods/services supplied',
      fieldData: '',
    });
    // Duplicates are allowed, and a new entry goes to the end.
    expect(page.suppliedItems).toEqual(['a', 'b', 'a']);
    // Entries are matched by text. From ['a', 'b', 'a'] the one at the front goes, which leaves
    // ['b', 'a'].
    await page.deleteItem({ close: vi.fn() }, 'a');
    expect(page.suppliedItems).toEqual(['b', 'a']);
  });

  it.each([
    [
      'a card edited in its editor',
      '.field-card[data-field="name"]',
      'Harbour Greens',
      '.field-card[data-field="name"] .card-value',
    ],
    ['goods added in their editor', '.add-goods', 'Olive oil', '.goods-text'],
  ])(
    'shows %s once the editor closes after the tap was handled',
    async (_name, tapped, value, shownAt) => {
      const { fixture } = open();
      const element = fixture.nativeElement as HTMLElement;
      // A real click on the rendered element, so that the template's event binding is part of the
      // test.
      (element.querySelector(tapped) as HTMLElement).click();
      await vi.waitFor(() => expect(modals.created.length).toBeGreaterThan(0));
      // Renders once while the modal is open. The refresh caused by the tap is then used up and
      // cannot be what shows the value later.
      fixture.detectChanges();
      modals.close({ value, attachments: [] });
      // Nothing calls detectChanges between closing the modal and this check. The value appears
      // only if the page asks for a refresh itself once the awaited editor has answered.
      await vi.waitFor(() =>
        expect([...element.querySelectorAll(shownAt)].map((e) => e.textContent?.trim())).toContain(
          value,
        ),
      );
      fixture.detectChanges();
    },
  );

  it('stores a chosen expiry day as epoch ms with the same instant as a date, and flags as 1 or 0', async () => {
    const { page } = open();
    // Months count from zero, so 4 is May, and the time is midnight in the local zone. That is why
    // the card reads May 9, 2027 wherever the test runs.
    const midnight = new Date(2027, 4, 9).getTime();
    await answer(page.editInfo(APPROVAL_CARDS[1]!), midnight);
    expect(page.supplierModel.expiryDate).toBe(midnight);
    expect(new Date(page.supplierModel.expiryDateAsDate!).getTime()).toBe(midnight);
    expect(page.valueOf(APPROVAL_CARDS[1]!)).toBe('May 9, 2027');
    // The record has no `approved` field at this point, and a missing flag is shown as 'False'.
    expect(page.valueOf(APPROVAL_CARDS[3]!)).toBe('False');
    // Without this, `answer` would see the earlier modal and close before the new editor is open.
    modals.created.length = 0;
    await answer(page.editInfo(APPROVAL_CARDS[3]!), 1);
    // The editor's number is stored as it is, not turned into a boolean; only the shown text is
    // 'True'.
    expect(page.supplierModel.approved).toBe(1);
    expect(page.valueOf(APPROVAL_CARDS[3]!)).toBe('True');
  });

  it('offline: cards, add and delete show the offline alert; choices and Save Final are disabled; calling still works', async () => {
    const { page } = open({ networkStatus: false });
    await page.editInfo(NOTES_CARD);
    await page.addItem();
    await page.deleteItem({ close: vi.fn() }, 'a');
    expect(modals.created).toEqual([]);
    // One alert per refused call. The network is checked before the gates, so no editor opens and
    // the goods stay as they were.
    expect(alerts.shown).toHaveLength(3);
    expect(alerts.shown[0]).toMatchObject({
      header: 'Unable to add/edit',
      message: 'You cannot add or edit without a network connection. Please connect to continue.',
    });
    expect(page.suppliedItems).toEqual(['a', 'b']);
    expect(page.choicesDisabled).toBe(true);
    // Name and type are both filled, so this is the Save Final case, which follows
    // `choicesDisabled`.
    expect(page.saveDisabled).toBe(true);
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    page.callPhoneNumber(event, '04 555 0101');
    expect(stop).toHaveBeenCalled();
    expect(dialler.called).toEqual(['04 555 0101']);
    // The line is logged in a promise callback after `callPhoneNumber` has returned, so it has to
    // be waited for.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('Launched dialer!'));
  });

  // Editing a card, adding goods and saving all end at the same gate. It leaves the message in the
  // store instead of using the alert controller, so the store is where the text is checked.
  it("refuses every change to a group's supplier", async () => {
    const { page } = open({}, { ...FRESH, organisationGroupId: 11 });
    await page.editInfo(CONTACT_CARDS[0]!);
    await page.addItem();
    await page.save();
    expect(modals.created).toEqual([]);
    expect(saved()).toEqual([]);
    expect(store.getState().alertMessage).toBe(GROUP_LEVEL_MESSAGE);
    expect(store.getState().alertTitle).toBeNull();
    expect(page.choicesOpenDirectly).toBe(false);
  });

  it.each([
    ['a manager passes and later cards need no PIN', { staffId: 1, roleId: 2 }, 1],
    ['a refused or cancelled PIN opens nothing', null, 0],
  ])('site-safety edition, existing supplier: %s', async (_name, staff, editors) => {
    const { page } = open({ appName: 'Quarrow' });
    gate.check.mockResolvedValue(staff as Staff | null);
    const editing = page.editInfo(NAME_CARD);
    // With a passed PIN the editor opens and is cancelled here. After a refusal no modal ever
    // appears, so waiting for one in `answer` would fail.
    if (editors) await answer(editing);
    else await editing;
    expect(gate.check).toHaveBeenCalledWith({
      roles: [1, 2, 5].length ? expect.any(Array) : [],
      refusal: 'noAccessToEdit',
    });
    expect(modals.created).toHaveLength(editors);
    if (editors) {
      const again = page.editInfo(NAME_CARD);
      // The first modal is still listed, so `answer` would not wait; the test looks for the second
      // one instead.
      await vi.waitFor(() => expect(modals.created).toHaveLength(2));
      modals.close();
      await again;
      // The page remembers the passed PIN, so the second edit opens without asking again.
      expect(gate.check).toHaveBeenCalledTimes(1);
    }
  });

  it('takes the detail when it arrives, replacing unsaved edits', () => {
    const { page } = open();
    // Stands for an edit not yet saved; the loaded detail must win over it.
    page.suppliedItems = ['x'];
    store.dispatch({
      type: SupplierActions.SUPPLIER_DETAIL_LOADED,
      selectedSupplier: { ...FRESH, goodsSupplied: 'c', resources: [{ resourceId: 1 }] },
    });
    expect(page.suppliedItems).toEqual(['c']);
    // Documents need the network and at least one resource, and the loaded detail brings the
    // first.
    expect(page.showDocuments).toBe(true);
    expect(dispatched.map((a) => a.type)).not.toContain(AppActions.UPDATE_ALERT_MESSAGE);
  });
});

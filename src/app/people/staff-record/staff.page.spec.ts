/*
 * Drives the staff record screen through its rendered cards and buttons, with the real root
 * reducer and with fakes for the modals, alerts, navigation and server calls. A test calls open
 * first: it builds the bed, fills the PIN book and the store, renders the page and empties the
 * action log, so later checks see just what the test caused. A tap opens a modal in the fake
 * controller, edit closes it with a result, and settle lets the promises finish before the view is
 * read. The variables below are shared by the helpers and refilled by each open.
 */
import { ChangeDetectorRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, UnknownAction, legacy_createStore as createStore } from 'redux';
import { Observable, of, throwError } from 'rxjs';
import type { MockInstance } from 'vitest';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakePhoneDialler } from '../../../testing/fake-phone-dialler';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { aStaff } from '../../../testing/people/people-fixtures';
import { EditFieldPage } from '../../answers/edit-field/edit-field.page';
import { StaffTrainingPickBridge } from '../../core/store/staff-training-pick.bridge';
import { EventService } from '../../core/event.service';
import { PhoneDialler } from '../../core/platform/contact/phone-dialler';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { ResourceActions } from '../../records/resource.actions';
import { ResourceServiceProvider } from '../../records/resource.service';
import { PinEntryMode } from '../pin-entry/pin-entry-mode';
import { PinEntryPage } from '../pin-entry/pin-entry.page';
import { SignatureEntryPage } from '../signature/signature-entry.page';
import { StaffActions } from '../staff.actions';
import { StaffPinBook } from '../staff-pin-book';
import { StaffSavePins } from '../staff-pins';
import { Staff, withoutPin } from '../staff.model';
import { StaffServiceProvider } from '../staff.service';
import { StaffTrainingPick } from './staff-training-pick';
import { StaffPageModule } from './staff-page.module';
import { SlidingRow, StaffPage } from './staff.page';

const SIGNATURE = 'data:image/png;base64,iVBORw0KGgo=';
const OFFLINE_ALERT = {
  header: 'Unable to add/edit',
  message: 'You cannot add or edit without a network connection. Please connect to continue.',
  buttons: ['Ok'],
};

const FOOD_SAFETY = { staffTrainingId: 11, resourceName: 'Food Safety' };
const FIRST_AID = { staffTrainingId: 12, resourceName: 'First Aid' };

/** Riley, tablet staff without a user account: four of five filled (no signature). */
function riley(overrides: Partial<Staff> = {}): Staff {
  // The null user id leaves the names open to change. The overrides are spread last, so a test can
  // lock them by passing { userId: 1003 }.
  return aStaff(503, 'Riley', 'Tane', {
    userId: null,
    initials: 'RT',
    pin: '1357',
    phone: '021 555',
    position: 'Line Cook',
    staffTrainings: [FOOD_SAFETY, FIRST_AID],
    ...overrides,
  });
}
/**
 * The deletion tests hand this member or the next one back from PIN entry: role 2 may delete a
 * training, role 3 may not.
 */
const MANAGER = aStaff(501, 'Dana', 'Demo', { roleId: 2, pin: '1234' });
const TABLET = aStaff(504, 'Tao', 'Fern', { roleId: 3, pin: '2222' });

class DeletionStub {
  readonly calls: [number, number][] = [];
  /**
   * Answers at once with success; a test puts a failing observable here before it starts the
   * deletion.
   */
  answer: Observable<unknown> = of({});
  deleteStaffTraining(staffTrainingId: number, deletedByStaffId: number): Observable<unknown> {
    // Noted before the answer is given, so a deletion that fails still shows that it was asked
    // for, and by whom.
    this.calls.push([staffTrainingId, deletedByStaffId]);
    return this.answer;
  }
}

interface Opening {
  /**
   * Null opens a new record, while leaving it out opens Riley, because a default value is taken
   * for undefined only.
   */
  selected?: Staff | null;
  online?: boolean;
  appName?: string;
}

let fixture: ComponentFixture<StaffPage>;
let page: StaffPage;
let store: Store<AppState, UnknownAction>;
let actions: UnknownAction[];
let modals: FakeModalController;
let alerts: FakeAlertController;
let nav: { navigateForward: ReturnType<typeof vi.fn> };
let deletion: DeletionStub;
let pageName: MockInstance<AnalyticProvider['setPageName']>;

/** The staff member's documents, as the list below the trainings reads them. */
const documents = {
  asked: [] as [number, number][],
  retrieveResouceDetailsOfParent(parentId: number, parentTypeId: number) {
    this.asked.push([parentId, parentTypeId]);
    // Delivered as soon as it is subscribed to, so the list needs no wait for its data, only for
    // its own code.
    return of([
      { resourceId: 9, name: 'First aid certificate', resourceTypeId: 4, status: 'Current' },
    ]);
  },
  retrieveSingleResourceDetail: () => of([]),
};

function open({ selected = riley(), online = true, appName = 'Velmora' }: Opening = {}) {
  // This stub is one object shared by all the tests, so its log has to be emptied; the other fakes
  // are simply made anew.
  documents.asked = [];
  modals = new FakeModalController();
  alerts = new FakeAlertController();
  nav = { navigateForward: vi.fn(async () => true) };
  deletion = new DeletionStub();
  // Has to come before the first inject below, since a bed that has been used can no longer be
  // configured.
  TestBed.configureTestingModule({
    imports: [StaffPageModule],
    providers: [
      provideEnglishTranslations(),
      provideRouter([]),
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: NavController, useValue: nav },
      { provide: StaffServiceProvider, useValue: deletion },
      { provide: ResourceServiceProvider, useValue: documents },
      { provide: StaffTrainingPick, useClass: StaffTrainingPickBridge },
    ],
  });
  actions = [];
  // As the list load leaves them: the PINs in the book, the records without them.
  const list = TestBed.inject(StaffPinBook).takeFrom([
    MANAGER,
    TABLET,
    ...(selected ? [selected] : []),
  ]);
  store = createStore(
    (state: AppState | undefined, action: UnknownAction) => {
      // Logged before the reducer runs, so every dispatched action is seen, including those that
      // change nothing.
      actions.push(action);
      return rootReducer(state, action);
    },
    {
      ...initialAppState(),
      networkStatus: online,
      appName,
      organisationState: { organisationId: 101 } as AppState['organisationState'],
      staffState: {
        staffList: list,
        selectedStaff: selected ? withoutPin(selected) : null,
        isSaving: false,
      },
    },
  );
  // The store is attached before the page is created, so that the first render already finds the
  // selected record, the edition and the network state.
  TestBed.inject(AppStore).attach(store);
  // The page reports its name while it opens, so the spy must be in place before the component
  // exists.
  pageName = vi.spyOn(TestBed.inject(AnalyticProvider), 'setPageName');
  fixture = TestBed.createComponent(StaffPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
  // Drops the store's own first action and whatever the opening dispatched. Tests can then compare
  // the whole log with what they expect.
  actions.length = 0;
}

/**
 * Read through a function, because each open replaces the fixture and one test opens the page
 * twice.
 */
const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
/**
 * Null means that no element matched, which keeps a missing element apart from an empty one.
 */
const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null;
const cardOf = (field: string) =>
  el().querySelector<HTMLElement>(`.field-card[data-field="${field}"]`)!;
const shown = (field: string) => cardOf(field).querySelector('.card-value')?.textContent?.trim();
const types = () => actions.map((a) => a.type);
const saveButton = () =>
  el().querySelector<HTMLElement & { disabled: boolean }>('ion-button.save-button')!;

/** Lets the modal chain (create, present, dismiss) run, then renders. */
async function settle() {
  // Each zero time-out lets the waiting promise callbacks run first. Several rounds are needed
  // because creating, presenting and dismissing a modal follow one another.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

async function tap(field: string) {
  cardOf(field).click();
  await settle();
}

/** Taps a card, closes the modal it opened with `result`, and renders. */
async function edit(field: string, result: unknown) {
  // Counted before the tap, so the wait below is for a new modal and is not satisfied by one from
  // an earlier edit.
  const opened = modals.created.length;
  await tap(field);
  // The editor's window is fetched on first use: wait until it is there.
  await vi.waitFor(() => expect(modals.created.length).toBeGreaterThan(opened));
  modals.close(result);
  await settle();
}

/**
 * Stands in for the sliding row: it counts how often it is closed and answers a promise.
 */
function fakeRow(): SlidingRow & { closed: number } {
  return {
    closed: 0,
    close() {
      this.closed++;
      return Promise.resolve();
    },
  };
}

/** Runs a deletion whose PIN entry closes with `identified`. */
async function deleteWith(identified: Staff | undefined, training = page.trainings[0]) {
  const row = fakeRow();
  // Not awaited yet: the deletion waits for PIN entry, which closes only two lines further down,
  // so awaiting here would never end.
  const done = page.deleteItem(row, training);
  await settle();
  modals.close(identified);
  await done;
  await settle();
  return row;
}

const trainingNames = () =>
  Array.from(el().querySelectorAll('.training-name')).map((n) => n.textContent?.trim());

describe('StaffPage', () => {
  it('shows a selected record as cards, with the PIN masked and the count of five', () => {
    open();
    expect(pageName).toHaveBeenCalledWith('Staff Detail Page');
    expect(text('ion-title')).toBe('Add/Edit Person');
    expect(
      Array.from(el().querySelectorAll('.section-heading')).map((h) => h.textContent?.trim()),
    ).toEqual(['Name', 'Detail', 'Address', 'Contact', 'PIN', 'Signature', 'Completed Resources']);
    // No employer card is expected, since the default edition is not the site-safety one. The PIN
    // and signature cards come after those of the field sections.
    expect(
      Array.from(el().querySelectorAll('.field-card')).map((c) => c.getAttribute('data-field')),
    ).toEqual([
      'firstName',
      'lastName',
      'initials',
      'position',
      'startDate',
      'address',
      'phone',
      'pin',
      'signature',
    ]);
    // Runs of white space are joined into one space, so the line breaks of the template do not
    // matter.
    expect(
      cardOf('firstName').querySelector('.card-heading')?.textContent?.replace(/\s+/g, ' ').trim(),
    ).toBe('First Name *');
    expect(shown('firstName')).toBe('Riley');
    expect(shown('address')).toBe('Enter Address');
    expect(cardOf('address').querySelector('.card-value.placeholder')).not.toBeNull();
    // Compared without trimming, because the spaces around the stars belong to the mask.
    expect(cardOf('pin').querySelector('.card-value')?.textContent).toBe(' **** ');
    expect(shown('signature')).toBe('Touch here to sign');
    // Both names, the initials and the PIN make four; only the signature is missing. The PIN
    // counts although the store's record has none.
    expect(text('.count-text')).toBe('4/5 completed');
    expect(text('ion-button.save-button')).toBe('Save Draft');
    expect(saveButton().disabled).toBe(false);
    expect(text('ion-button.my-forms')).toBe('My Forms');
    expect(trainingNames()).toEqual(['Food Safety', 'First Aid']);
    expect(page.staffDetailLoaded).toBe(true);
  });

  it('edits a field through the edit-field modal, on a copy: the store keeps its record until the save', async () => {
    open();
    // Kept as a reference: the later toBe passes only if no action has replaced the staff state in
    // the meantime.
    const stored = store.getState().staffState;
    await edit('firstName', { value: 'Rowan' });

    expect(modals.created[0]).toEqual({
      component: EditFieldPage,
      componentProps: {
        fieldType: 'Short Text',
        questionText: 'First Name',
        fieldData: 'Riley',
        formTitle: 'Staff',
        disablePicture: true,
      },
    });
    expect(shown('firstName')).toBe('Rowan');
    // The initials are worked out again from Rowan and Tane and come to RT as before.
    expect(shown('initials')).toBe('RT');
    expect(cardOf('firstName').classList).toContain('selected');

    // A new PIN, not saved: PIN entry still knows only the old one.
    await edit('pin', '9876');
    expect(store.getState().staffState).toBe(stored);
    expect(store.getState().staffState.selectedStaff).toEqual(withoutPin(riley()));
    expect(TestBed.inject(StaffPinBook).pinOf(503)).toBe('1357');
    expect(types()).not.toContain(StaffActions.STAFF_ADD);

    saveButton().click();
    // The new PIN goes to the request beside the action, never in it.
    const { pin: _old, ...rest } = riley();
    const saves = actions.filter((a) => a.type === StaffActions.STAFF_ADD);
    expect(saves).toEqual([
      {
        type: StaffActions.STAFF_ADD,
        modifiedStaff: { ...rest, firstName: 'Rowan', initials: 'RT' },
        pinTicket: expect.any(Number),
      },
    ]);
    // A ticket gives its PIN only once, so a test can read it a single time.
    expect(TestBed.inject(StaffSavePins).take(saves[0]!['pinTicket'])).toBe('9876');
  });

  it('a selection without its PIN still shows it set, and the save sends the PIN the book holds', () => {
    open();
    // The PIN in this record must not reach the state, as the next check shows. The mask and the
    // count of four therefore cannot come from the store.
    store.dispatch(TestBed.inject(StaffActions).staffSelected(riley({ position: 'Chef' })));
    fixture.detectChanges();
    expect(store.getState().staffState.selectedStaff?.pin).toBeUndefined();
    expect(cardOf('pin').querySelector('.card-value')?.textContent).toBe(' **** ');
    expect(text('.count-text')).toBe('4/5 completed');

    saveButton().click();
    const [save] = actions.filter((a) => a.type === StaffActions.STAFF_ADD);
    expect(save?.['modifiedStaff']).toMatchObject({ staffId: 503, position: 'Chef' });
    expect(save?.['modifiedStaff']).not.toHaveProperty('pin');
    // No PIN was typed in this test, so the save has to fetch the old one from the book and still
    // send it beside the action.
    expect(TestBed.inject(StaffSavePins).take(save?.['pinTicket'])).toBe('1357');
  });

  it('a second tap while the save is unanswered sends nothing more; a failure allows it again', async () => {
    open({ selected: null });
    // One field has to be filled first, since a record with none cannot be saved.
    await edit('firstName', { value: 'Pat' });
    page.save();
    fixture.detectChanges();
    // Called directly, past the disabled button, to show that the method itself holds back a
    // second save.
    page.save();
    expect(types().filter((t) => t === StaffActions.STAFF_ADD)).toHaveLength(1);
    expect(saveButton().disabled).toBe(true);

    // The failure ends the save in progress. Without it the screen would go on refusing every
    // further tap.
    store.dispatch({ type: StaffActions.STAFF_ADD_FAILED });
    fixture.detectChanges();
    page.save();
    expect(types().filter((t) => t === StaffActions.STAFF_ADD)).toHaveLength(2);
  });

  it('a new record: zero of five, names fill the initials, PIN and signature reach five and "Save Final"', async () => {
    open({ selected: null });
    expect(text('.count-text')).toBe('0/5 completed');
    expect(saveButton().disabled).toBe(true);
    // The forms and trainings belong to a saved member, so neither button shows while the record
    // has no staff id.
    expect(el().querySelector('ion-button.my-forms')).toBeNull();
    expect(el().querySelector('.add-training')).toBeNull();
    expect(page.staffDetailLoaded).toBe(false);

    await edit('firstName', { value: 'ana' });
    // A first name alone sets no initials. With the last name they become AL, which is why two
    // edits bring the count to three.
    expect(shown('initials')).toBe('Enter Initials');
    await edit('lastName', { value: 'lee' });
    expect(shown('initials')).toBe('AL');
    expect(text('.count-text')).toBe('3/5 completed');
    expect(saveButton().disabled).toBe(false);

    // PIN entry and the signature window close with the plain value, while the field editor wraps
    // its answer in an object with a value.
    await edit('pin', '4321');
    // The third modal, after those of the two names. The record goes in without a PIN key, and the
    // separate pin is undefined because none has been set.
    expect(modals.created[2]).toEqual({
      component: PinEntryPage,
      componentProps: {
        mode: PinEntryMode.setUp,
        selectedStaff: {
          organisationId: 101,
          roleId: 3,
          firstName: 'ana',
          lastName: 'lee',
          initials: 'AL',
        },
        pin: undefined,
      },
    });
    expect(cardOf('pin').querySelector('.card-value')?.textContent).toBe(' **** ');
    expect(cardOf('pin').textContent).not.toContain('4321');

    await edit('signature', SIGNATURE);
    expect(modals.created[3]).toMatchObject({
      component: SignatureEntryPage,
      componentProps: { signatureData: undefined },
      cssClass: 'signModal',
    });
    expect(shown('signature')).toBe('Signed');
    expect(text('.count-text')).toBe('5/5 completed');
    expect(el().querySelector('.count.all-filled')).not.toBeNull();
    expect(text('ion-button.save-button')).toBe('Save Final');

    saveButton().click();
    // The whole log is compared, so this also proves that the four edits dispatched nothing.
    expect(actions).toEqual([
      {
        type: StaffActions.STAFF_ADD,
        modifiedStaff: {
          organisationId: 101,
          roleId: 3,
          firstName: 'ana',
          lastName: 'lee',
          initials: 'AL',
          signature: SIGNATURE,
        },
        pinTicket: expect.any(Number),
      },
    ]);
    expect(TestBed.inject(StaffSavePins).take(actions[0]!['pinTicket'])).toBe('4321');

    // The server's answer becomes the record; the screen now knows its id.
    const saved = riley({ staffId: 777, firstName: 'ana', lastName: 'lee', staffTrainings: [] });
    // The saved record replaces the page's working copy. It brings the id 777, and with it the
    // button for the member's forms.
    store.dispatch(TestBed.inject(StaffActions).staffAdded(saved));
    fixture.detectChanges();
    const { pin: _savedPin, ...savedWithoutPin } = saved;
    expect(page.staffModel).toEqual(savedWithoutPin);
    expect(page.staffDetailLoaded).toBe(true);
    expect(types()).toContain('HIDE_LOADING');
    expect(el().querySelector('ion-button.my-forms')).not.toBeNull();
  });

  it.each([
    ['no value', undefined],
    ['an empty value', { value: '' }],
  ])(
    'a modal closed with %s changes nothing and the card stays highlighted',
    async (_name, result) => {
      open();
      await edit('position', result);
      expect(shown('position')).toBe('Line Cook');
      expect(cardOf('position').classList).toContain('selected');
      // The page's own copy equals Riley with the PIN still on it, unlike the record in the store.
      expect(page.staffModel).toEqual(riley());
    },
  );

  it('shows the chosen start date as DD/MM/YYYY and passes the stored one to the date editor', async () => {
    open({ selected: riley({ startDate: new Date(2025, 0, 1).getTime() }) });
    expect(shown('startDate')).toBe('01/01/2025');
    await edit('startDate', { value: new Date(2026, 2, 9).getTime() });
    // The editor is given the stored milliseconds and not the text on the card, so it need not
    // parse a date.
    expect(modals.created[0].componentProps).toMatchObject({
      fieldType: 'Date',
      fieldData: new Date(2025, 0, 1).getTime(),
    });
    expect(shown('startDate')).toBe('09/03/2026');
  });

  it('a record linked to a user account refuses name changes and still lets the initials change', async () => {
    open({ selected: riley({ userId: 1003 }) });
    await tap('lastName');
    expect(modals.created).toEqual([]);
    // This refusal goes through the store's alert message and not through the alert controller
    // that the offline alert uses.
    expect(store.getState().alertMessage).toBe('You cannot modify name and email of a User');
    expect(cardOf('lastName').classList).toContain('selected');

    await edit('initials', { value: 'RX' });
    expect(shown('initials')).toBe('RX');
  });

  it('shows the employer card only in the site-safety edition', async () => {
    open({ appName: 'Quarrow' });
    await edit('employer', { value: 'Ridgeline' });
    expect(modals.created[0].componentProps).toMatchObject({
      fieldType: 'Short Text',
      questionText: 'Employer',
    });
    expect(shown('employer')).toBe('Ridgeline');
  });

  it('offline: every change shows the offline alert instead, the buttons are disabled, the call still works', async () => {
    open({ online: false });
    for (const field of ['firstName', 'pin', 'signature']) await tap(field);
    page.addTraining();
    // The save is called as a method, because its button is disabled offline and a click would not
    // show what the method does.
    page.save();
    await deleteWith(undefined);

    expect(modals.created).toEqual([]);
    // Three card taps, the new training, the save and the deletion make six attempts, each with
    // the same alert.
    expect(alerts.shown).toEqual(Array(6).fill(OFFLINE_ALERT));
    expect(actions).toEqual([]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // No card is highlighted, so the network is checked before the tapped card is marked as
    // selected.
    expect(page.selectedAnswer).toBe('');
    expect(saveButton().disabled).toBe(true);
    expect(
      (el().querySelector('ion-button.my-forms') as HTMLElement & { disabled: boolean }).disabled,
    ).toBe(true);

    // A phone call needs no network connection, so this button has to keep working offline.
    el().querySelector<HTMLElement>('.call-button')!.click();
    expect((TestBed.inject(PhoneDialler) as FakePhoneDialler).called).toEqual(['021 555']);
    expect(modals.created).toEqual([]);
  });

  it('the call button calls without starting an edit, and shows only with a number', async () => {
    open();
    el().querySelector<HTMLElement>('.call-button')!.click();
    await settle();
    expect((TestBed.inject(PhoneDialler) as FakePhoneDialler).called).toEqual(['021 555']);
    // A click on the call button must not count as a tap on the phone card as well, which would
    // open the editor and highlight the card.
    expect(modals.created).toEqual([]);
    expect(page.selectedAnswer).toBe('');

    page.staffModel = { ...page.staffModel, phone: '' };
    // Set by hand, not through the template: the page is marked before the check.
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
    expect(el().querySelector('.call-button')).toBeNull();
  });

  describe('documents and certificates', () => {
    it("lists the member's own resources, with certificate details, only online", async () => {
      open();
      // The value 4 matches the resource type of the stubbed document, which makes it a
      // certificate.
      store.dispatch({
        type: 'GLOBAL_CONSTANT_LOADED',
        globalConstant: { certificateResourceType: 4 },
      });
      // The list's code is fetched with the page.
      await settle();
      // Asked once, and for Riley's own staff id.
      expect(documents.asked).toEqual([[riley().staffId, 7]]);
      expect(text('app-resource-item-list .resource-name')).toBe('First aid certificate');
      expect(text('app-resource-item-list .resource-line')).toBe('Status: Current');
      // A second open in the same test needs a reset, because the first one has already used the
      // bed.
      TestBed.resetTestingModule();
      open({ online: false });
      await settle();
      expect(el().querySelector('app-resource-item-list')).toBeNull();
      expect(documents.asked).toEqual([]);
    });
  });

  describe('completed resources', () => {
    it('"Add New" marks the resource list as opened from here and goes to it', async () => {
      open();
      el().querySelector<HTMLElement>('.add-training')!.click();
      // The resource actions are fetched with the epics' code before the page goes on.
      await vi.waitFor(() => {
        // waitFor tries again for as long as this throws, so the checks below run only once the
        // page has gone on.
        if (nav.navigateForward.mock.calls.length === 0) throw new Error('not gone on yet');
      });
      expect(actions).toEqual([
        { type: ResourceActions.RESOURCE_IS_FROM_STAFF_PAGE, isFromStaffPage: true },
      ]);
      expect(store.getState().resourceState.isComingFromStaffPage).toBe(true);
      expect(nav.navigateForward).toHaveBeenCalledWith('resourceList');
    });

    it('"Add New" marks the resource list and goes on in the same turn as the tap', () => {
      open();
      el().querySelector<HTMLElement>('.add-training')!.click();
      // Nothing is awaited between the tap and these checks, so a step that first went through a
      // promise would fail here.
      expect(actions).toEqual([
        { type: ResourceActions.RESOURCE_IS_FROM_STAFF_PAGE, isFromStaffPage: true },
      ]);
      expect(nav.navigateForward).toHaveBeenCalledWith('resourceList');
    });

    it('appends a training recorded for this member, and ignores one for another member', () => {
      open();
      const events = TestBed.inject(EventService);
      // 503 is Riley, so this training is appended, while the next one names 504 and is dropped.
      events.trainingAdded.emit({ staffTrainingId: 13, staffId: 503, resourceName: 'Allergens' });
      events.trainingAdded.emit({ staffTrainingId: 14, staffId: 504, resourceName: 'Not Riley' });
      fixture.detectChanges();
      expect(trainingNames()).toEqual(['Food Safety', 'First Aid', 'Allergens']);
      // The store still has two trainings: the new one was added only to the page's own copy.
      expect(store.getState().staffState.selectedStaff?.staffTrainings).toEqual([
        FOOD_SAFETY,
        FIRST_AID,
      ]);
    });

    it('a manager PIN deletes the training, recorded as the deleter', async () => {
      open();
      const row = await deleteWith(MANAGER, page.trainings[1]);
      expect(modals.created).toEqual([
        { component: PinEntryPage, componentProps: { mode: PinEntryMode.signing } },
      ]);
      // The training's id comes first, then the staff id of whoever entered the PIN, not that of
      // the member whose record is open.
      expect(deletion.calls).toEqual([[12, 501]]);
      expect(trainingNames()).toEqual(['Food Safety']);
      expect(row.closed).toBe(1);
      // The loading pop-up is shown once and hidden once, and the removal itself dispatches
      // nothing else.
      expect(types()).toEqual(['SHOW_LOADING', 'HIDE_LOADING']);
      expect(alerts.shown).toEqual([]);
    });

    it('a tablet PIN is refused: the row closes, the alert shows, the training stays', async () => {
      open();
      const row = await deleteWith(TABLET);
      // The PIN was a valid one, but the role is checked before any request is sent.
      expect(deletion.calls).toEqual([]);
      expect(alerts.shown).toEqual([
        {
          header: 'Access Denied',
          message: "Sorry, you don't have access to delete.",
          buttons: ['Ok'],
        },
      ]);
      expect(trainingNames()).toEqual(['Food Safety', 'First Aid']);
      expect(row.closed).toBe(1);
    });

    it('a cancelled PIN entry leaves the row open and the list as it was', async () => {
      open();
      const row = await deleteWith(undefined);
      // A cancelled entry is not a refusal: the row stays open, so the user can try again or close
      // it.
      expect(row.closed).toBe(0);
      expect(deletion.calls).toEqual([]);
      expect(alerts.shown).toEqual([]);
      expect(trainingNames()).toEqual(['Food Safety', 'First Aid']);
    });

    it('a failed deletion closes the row and the pop-up, keeps the training, and says nothing', async () => {
      open();
      // The error comes on subscription, after the stub has noted the call, so the next check can
      // still see the request.
      deletion.answer = throwError(() => new Error('Http failure response'));
      const row = await deleteWith(MANAGER);
      expect(deletion.calls).toEqual([[11, 501]]);
      // The training leaves the list only after the server has confirmed the deletion, so a
      // failure has nothing to put back.
      expect(trainingNames()).toEqual(['Food Safety', 'First Aid']);
      expect(row.closed).toBe(1);
      expect(types()).toEqual(['SHOW_LOADING', 'HIDE_LOADING']);
      expect(alerts.shown).toEqual([]);
    });

    it('a training no longer in the list opens no PIN entry', async () => {
      open();
      // Awaited directly, unlike in deleteWith: id 99 is not in the list, so no modal opens for
      // the call to wait on.
      await page.deleteItem(fakeRow(), { staffTrainingId: 99, resourceName: 'Gone' });
      expect(modals.created).toEqual([]);
    });
  });

  it('"My Forms" goes to the forms of this staff member', () => {
    open();
    el().querySelector<HTMLElement>('ion-button.my-forms')!.click();
    // The path carries no staff id.
    expect(nav.navigateForward).toHaveBeenCalledWith('staff-my-form');
  });

  it('clears the selection when the screen goes, dropping unsaved edits', async () => {
    open();
    await edit('position', { value: 'Sous Chef' });
    // Destroying the fixture runs the page's clean-up, just as leaving the screen does.
    fixture.destroy();
    // Only the deselection is logged: the unsaved position was never dispatched, and leaving the
    // screen does not save it.
    expect(types()).toEqual([StaffActions.STAFF_DESELECT]);
    expect(store.getState().staffState.selectedStaff).toBeNull();
    expect(store.getState().staffState.staffList?.find((s) => s.staffId === 503)?.position).toBe(
      'Line Cook',
    );
  });
});

import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { form, serverInstance } from '../../../testing/forms/form-fixtures';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { aStaff } from '../../../testing/people/people-fixtures';
import { AppConfig } from '../../core/app-config';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { FormActions } from '../../forms/form.actions';
import { Form } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';
import { PinEntryPage } from '../../people/pin-entry/pin-entry.page';
import { Staff } from '../../people/staff.model';
import { MyFormPageModule } from './my-form-page.module';
import { MyFormPage } from './my-form.page';

/**
 * Positions are one comma-separated text, so this member holds two, Chef and Cook.
 */
const MEMBER = aStaff(503, 'Riley', 'Tane', { position: 'Chef,Cook' });
/**
 * Of these four, the member should see 1001 (Chef) and 2002 (Cook). 2001 also asks for Cook but is
 * version 1 of the same initial form as 2002, and 3001 asks for a position the member lacks. 2002
 * stands first here yet second in the expected rows, so a page that merely kept the array's order
 * would fail.
 */
const FORMS: Form[] = [
  form(2002, {
    initialFormId: 2001,
    version: 2,
    name: 'Knife Safety',
    formCategory: 'Training',
    requiredForPositions: 'Cook,Waiter',
    formTypeIcon: 'type_training@3x.png',
    formTypeColour: '#6A1B9A',
  }),
  form(1001, {
    initialFormId: 1001,
    version: 1,
    name: 'Opening Checks',
    formCategory: 'Food Safety',
    requiredForPositions: 'Chef',
    formTypeColour: '#2E7D32',
  }),
  form(2001, {
    initialFormId: 2001,
    version: 1,
    name: 'Knife Safety',
    requiredForPositions: 'Cook',
  }),
  form(3001, {
    initialFormId: 3001,
    version: 1,
    name: 'Bar Stock',
    requiredForPositions: 'Barista',
  }),
];

let fixture: ComponentFixture<MyFormPage>;
let page: MyFormPage;
let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let modals: FakeModalController;
let alerts: FakeAlertController;
let nav: { forward: string[]; backs: number };

/**
 * Leaving staff out selects MEMBER, while an explicit null means that nobody is selected; that is
 * why the state below tests for undefined instead of using a default.
 */
async function open(options: { staff?: Staff | null; siteId?: number } = {}) {
  modals = new FakeModalController();
  alerts = new FakeAlertController();
  nav = { forward: [], backs: 0 };
  dispatched = [];
  TestBed.configureTestingModule({
    imports: [MyFormPageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      {
        provide: NavController,
        useValue: {
          // push returns the new length, so the comparison resolves to true, as a successful
          // navigation does.
          navigateForward: async (url: string) => nav.forward.push(url) > 0,
          back: () => nav.backs++,
        },
      },
    ],
  });
  const initial = initialAppState();
  store = createStore(
    rootReducer,
    {
      ...initial,
      networkStatus: true,
      staffState: {
        ...initial.staffState,
        selectedStaff: options.staff === undefined ? MEMBER : options.staff,
      },
      formState: { ...initial.formState, availableForms: FORMS },
      siteState: {
        ...initial.siteState,
        selectedSite: options.siteId ? { siteId: options.siteId } : null,
      },
    } as AppState,
    applyMiddleware(() => (next) => (action) => {
      // Recorded before the reducer runs, so the list keeps the order in which actions were sent.
      // Actions dispatched by the tests themselves land here too.
      dispatched.push(action as UnknownAction);
      return next(action);
    }),
  );
  // The store is attached before the component is created, so whatever the page reads while
  // starting up comes from the state prepared above.
  TestBed.inject(AppStore).attach(store);
  fixture = TestBed.createComponent(MyFormPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
  // Ionic's router outlet normally calls this hook; the page is mounted without one, so it is
  // called by hand.
  page.ionViewWillEnter();
  await settled();
}

/**
 * Each zero timeout lets the pending promise callbacks run, and five rounds leave room for chains
 * such as modal, then alert or navigation. It relies on real timers, so a test may fake the date
 * but not setTimeout.
 */
async function settled() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

/**
 * The reducer handles the action synchronously, so the rows are up to date on return without a
 * call to settled().
 */
function instancesArrive(list: FormInstance[]) {
  store.dispatch({ type: FormActions.FORM_INSTANCE_LIST_BY_STAFF_LOADED, formInstanceList: list });
  fixture.detectChanges();
}

const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
/**
 * Collapses the template's line breaks and indentation into single spaces; a missing node gives an
 * empty text instead of an error.
 */
const text = (node: Element | null | undefined) =>
  node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const rows = () => Array.from(el().querySelectorAll<HTMLElement>('.my-form-row'));
const rowFor = (formId: number) =>
  el().querySelector<HTMLElement>(`.my-form-row[data-form-id="${formId}"]`)!;
const loads = () =>
  dispatched.filter((a) => a.type === FormActions.FORM_INSTANCE_LIST_BY_STAFF_LOAD);

/**
 * Belongs to the newest version of the form and was last modified by 503, the id of MEMBER; the
 * PIN cases below build on that id.
 */
const knifeDone = serverInstance(880001, {
  formId: 2002,
  formCategory: 'Training',
  isComplete: true,
  timesOfDay: null,
  whenLastModifiedInMobile: dayjs('2026-12-18T15:05').valueOf(),
  lastModifiedByStaffId: 503,
});
/**
 * Its time of day, 7:00 AM, should reappear in the open action when the row is tapped.
 */
const openingHalf = serverInstance(880002, {
  formId: 1001,
  formCategory: 'Food Safety',
  isComplete: false,
  timesOfDay: '7:00 AM',
  whenLastModifiedInMobile: dayjs('2026-12-19T07:40').valueOf(),
});

// The date is restored here even when an assertion fails midway, so a frozen clock cannot leak
// into the next test.
afterEach(() => {
  fixture?.destroy();
  vi.useRealTimers();
});

describe('MyFormPage', () => {
  it('lists the latest version of each form the member’s positions require and loads their latest instances', async () => {
    await open();
    expect(loads()).toEqual([
      {
        type: FormActions.FORM_INSTANCE_LIST_BY_STAFF_LOAD,
        formIds: [1001, 2002],
        staffId: 503,
        siteId: null,
      },
    ]);
    expect(text(el().querySelector('ion-title'))).toBe('My Forms');
    expect(rows().map((row) => text(row.querySelector('.form-name')))).toEqual([
      'Opening Checks',
      'Knife Safety',
    ]);
    // No instances have arrived yet, so both rows show the to-do image and, below, no date.
    expect(rows().map((row) => row.querySelector('.status-image')?.getAttribute('src'))).toEqual([
      'assets/icon/ic_check_todo@3x.png',
      'assets/icon/ic_check_todo@3x.png',
    ]);
    expect(el().querySelector('.row-date')).toBeNull();
    expect(rowFor(2002).querySelector('img.form-icon')?.getAttribute('src')).toBe(
      'assets/icon/type_training@3x.png',
    );
    expect(rowFor(2002).querySelector('rect')?.getAttribute('fill')).toBe('#6A1B9A');
  });

  it('fills each row from the member’s instances; a complete one shows the tick, the dark tile and its date', async () => {
    await open();
    instancesArrive([
      openingHalf,
      knifeDone,
      // Another version's instance fills nothing.
      serverInstance(880003, { formId: 2001, isComplete: false }),
    ]);
    const knife = rowFor(2002);
    expect(knife.classList).toContain('complete');
    expect(knife.querySelector('.status-image')?.getAttribute('src')).toBe(
      'assets/icon/ic_check_circle@3x.png',
    );
    // Grey replaces the form's own #6A1B9A once the instance is complete.
    expect(knife.querySelector('rect')?.getAttribute('fill')).toBe('#555555');
    expect(text(knife.querySelector('.row-date'))).toBe('Fri, 18 Dec 2026 3:05PM');
    const opening = rowFor(1001);
    expect(opening.classList).not.toContain('complete');
    expect(opening.querySelector('.status-image')?.getAttribute('src')).toBe(
      'assets/icon/ic_check_half@3x.png',
    );
    expect(text(opening.querySelector('.row-date'))).toBe('Sat, 19 Dec 2026 7:40AM');
  });

  it('asks for the instances at the selected site', async () => {
    await open({ siteId: 5 });
    expect(loads()[0]).toMatchObject({ siteId: 5 });
  });

  it('loads again each time it is shown again, the rows back to no instance until the answer', async () => {
    await open();
    instancesArrive([knifeDone]);
    expect(loads()).toHaveLength(1);
    // A second entry without a new mount, as when the user comes back to a page kept in the
    // navigation stack.
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(loads()).toHaveLength(2);
    expect(rowFor(2002).querySelector('.status-image')?.getAttribute('src')).toBe(
      'assets/icon/ic_check_todo@3x.png',
    );
    // The same instance now comes back incomplete, so the half image can only stem from the second
    // answer and not from a remembered first one.
    instancesArrive([{ ...knifeDone, isComplete: false }]);
    expect(rowFor(2002).querySelector('.status-image')?.getAttribute('src')).toBe(
      'assets/icon/ic_check_half@3x.png',
    );
  });

  it.each<[string, Staff | null]>([
    ['no selected member', null],
    ['a member without positions', aStaff(504, 'Nova', 'Quinn', { position: '' })],
    // Names compare untrimmed: "Barista " is not "Barista".
    ['a member no form requires', aStaff(505, 'Sol', 'Bay', { position: 'Barista ,Cook ' })],
  ])('%s sees only the empty message and nothing is loaded', async (_name, staff) => {
    await open({ staff });
    expect(text(el().querySelector('.empty-text'))).toBe(
      'You do not have any personal forms to complete',
    );
    expect(rows()).toEqual([]);
    // With no form to ask about, not even a load with an empty id list may be sent.
    expect(loads()).toEqual([]);
  });

  it('continues the latest instance in order', async () => {
    await open();
    instancesArrive([openingHalf]);
    // Taken after the page has loaded and its instances have arrived, so the slice below holds
    // only what the tap causes.
    const before = dispatched.length;
    rowFor(1001).click();
    await settled();
    // The order matters as well as the content: the old instance detail is emptied before the new
    // one is opened. An existing instance keeps its own date, so no answer date is set here,
    // unlike for a new one.
    expect(dispatched.slice(before)).toEqual([
      { type: 'SHOW_LOADING', showLoading: true },
      { type: 'PREVIOUS_PAGE_SET', previousPage: 'staff-my-form' },
      { type: FormActions.FORM_INSTANCE_DETAIL_EMPTY },
      { type: FormActions.FORM_SET_FORM_CATEGORY, formCategory: 'Food Safety' },
      {
        type: FormActions.FORM_OPEN_FORM_AND_INSTANCE,
        formId: 1001,
        formInstanceId: 880002,
        timesOfDay: '7:00 AM',
        forceFormInstanceLoad: false,
      },
    ]);
    expect(nav.forward).toEqual(['form-page']);
  });

  it('starts a new instance dated now, without a PIN even for a restricted form', async () => {
    // Only Date is faked: settled() waits on setTimeout and would hang if that were frozen too.
    // The fixed clock also lets the expected answer date be written as Date.now().
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 19, 11, 15));
    await open();
    const before = dispatched.length;
    rowFor(2002).click();
    await settled();
    expect(modals.created).toEqual([]);
    // Compared with continuing an instance, the answer date comes in before the category, and the
    // instance id and time of day are null.
    expect(dispatched.slice(before)).toEqual([
      { type: 'SHOW_LOADING', showLoading: true },
      { type: 'PREVIOUS_PAGE_SET', previousPage: 'staff-my-form' },
      { type: FormActions.FORM_INSTANCE_DETAIL_EMPTY },
      { type: FormActions.FORM_SET_ANSWER_DATE, answerDate: String(Date.now()) },
      { type: FormActions.FORM_SET_FORM_CATEGORY, formCategory: 'Training' },
      {
        type: FormActions.FORM_OPEN_FORM_AND_INSTANCE,
        formId: 2002,
        formInstanceId: null,
        timesOfDay: null,
        forceFormInstanceLoad: false,
      },
    ]);
    expect(nav.forward).toEqual(['form-page']);
  });

  // The first and third cases have the same role and differ in staff id, 503 against 701, so the
  // role alone does not decide. The verifier, 700, did not modify the instance and gets in by
  // role.
  it.each<[string, boolean, Staff]>([
    ['its author', true, aStaff(503, 'Riley', 'Tane', { roleId: AppConfig.TABLET_ROLE_ID })],
    ['a verifier', true, aStaff(700, 'Vera', 'Fy', { roleId: AppConfig.VERIFIER_ROLE_ID })],
    ['another tablet user', false, aStaff(701, 'Tom', 'Tab', { roleId: AppConfig.TABLET_ROLE_ID })],
  ])(
    'reopening a restricted instance asks for a PIN; %s: opens %s',
    async (_name, opens, staff) => {
      await open();
      instancesArrive([knifeDone]);
      rowFor(2002).click();
      await settled();
      expect(modals.created.map((m) => m.component)).toEqual([PinEntryPage]);
      // Nothing may start opening while the PIN modal is still up, not even the loading pop-up.
      expect(dispatched.map((a) => a.type)).not.toContain('SHOW_LOADING');
      // Plays the PIN page closing with the staff member it identified, which need not be the
      // member whose forms are listed.
      modals.close(staff);
      await settled();
      expect(dispatched.some((a) => a.type === FormActions.FORM_OPEN_FORM_AND_INSTANCE)).toBe(
        opens,
      );
      // A refusal has to be visible: the denied case shows exactly one alert, the allowed ones
      // none.
      expect(alerts.shown.map((a) => a.header)).toEqual(opens ? [] : ['Access Denied']);
    },
  );

  it('the close icon goes back', async () => {
    await open();
    el().querySelector<HTMLElement>('.close-button')!.click();
    expect(nav.backs).toBe(1);
  });
});

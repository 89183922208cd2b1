/*
 * Checks the rules that decide whether the form page may be left, first as a plain function and
 * then through the guard that acts on the result. The table over leaveDecision compares only the
 * kind of decision for a given page and state. The guard tests put the same state into a real
 * store, replace the alert and navigation controllers with recorders, and read back what was
 * shown, navigated to and dispatched. setUp has to run inside a guard test before guard, alerts,
 * navigations or dispatched is read, since it creates all four anew.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';

import { FakeAlertController } from '../../testing/fake-alert-controller';
import { instance } from '../../testing/forms/form-fixtures';
import { AppStore } from '../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../core/store/root.reducer';
import {
  DeactivateDynamicFormRefactoredGuard,
  LeavingPage,
  leaveDecision,
} from './deactivate-dynamic-form-refactored.guard';

/**
 * The rule compares this id with the page's initialFormId by strict equality, so state and page
 * share one constant.
 */
const PRESTART_FORM = 1164;

/**
 * Taken from leaveDecision's second parameter, so the fixtures follow the slices of state that the
 * function reads.
 */
type GuardState = Parameters<typeof leaveDecision>[1];

/** After checking in at site 7 with the pre-start forced, the pre-start form open from the check-in page. */
function checkedIn(
  overrides: {
    previousPage?: string;
    /**
     * Null or left out means that there is no pre-start instance at all, while false gives an
     * instance that is not complete. Both end in the `prestart` decision.
     */
    prestartComplete?: boolean | null;
    /**
     * Compared with the selected site, which is fixed at 7, so 8 is a check-in at another site.
     */
    checkInSite?: number;
    force?: boolean;
  } = {},
): GuardState {
  const initial = initialAppState();
  const complete = overrides.prestartComplete;
  return {
    globalConstant: { dailyPrestartInitialFormId: PRESTART_FORM },
    previousPage: overrides.previousPage ?? 'check-in-out',
    formState: {
      ...initial.formState,
      lastCheckInFormInstance: instance(1, { siteId: overrides.checkInSite ?? 7 }),
      prestartFormInstance:
        complete === null || complete === undefined ? null : instance(2, { isComplete: complete }),
    },
    siteState: { ...initial.siteState, selectedSite: { siteId: 7, name: 'Pier 7' } },
    organisationState: { organisationId: 101, forcePreStartOnCheckIn: overrides.force ?? true },
  } as GuardState;
}

/**
 * The count lets a test tell one end of editing from two or none.
 */
type CountingPage = LeavingPage & { editingEnded: number };

/**
 * Without fields this is the pre-start form with nothing left to sign, which gives `prestart` in
 * the default checkedIn state. The spread comes last, so any member passed in replaces its
 * default.
 */
function page(fields: Partial<LeavingPage> = {}): CountingPage {
  const counted: CountingPage = {
    forceLeave: false,
    canLeave: true,
    formAndFI: { initialFormId: PRESTART_FORM, name: 'Daily Pre-start' },
    saveFromButton: () => true,
    editingEnded: 0,
    // The closure adds to counted itself, the object that is returned, so the test reads the count
    // from the page it handed to the guard.
    endEditing: () => (counted.editingEnded += 1),
    ...fields,
  };
  return counted;
}

describe('leaveDecision', () => {
  // The first two rows pin the order of the rules: forceLeave is looked at before canLeave, and
  // canLeave false gives `sign` even where the pre-start rule would apply too. From the third row
  // on, a row departs from the asking state in at most one input, so a failing row points at its
  // condition.
  it.each<[string, Partial<LeavingPage>, GuardState, string]>([
    [
      'forced leave beats unsigned changes',
      { forceLeave: true, canLeave: false },
      checkedIn(),
      'leave',
    ],
    ['unsigned changes ask for signing', { canLeave: false }, checkedIn(), 'sign'],
    ['pre-start left incomplete asks first', {}, checkedIn(), 'prestart'],
    [
      'pre-start of today incomplete asks first',
      {},
      checkedIn({ prestartComplete: false }),
      'prestart',
    ],
    ['pre-start already complete leaves', {}, checkedIn({ prestartComplete: true }), 'leave'],
    [
      'opened from the diary leaves',
      {},
      checkedIn({ previousPage: 'checklist-tabs/daily' }),
      'leave',
    ],
    [
      'opened from the check-in home asks',
      {},
      checkedIn({ previousPage: 'check-in-out-home' }),
      'prestart',
    ],
    ['checked in at another site leaves', {}, checkedIn({ checkInSite: 8 }), 'leave'],
    ['pre-start not forced leaves', {}, checkedIn({ force: false }), 'leave'],
    [
      'another form leaves',
      { formAndFI: { initialFormId: 1, name: 'Other' } },
      checkedIn(),
      'leave',
    ],
  ])('%s', (_case, fields, state, expected) => {
    expect(leaveDecision(page(fields), state).kind).toBe(expected);
  });
});

describe('DeactivateDynamicFormRefactoredGuard', () => {
  let alerts: FakeAlertController;
  let navigations: string[];
  let dispatched: string[];
  let guard: DeactivateDynamicFormRefactoredGuard;

  // Call it once per test, as TestBed takes no more providers after the first inject. The store is
  // attached before the guard is asked, because canDeactivate reads the state on each call.
  function setUp(state: GuardState) {
    alerts = new FakeAlertController();
    navigations = [];
    dispatched = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        {
          provide: NavController,
          useValue: { navigateBack: async (url: string) => navigations.push(url) },
        },
      ],
    });
    const store: Store<AppState, UnknownAction> = createStore(
      rootReducer,
      { ...initialAppState(), ...state } as AppState,
      applyMiddleware(() => (next) => (action) => {
        // The type is noted before the action goes on to the real reducer. Redux sends its own
        // initial action past the middleware, so the list starts empty.
        dispatched.push((action as UnknownAction).type);
        return next(action);
      }),
    );
    TestBed.inject(AppStore).attach(store);
    guard = TestBed.inject(DeactivateDynamicFormRefactoredGuard);
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Three ways to the same decision: the pre-start rule does not apply, the leave is forced, or
  // the rule applies and the form is complete.
  it.each<[string, Partial<LeavingPage>, GuardState]>([
    ['an unchanged form', {}, checkedIn({ previousPage: 'checklist-tabs/daily' })],
    ['a forced leave', { forceLeave: true, canLeave: false }, checkedIn()],
    ['a complete pre-start', {}, checkedIn({ prestartComplete: true })],
  ])('lets %s go and ends its editing once', (_case, fields, state) => {
    setUp(state);
    const leaving = page(fields);
    expect(guard.canDeactivate(leaving)).toBe(true);
    expect(leaving.editingEnded).toBe(1);
    // The guard ends it through the page, which dispatches; it dispatches nothing itself.
    expect(dispatched).toEqual([]);
  });

  it('stops unsigned changes and asks for signing, each time', () => {
    setUp(checkedIn());
    let asked = 0;
    // Asking for the signature changes nothing on this page, so canLeave stays false, the second
    // call takes the same path and asked reaches 2.
    const changed = page({ canLeave: false, saveFromButton: () => (asked += 1) });
    expect(guard.canDeactivate(changed)).toBe(false);
    expect(guard.canDeactivate(changed)).toBe(false);
    expect(asked).toBe(2);
    expect(changed.editingEnded).toBe(0);
  });

  it('asks before the pre-start is left incomplete: "No" stays, "Yes" leaves to the previous page', async () => {
    setUp(checkedIn());
    const prestart = page();
    expect(guard.canDeactivate(prestart)).toBe(false);
    // The guard answers false at once and does not await the alert, which is created in an async
    // method. A zero timeout lets those promises settle before the shown alerts are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [alert] = alerts.shown as {
      header?: string;
      message?: string;
      buttons: { text: string; role?: string; cssClass?: string; handler?: () => void }[];
    }[];
    expect(alert!.header).toBe('Are you sure?');
    expect(alert!.message).toBe(
      'Now you have checked in, you need to complete your Daily Pre-start form. Would you still like to leave?',
    );
    const [no, yes] = alert!.buttons;
    expect(no).toMatchObject({ text: 'No', role: 'cancel', cssClass: 'secondary' });
    expect(prestart.forceLeave).toBe(false);
    expect(prestart.editingEnded).toBe(0);

    // Called directly, as a tap on "Yes" would do. The handler sets forceLeave before it navigates
    // back, so the next canDeactivate gives `leave` and does not show the alert again.
    yes!.handler!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prestart.forceLeave).toBe(true);
    expect(navigations).toEqual(['check-in-out']);
    expect(guard.canDeactivate(prestart)).toBe(true);
    expect(prestart.editingEnded).toBe(1);
  });
});

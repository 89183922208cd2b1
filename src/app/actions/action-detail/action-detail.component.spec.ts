/*
 * Runs the action card and its detail modal through the real module and reducer, with fakes
 * standing in for the Ionic controllers, the browser opener, navigation and the form service. Each
 * test calls setUp first: it replaces the shared variables below and attaches a store whose
 * middleware records what is dispatched. The card or modal helper then creates a component, sets
 * its inputs and renders it. Tests act through clicks or component methods, and afterwards compare
 * the recorded actions, routes, alerts and modals, often in exact order.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs';
import { UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { of, throwError } from 'rxjs';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeBrowserOpener } from '../../../testing/fake-browser-opener';
import { answer, serverInstance } from '../../../testing/forms/form-fixtures';
import { loadOverlays } from '../../../testing/overlays';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { aStaff } from '../../../testing/people/people-fixtures';
import { deepFreeze } from '../../../testing/deep-freeze';
import { AppConfig } from '../../core/app-config';
import { AlertOverlay, ModalOverlay } from '../../core/overlays/lazy-overlays';
import { BrowserOpener } from '../../core/platform/contact/browser-opener';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { FormServiceProvider } from '../../forms/form.service';
import { PinEntryPage } from '../../people/pin-entry/pin-entry.page';
import type { Bulletin } from '../bulletin.model';
import { ActionDetailModalComponent } from './action-detail-modal.component';
import { ActionDetailComponent } from './action-detail.component';
import { ActionDetailModule } from './action-detail.module';

/**
 * Has no zone suffix, so dayjs reads it as local time and the calendar day is 5 March in whatever
 * zone the tests run.
 */
const NOW = dayjs('2026-03-05T10:00').valueOf();
/**
 * Counts from local midnight, not from NOW: day(0) is 2026-03-05 00:00, ten hours before NOW.
 */
const day = (offset: number) => dayjs(NOW).startOf('day').add(offset, 'day').valueOf();

/**
 * Has no staffId, so isPrivate is false and the card opens it without asking for a PIN. The other
 * ids tie in with the fixtures below: 900001 is INSTANCE, 700002 its second answer, 1004 the
 * linked form.
 */
const ACTION: Bulletin = deepFreeze({
  bulletinId: 70,
  isAction: true,
  message: 'Recheck the chiller',
  status: 'To Do',
  priority: 'High',
  type: 'ManualWeb',
  colour: null,
  createdByStaffName: 'Morgan Reed',
  whenDue: day(0),
  formInstanceId: 900001,
  answerId: 700002,
  opensURL: 'https://velmora.test/guide',
  opensFormId: 1004,
  opensResourceId: 999,
});
/**
 * The staffId is what makes this one private. 503 is also the id of the assignee in the permission
 * cases, so the two must stay equal.
 */
const ASSIGNED: Bulletin = deepFreeze({
  ...ACTION,
  bulletinId: 71,
  staffId: 503,
  staffName: 'Riley Tane',
});
const LINKED_FORM = deepFreeze({
  formId: 1004,
  initialFormId: 1004,
  name: 'Delivery Record',
  formCategory: 'Deliveries',
});
/**
 * Two answers on purpose: ACTION points at the second, so code that simply took the first would
 * fail the highlight check.
 */
const INSTANCE = deepFreeze(
  serverInstance(900001, {
    formId: 1001,
    timesOfDay: '7:00 AM',
    answers: [answer(1, { answerId: 700001 }), answer(2, { answerId: 700002 })],
  }),
);

/**
 * Shared by all tests but rebuilt in setUp, so nothing recorded by one case leaks into the next.
 * Read them only after setUp has run.
 */
let modals: FakeModalController;
let alerts: FakeAlertController;
let browser: FakeBrowserOpener;
let forward: string[];
let dispatched: UnknownAction[];
let fetched: (number | string)[];
/**
 * Looked up at the moment of the fetch, so a test can swap in another answer after setUp and
 * before it opens the instance.
 */
let reply: () => ReturnType<FormServiceProvider['retrieveFormInstanceDetail']>;

/**
 * The parts of the form service the card uses. The real one starts the
 * offline store and the network watch, whose start-up dispatches would mix
 * with the card's own.
 */
type FormServiceStub = Pick<
  FormServiceProvider,
  'retrieveFormInstanceDetail' | 'answerToHighlight' | 'relatedActionId'
>;

function setUp(state: Partial<AppState> = {}) {
  // Only Date is faked. Timers and promises stay real, so the awaits in these tests and the card's
  // setTimeout calls still run by themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  modals = new FakeModalController();
  alerts = new FakeAlertController();
  browser = new FakeBrowserOpener();
  forward = [];
  dispatched = [];
  fetched = [];
  reply = () => of(INSTANCE);
  // Returned to the caller at the end, because opening an instance writes the answer to highlight
  // and the related action onto this object.
  const service: FormServiceStub = {
    answerToHighlight: null,
    relatedActionId: null,
    retrieveFormInstanceDetail: (id) => {
      // Recorded before the reply is made, so a fetch that fails still counts as a fetch.
      fetched.push(id);
      return reply();
    },
  };
  // ActionDetailModule provides its own ModalController, but providers of the testing module win
  // over those of an imported module, so the components receive the fake.
  TestBed.configureTestingModule({
    imports: [ActionDetailModule],
    providers: [
      provideEnglishTranslations(),
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: BrowserOpener, useValue: browser },
      {
        provide: NavController,
        useValue: { navigateForward: async (url: string) => forward.push(url) > 0 },
      },
      { provide: FormServiceProvider, useValue: service },
    ],
  });
  // Must be attached before a component is created, since card reads the diary dates from the
  // store. The given state is merged one level deep: a test that passes formState replaces it
  // whole, and therefore spreads the initial formState into it.
  TestBed.inject(AppStore).attach(
    createStore(
      rootReducer,
      {
        ...initialAppState(),
        networkStatus: true,
        selectedDate: '2026-03-05',
        currentDate: '2026-03-05',
        ...state,
      } as AppState,
      applyMiddleware(() => (next) => (action) => {
        // Pushed before the reducer runs, so the list holds the actions in the order they were
        // dispatched. The action Redux sends itself on creation bypasses middleware and is not in
        // it.
        dispatched.push(action as UnknownAction);
        return next(action);
      }),
    ),
  );
  return service;
}

/** As a host does: the diary's day and today from the store, then the host's own inputs. */
function card(bulletin: Bulletin, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(ActionDetailComponent);
  const { selectedDate, currentDate } = TestBed.inject(AppStore).getState();
  // Inputs are set before the first detectChanges, so the template is first rendered with its
  // bulletin in place.
  fixture.componentRef.setInput('bulletin', bulletin);
  // The host's inputs are spread last and so override the two dates taken from the store.
  for (const [name, value] of Object.entries({ selectedDate, currentDate, ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  return fixture;
}

const el = (fixture: { nativeElement: unknown }) => fixture.nativeElement as HTMLElement;
/**
 * Collapses runs of white space, so line breaks in a template don't matter. A missing element also
 * gives an empty text; where absence is the point, tests check for null instead.
 */
const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const types = () => dispatched.map((a) => a.type);
/**
 * Lets five rounds of promise callbacks run, enough for the permission check to get as far as its
 * PIN modal. A longer chain of awaits before that modal would need more rounds.
 */
async function settled() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// The card's height follows the screen: the phone size these cases are written for.
const screenSize = { width: window.innerWidth, height: window.innerHeight };
/**
 * The properties are redefined because a test cannot resize the window; configurable lets the next
 * call define them again.
 */
function setScreen(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}
// The shorter side, 390, is below 1024 and the size is not one of the two listed screens, so
// cardHeight gives 165.
beforeEach(() => setScreen(390, 844));
// The clock and the window outlive a test, so both are put back even when a case fails.
afterEach(() => {
  vi.useRealTimers();
  setScreen(screenSize.width, screenSize.height);
});

describe('ActionDetailComponent', () => {
  it('shows the badge, the rows and, in the list, hides the text of an assigned action', () => {
    setUp();
    const shown = card(ASSIGNED, { fixedHeight: true });
    const host = el(shown);
    // ACTION has no colour and is not an escalation, so the badge falls back to #e0e0e0; e0 is 224
    // in decimal.
    expect(host.querySelector('.action-badge')?.getAttribute('style')).toContain(
      'rgb(224, 224, 224)',
    );
    // Due today still counts as overdue here: the due time is midnight and the clock stands at
    // 10:00.
    expect(host.querySelector('.due-row')?.classList).toContain('overdue');
    expect(text(host.querySelector('.due-row'))).toBe('Due: Thu, 05 Mar 2026');
    expect(text(host.querySelector('.assigned-row'))).toBe('Assigned to: Riley Tane');
    // The action has a staffId and showPrivateText is left false, so the card writes the
    // placeholder in place of the message.
    expect(text(host.querySelector('.action-message'))).toBe(
      'Private message, open to view details',
    );
    expect(host.querySelector('.action-links')).toBeNull();
    expect(host.style.height).toBe('165px');

    // The same action with showPrivateText shows its message and links, while disableInteraction
    // removes the icon that opens the instance.
    const editor = card(ASSIGNED, { showPrivateText: true, disableInteraction: true });
    expect(text(el(editor).querySelector('.action-message'))).toBe('Recheck the chiller');
    expect(el(editor).querySelector('.open-instance')).toBeNull();
    expect(text(el(editor).querySelector('.resource-link'))).toBe('Resource Unavailable');
  });

  it('opens an unassigned action at once, an assigned one to a manager or the assignee only', async () => {
    setUp();
    await loadOverlays(ModalOverlay, AlertOverlay);
    const fixture = card(ACTION);
    // No staffId, so the gate is skipped and the detail modal is the first modal created.
    await fixture.componentInstance.checkPermissionToOpenAction(ACTION, null, false);
    expect(modals.created.at(-1)).toMatchObject({
      component: ActionDetailModalComponent,
      componentProps: { bulletin: ACTION, selectedDate: '2026-03-05', disableInteraction: false },
    });
    expect(modals.created.at(-1)).toMatchObject({
      cssClass: 'actionDetailModalComponent',
      backdropDismiss: true,
    });

    // Who the PIN entry hands back, and whether the action then opens. The second opens by id 503
    // although the role is not a manager's; the third matches neither by role nor by id; undefined
    // is a PIN entry closed without anyone.
    const cases: [unknown, boolean][] = [
      [aStaff(501, 'Dana', 'Demo', { roleId: AppConfig.MANAGER_ROLE_ID }), true],
      [aStaff(503, 'Riley', 'Tane', { roleId: AppConfig.TABLET_ROLE_ID }), true],
      [aStaff(504, 'Nova', 'Quinn', { roleId: AppConfig.VERIFIER_ROLE_ID }), false],
      [undefined, false],
    ];
    for (const [staff, opens] of cases) {
      const before = modals.created.length;
      const shownAlerts = alerts.shown.length;
      // Not awaited yet: the promise settles only once the PIN modal is closed, so awaiting it
      // here would hang the test.
      const opening = fixture.componentInstance.checkPermissionToOpenAction(ASSIGNED, null, false);
      await settled();
      expect(modals.created.at(-1)?.component).toBe(PinEntryPage);
      modals.close(staff);
      await opening;
      // Two new modals are the PIN entry followed by the detail; one is the PIN entry alone.
      expect(modals.created.length - before).toBe(opens ? 2 : 1);
      // The alert is for a known person without access. Closing the PIN entry without identifying
      // anyone stays silent.
      const refused = staff !== undefined && !opens;
      expect(alerts.shown.length - shownAlerts).toBe(refused ? 1 : 0);
      if (refused) {
        expect(alerts.shown.at(-1)).toMatchObject({
          header: 'Access Denied',
          message: "Sorry, you don't have access to view the page.",
          buttons: ['Ok'],
        });
      }
    }
  });

  it('a tap on the status or priority area never reaches the card', () => {
    setUp();
    const fixture = card(ASSIGNED);
    (el(fixture).querySelector('.status-button') as HTMLElement).click();
    (el(fixture).querySelector('.priority-control') as HTMLElement).click();
    expect(modals.created).toEqual([]);
  });

  it('dispatches a changed status or priority only, and brings the button back', () => {
    setUp();
    const fixture = card(ACTION);
    const page = fixture.componentInstance;
    const log = vi.spyOn(console, 'log');
    page.openStatusDropdown();
    expect(page.useStatusLabel).toBe(false);
    // Equal to the bulletin's current status, so it must dispatch nothing; only the change to Done
    // appears in the list below.
    page.updateBulletinStatus(ACTION, 'To Do');
    page.updateBulletinStatus(ACTION, 'Done');
    expect(log).toHaveBeenCalledWith('updateBulletinStatus', 'To Do->Done');
    page.updateBulletinPriority(ACTION, 'High');
    page.updateBulletinPriority(ACTION, 'Low');
    // Both flags are back to true after a choice, so the buttons replace the lists again.
    expect(page.useStatusLabel && page.usePriorityLabel).toBe(true);
    expect(dispatched.filter((a) => a.type.startsWith('BULLETIN_UPDATE'))).toEqual([
      { type: 'BULLETIN_UPDATE_STATUS', bulletin: ACTION, newStatus: 'Done' },
      { type: 'BULLETIN_UPDATE_PRIORITY', bulletin: ACTION, newPriority: 'Low' },
    ]);

    // On a display-only card the open calls return at once and leave both flags true.
    const display = card(ACTION, { disableInteraction: true });
    display.componentInstance.openStatusDropdown();
    display.componentInstance.openPriorityDropdown();
    expect(
      display.componentInstance.useStatusLabel && display.componentInstance.usePriorityLabel,
    ).toBe(true);
  });

  it('opens the raising instance online with the answer highlighted, in order', async () => {
    const service = setUp();
    await card(ACTION).componentInstance.openFI(ACTION);
    expect(fetched).toEqual([900001]);
    // The fetch succeeds, so neither HIDE_LOADING nor an alert is expected; the form page is
    // opened last.
    expect(types()).toEqual([
      'BULLETIN_SELECT_BULLETIN',
      'SHOW_LOADING',
      'SELECT_FORM_INSTANCE',
      'PREVIOUS_PAGE_SET',
      'FORM_OPEN_FORM_AND_INSTANCE',
    ]);
    expect(dispatched.at(-1)).toMatchObject({
      formId: 1001,
      formInstanceId: 900001,
      timesOfDay: '7:00 AM',
      forceFormInstanceLoad: false,
    });
    // The highlight is the answer object found by ACTION's answerId, 700002, and the related
    // action is the bulletin's own id.
    expect(service.answerToHighlight?.answerId).toBe(700002);
    expect(service.relatedActionId).toBe(70);
    expect(forward).toEqual(['form-page']);
  });

  it.each([
    ['a failed fetch', () => throwError(() => new Error('down'))],
    ['no instance', () => of(null)],
  ])('online, %s takes the pop-up down and asks for a connection', async (_name, answerWith) => {
    setUp();
    // Has to follow setUp, which resets reply to the successful answer.
    reply = answerWith as typeof reply;
    await card(ACTION).componentInstance.openFI(ACTION);
    // Selecting the bulletin and showing the pop-up come before the outcome is known, so a failure
    // must take the pop-up down before the alert is raised.
    expect(types()).toEqual([
      'BULLETIN_SELECT_BULLETIN',
      'SHOW_LOADING',
      'HIDE_LOADING',
      'UPDATE_ALERT_MESSAGE',
    ]);
    expect(dispatched.at(-1)).toMatchObject({ alertMessage: 'Please connect to internet' });
    expect(forward).toEqual([]);
  });

  it('offline, opens a loaded instance with its form detail, else asks for a connection', async () => {
    // With the network off, an instance can come only from the store, so the test puts INSTANCE
    // there.
    setUp({
      networkStatus: false,
      formState: { ...initialAppState().formState, formInstances: [INSTANCE] },
    });
    const fixture = card(ACTION);
    await fixture.componentInstance.openFI(ACTION);
    expect(fetched).toEqual([]);
    // Differs from the online order by FORM_DETAIL_LOAD, dispatched once the instance has been
    // selected.
    expect(types()).toEqual([
      'BULLETIN_SELECT_BULLETIN',
      'SHOW_LOADING',
      'SELECT_FORM_INSTANCE',
      'FORM_DETAIL_LOAD',
      'PREVIOUS_PAGE_SET',
      'FORM_OPEN_FORM_AND_INSTANCE',
    ]);
    // Emptied so that the second attempt is compared on its own. Its id, 123, matches no loaded
    // instance.
    dispatched.length = 0;
    await fixture.componentInstance.openFI({ ...ACTION, formInstanceId: 123 });
    expect(types()).toEqual([
      'BULLETIN_SELECT_BULLETIN',
      'SHOW_LOADING',
      'HIDE_LOADING',
      'UPDATE_ALERT_MESSAGE',
    ]);
  });

  it('opens a linked form on the diary day, and the address whatever the mode', () => {
    // The diary stands on 2 March while today remains 5 March, which selects the branch for
    // another day.
    setUp({
      selectedDate: '2026-03-02',
      formState: {
        ...initialAppState().formState,
        availableForms: [
          {
            formId: 1004,
            initialFormId: 1004,
            name: 'Delivery Record',
            formCategory: 'Deliveries',
          },
        ],
      },
    });
    const fixture = card(ACTION);
    el(fixture).querySelector<HTMLElement>('.form-link')!.click();
    expect(text(el(fixture).querySelector('.form-link'))).toBe('Delivery Record');
    // The answer date joins the diary day to the present clock: 2 March and 10:00 give
    // 2026-03-02T10:00, as milliseconds in text. A null formInstanceId means that a new instance
    // is started.
    expect(dispatched).toEqual([
      { type: 'FORM_SET_ANSWER_DATE', answerDate: String(dayjs('2026-03-02T10:00').valueOf()) },
      { type: 'FORM_INSTANCE_DETAIL_EMPTY' },
      { type: 'FORM_SET_FORM_CATEGORY', formCategory: 'Deliveries' },
      expect.objectContaining({
        type: 'FORM_OPEN_FORM_AND_INSTANCE',
        formId: 1004,
        formInstanceId: null,
      }),
    ]);
    expect(forward).toEqual(['form-page']);

    const display = card(ACTION, { disableInteraction: true });
    // Drops what the first card dispatched, so the empty list below speaks for the display-only
    // card alone.
    dispatched.length = 0;
    el(display).querySelector<HTMLElement>('.form-link')!.click();
    el(display).querySelector<HTMLElement>('.resource-link')!.click();
    el(display).querySelector<HTMLElement>('.url-link .link-text')!.click();
    expect(dispatched).toEqual([]);
    expect(browser.opened).toEqual(['https://velmora.test/guide']);
    // Link taps on either card must not also count as taps on the card, which would open the
    // detail modal.
    expect(modals.created).toEqual([]);
  });

  it('opens a linked form on today at the present moment, keeping the instance detail', () => {
    setUp({
      formState: {
        ...initialAppState().formState,
        availableForms: [LINKED_FORM],
        selectedFormInstance: INSTANCE,
      },
    });
    el(card(ACTION)).querySelector<HTMLElement>('.form-link')!.click();
    // Selected day and today are equal, so the date is NOW unchanged and
    // FORM_INSTANCE_DETAIL_EMPTY is absent.
    expect(dispatched).toEqual([
      { type: 'FORM_SET_ANSWER_DATE', answerDate: String(NOW) },
      { type: 'FORM_SET_FORM_CATEGORY', formCategory: 'Deliveries' },
      expect.objectContaining({
        type: 'FORM_OPEN_FORM_AND_INSTANCE',
        formId: 1004,
        formInstanceId: null,
      }),
    ]);
    // Compared by identity: the stored instance must be the same object, not an equal copy.
    expect(TestBed.inject(AppStore).getState().formState.selectedFormInstance).toBe(INSTANCE);
    expect(forward).toEqual(['form-page']);
  });
});

describe('ActionDetailModalComponent', () => {
  // Unlike card, takes no dates from the store; a test that depends on them passes them in.
  function modal(bulletin: Bulletin, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(ActionDetailModalComponent);
    fixture.componentRef.setInput('bulletin', bulletin);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  it('shows the private text and the site it was created at', () => {
    setUp({
      siteState: { ...initialAppState().siteState, siteList: [{ siteId: 5, name: 'Wharf St' }] },
    });
    const host = el(modal({ ...ASSIGNED, siteId: 5 }));
    // No placeholder here, since the card has already checked permission before it opens the
    // modal.
    expect(text(host.querySelector('.action-message'))).toBe('Recheck the chiller');
    expect(text(host.querySelector('.site-row'))).toBe('Created at: Wharf St');
    // ASSIGNED carries no siteId, so the row is left out altogether.
    expect(el(modal(ASSIGNED)).querySelector('.site-row')).toBeNull();
  });

  it('closes before opening a link, except for the address; display-only only closes', async () => {
    setUp();
    const shown = modal(ACTION, { disableInteraction: true });
    expect(el(shown).querySelector('.open-instance')).toBeNull();
    await shown.componentInstance.openForm(ACTION, new Event('click'));
    await shown.componentInstance.openResource(ACTION, new Event('click'));
    shown.componentInstance.openUrl(ACTION.opensURL, new Event('click'));
    // One dismissal each from openForm and openResource; openUrl opens the address and leaves the
    // modal up.
    expect(modals.dismissed).toHaveLength(2);
    expect(browser.opened).toEqual(['https://velmora.test/guide']);
    expect(types()).toEqual([]);

    const open = modal(ACTION);
    await open.componentInstance.openFI(ACTION);
    // The count carries on from the two above, so the third dismissal belongs to openFI.
    expect(modals.dismissed).toHaveLength(3);
    expect(forward).toEqual(['form-page']);
    open.componentInstance.updateBulletinStatus(ACTION, 'To Do');
    expect(types()).not.toContain('BULLETIN_UPDATE_STATUS');
  });

  it.each<[string, string, string[]]>([
    [
      'today keeps the instance detail',
      '2026-03-05',
      ['FORM_SET_ANSWER_DATE', 'FORM_SET_FORM_CATEGORY', 'FORM_OPEN_FORM_AND_INSTANCE'],
    ],
    [
      'another day empties it',
      '2026-03-02',
      [
        'FORM_SET_ANSWER_DATE',
        'FORM_INSTANCE_DETAIL_EMPTY',
        'FORM_SET_FORM_CATEGORY',
        'FORM_OPEN_FORM_AND_INSTANCE',
      ],
    ],
  ])('a linked form opened from the modal on %s', async (_name, selectedDate, expected) => {
    setUp({
      selectedDate,
      formState: { ...initialAppState().formState, availableForms: [LINKED_FORM] },
    });
    // Both dates are given because the modal chooses between the two orders by comparing them.
    const shown = modal(ACTION, { selectedDate, currentDate: '2026-03-05' });
    await shown.componentInstance.openForm(ACTION, new Event('click'));
    expect(modals.dismissed).toHaveLength(1);
    expect(types()).toEqual(expected);
  });
});

/*
 * Drives the real side menu, its sign-out flow and its support sheet against a real store, with
 * fakes at the edges: navigation, overlays, files, identity and the offline data. `setup` builds
 * one menu per test and hands back the fakes and a few helpers. A test then acts through the page,
 * the component or the two flow services. It reads the outcome from the recorded alerts, sheets
 * and navigations, from the store's state, or from the action types that `types()` lists. Most
 * steps start promises that nobody returns, so `settle()` has to run before the outcome is read.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, Observable, Subject } from 'rxjs';

import { FakeAlertController, ShownAlert } from '../../../testing/fake-alert-controller';
import { FakeBrowserOpener } from '../../../testing/fake-browser-opener';
import { FakeFileSystem } from '../../../testing/fake-file-system';
import { FakeIdentityService } from '../../../testing/fake-identity';
import { provideEnglishTranslations } from '../../../testing/english-translations';
import {
  NavStub,
  OfflineStub,
  settle,
  types,
  useStartUpClock,
} from '../../../testing/start-up-harness';
import { OfflineServiceProvider } from '../offline/offline.service';
import { BrowserOpener } from '../platform/contact/browser-opener';
import { AppFileSystem } from '../platform/files/file-system';
import { IdentityService } from '../platform/identity/identity';
import { StartUpService } from '../start-up/start-up.service';
import { AppStore } from '../store/app-store.service';
import { MenuActionsBridge } from '../store/menu-actions.bridge';
import { buildStore } from '../store/store.factory';
import { MenuActions } from './menu-actions';
import { SideMenuComponent } from './side-menu.component';
import { SideMenuSignOut } from './side-menu.sign-out';
import { SideMenuSupport } from './side-menu.support';

useStartUpClock();

/**
 * Counts the closings, so a test can tell that an entry or a sheet button closed the menu before
 * leaving.
 */
class MenuStub {
  closed = 0;
  async close() {
    this.closed++;
    return true;
  }
}

/**
 * Keeps the options of each sheet and draws nothing; a test calls the button handlers itself. A
 * sheet that is never created leaves `created` empty, which is how the tap count is checked.
 */
class SheetStub {
  readonly created: { buttons: { text: string; handler: () => void }[] }[] = [];
  async create(options: { buttons: { text: string; handler: () => void }[] }) {
    this.created.push(options);
    return { present: async () => undefined };
  }
}

type Button = { text: string; role?: string; handler?: (value?: unknown) => unknown };

/** What the start-up keeps for the menu; the menu only reads it, and forces the large font. */
function startUpView() {
  // A new plain object for each call, so a test may change its fields without touching the next
  // test. The casts widen the types for that. The name 'Velmora' is matched in lower case, so this
  // view gets the dashboard entry and the 'menuPage.people' label.
  return {
    hasOnline: true,
    hasIncompleteStaff: false,
    hasStaffAccess: true as boolean | undefined,
    isHomeCheckin: false,
    organisationName: 'Harbour Kitchen' as string | undefined,
    siteMenuLabel: 'Site',
    availSites: undefined as unknown[] | undefined,
    applicationVersion: 'DEV',
    appName: 'Velmora',
    setFontSizeForET51: vi.fn(),
  };
}

/** `url`: the page already on screen when the menu is built; `routerEvents`: the navigations after it. */
async function setup(
  rawTexts: string[] | Error = [],
  url?: string,
  routerEvents: Observable<unknown> = EMPTY,
) {
  const nav = new NavStub();
  const menu = new MenuStub();
  const sheets = new SheetStub();
  const files = new FakeFileSystem();
  const alerts = new FakeAlertController();
  const offline = new OfflineStub();
  const identity = new FakeIdentityService();
  const opener = new FakeBrowserOpener();
  const view = startUpView();
  offline.rawTexts = rawTexts;
  // The router is replaced only when a `url` is given. Without one the component reads its address
  // and events from Angular's own router.
  TestBed.configureTestingModule({
    providers: [
      provideEnglishTranslations(),
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: menu },
      { provide: ActionSheetController, useValue: sheets },
      { provide: AlertController, useValue: alerts.asAlertController() },
      { provide: AppFileSystem, useValue: files },
      { provide: OfflineServiceProvider, useValue: offline },
      { provide: IdentityService, useValue: identity },
      { provide: BrowserOpener, useValue: opener },
      { provide: StartUpService, useValue: view },
      { provide: MenuActions, useClass: MenuActionsBridge },
      ...(url ? [{ provide: Router, useValue: { url, events: routerEvents } }] : []),
    ],
  });
  // The store needs its state before the first drawing, because the entries' getter reads
  // `userState.multipleUser` from it.
  const store = TestBed.inject(AppStore);
  store.attach(buildStore(() => EMPTY));
  const fixture = TestBed.createComponent(SideMenuComponent);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const component = fixture.componentInstance;
  // Both flows are provided by the component, so they come from its own injector: these are the
  // very instances the menu uses, not second copies.
  const signOutFlow = fixture.debugElement.injector.get(SideMenuSignOut);
  const support = fixture.debugElement.injector.get(SideMenuSupport);
  // The spy still calls the fake's own `signOut`; it only counts the calls.
  const signOut = vi.spyOn(identity, 'signOut');
  const lastAlert = () => alerts.shown[alerts.shown.length - 1]!;
  // Presses a button of the newest alert by its text. Cancel has no handler, so pressing it gives
  // undefined. The handler's own result is returned, since false is what keeps an alert open, but
  // only after the work it started has settled.
  const press = async (text: string, value?: unknown) => {
    const button = (lastAlert().buttons as Button[]).find((b) => b.text === text)!;
    const result = button.handler?.(value);
    await settle();
    return result;
  };
  return {
    fixture,
    component,
    signOutFlow,
    support,
    store,
    view,
    nav,
    menu,
    sheets,
    files,
    alerts,
    offline,
    opener,
    signOut,
    lastAlert,
    press,
  };
}

/**
 * `waiting(2)` gives localId 1 and 2. The warning looks only at the length of the list, so the
 * forms need no other fields.
 */
const waiting = (n: number) => Array.from({ length: n }, (_, i) => ({ localId: i + 1 }));
/**
 * Once dispatched, this sets the last check-in, which sends `logout()` to the check-out question
 * unless forms are waiting.
 */
const checkIn = {
  type: 'FORM_SET_LAST_CHECKIN_FORM_INSTANCE',
  formInstance: { localId: 9, organisationId: 101 },
};

describe('SideMenuComponent', () => {
  it('shows the entries the start-up allows, the organisation and the version; an entry closes the menu and becomes the root', async () => {
    const t = await setup();
    const element = t.fixture.nativeElement as HTMLElement;
    const labels = () =>
      // The label's own text: the toolkit adds markup of its own inside it.
      [...element.querySelectorAll('.menu-entry .menu-label')].map((e) =>
        [...e.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent)
          .join('')
          .trim(),
      );
    // 'Staff' is the English text of 'menuPage.people', the staff label for this application name.
    expect(labels()).toContain('Staff');
    expect(element.querySelector('.menu-organisation')!.textContent).toBe('Harbour Kitchen');
    expect(element.querySelector('.menu-version')!.textContent).toContain('Version DEV');

    t.view.hasStaffAccess = false;
    t.fixture.detectChanges();
    expect(labels()).not.toContain('Staff');

    // This entry has no click value of its own, so its route serves as one: the page opens as the
    // root, and then `onMenuClick('/resourceList')` starts browsing the resources.
    (element.querySelector('.menu-entry[data-entry="resources"]') as HTMLElement).click();
    await settle();
    expect(t.menu.closed).toBe(1);
    expect(t.nav.calls).toEqual(['root /resourceList']);
    expect(types()).toContain('RESOURCE_IS_FROM_STAFF_PAGE');
  });

  it('opening draws the entries and the organisation the start-up holds by then', async () => {
    const t = await setup();
    const element = t.fixture.nativeElement as HTMLElement;
    const entries = () =>
      [...element.querySelectorAll('.menu-entry')].map((e) => e.getAttribute('data-entry'));
    expect(entries()).toContain('staff');
    t.view.hasStaffAccess = false;
    t.view.organisationName = 'Quay Canteen';
    // No `detectChanges` follows on purpose. The redraw must come from `onOpening` marking the
    // view, or the test would pass without it.
    element.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    await vi.waitFor(() => expect(entries()).not.toContain('staff'));
    expect(element.querySelector('.menu-organisation')!.textContent).toBe('Quay Canteen');
  });

  it("a navigation moves the selected mark to the new page's entry", async () => {
    const navigations = new Subject<unknown>();
    // The address is a child of '/checklist-tabs', so the diary entry counts as selected by its
    // prefix and not by an exact match.
    const t = await setup([], '/checklist-tabs/daily', navigations);
    const element = t.fixture.nativeElement as HTMLElement;
    const selected = () =>
      [...element.querySelectorAll('.menu-entry.selected')].map((e) =>
        e.getAttribute('data-entry'),
      );
    expect(selected()).toEqual(['diary']);
    // Only a NavigationEnd passes the component's filter, and the third argument, the address
    // after redirects, is the one it keeps.
    navigations.next(new NavigationEnd(1, '/messages', '/messages'));
    await vi.waitFor(() => expect(selected()).toEqual(['messages']));
  });

  it("built after a page opened, marks that page's entry as selected", async () => {
    // No navigation follows here, so the mark can come only from the address read while the
    // component was being built.
    const t = await setup([], '/checklist-tabs/daily');
    const element = t.fixture.nativeElement as HTMLElement;
    const selected = [...element.querySelectorAll('.menu-entry.selected')];
    expect(selected.map((e) => e.getAttribute('data-entry'))).toEqual(['diary']);
  });

  it('signs out at once when nothing waits and no one is checked in', async () => {
    const t = await setup();
    // '/login' is the click value of the Sign Out entry. With a count of 0 and no check-in,
    // `logout()` goes straight to the sign-out.
    t.component.onMenuClick('/login');
    await settle();
    expect(t.alerts.shown).toEqual([]);
    expect(t.signOut).toHaveBeenCalledTimes(1);
    expect(types()).toContain('USER_LOGOUT');
    expect(t.nav.calls).toEqual(['root login']);
  });

  it('with 2 forms waiting warns first; Cancel keeps the user, Ok signs out without checking out', async () => {
    const t = await setup();
    t.store.dispatch({ type: 'SET_OFFLINE_DATA', offlineDataList: waiting(2) });
    // Both reasons to warn hold at once. The waiting forms are tested first, so their message is
    // shown and the check-in question is not.
    t.store.dispatch(checkIn);
    t.signOutFlow.logout();
    await settle();
    expect(t.alerts.shown).toHaveLength(1);
    expect([t.lastAlert().header, t.lastAlert().message]).toEqual([
      'Warning',
      'You have 2 offline form(s). If you sign out, these data will be lost. Would you like to sign out?',
    ]);
    // Cancel only closes the warning; the user and the waiting forms stay as they were.
    await t.press('Cancel');
    expect(t.signOut).not.toHaveBeenCalled();

    // The flow keeps no memory of the cancelled attempt: a second call raises a new warning, and
    // `press` then works on that one.
    t.signOutFlow.logout();
    await settle();
    await t.press('Ok');
    expect(t.signOut).toHaveBeenCalledTimes(1);
    expect(types()).toContain('USER_LOGOUT');
    // The check-in is still open at this point: Ok on the forms warning signs out directly and
    // never passes through the check-out.
    expect(types()).not.toContain('FORM_CHECK_OUT');
  });

  it('checked in: Ok checks out and signs out 500 ms later', async () => {
    const t = await setup();
    t.store.dispatch(checkIn);
    t.signOutFlow.logout();
    await settle();
    expect(t.lastAlert().message).toBe(
      'You are checked in. Would you like to check out and sign out?',
    );
    await t.press('Ok');
    expect(types()).toContain('FORM_CHECK_OUT');
    // At 499 ms the delay of 500 has not run out; the single millisecond after it fires the timer.
    // Both sides of the limit are checked, so a shorter or a longer delay fails.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.signOut).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(t.signOut).toHaveBeenCalledTimes(1);
    expect(t.nav.calls).toEqual(['root login']);
  });

  it('a sign-out still waiting on the check-out ends with the menu', async () => {
    const t = await setup();
    t.store.dispatch(checkIn);
    t.signOutFlow.logout();
    await settle();
    await t.press('Ok');
    expect(types()).toContain('FORM_CHECK_OUT');
    // Destroying the menu also destroys the sign-out service it provides, which drops the timer.
    // The 500 ms that follow would otherwise have signed the user out.
    t.fixture.destroy();
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(t.signOut).not.toHaveBeenCalled();
  });

  it('Switch: offline it explains; with forms waiting it warns, then offers the organisations', async () => {
    const t = await setup();
    const users = [
      { userId: 1, organisationId: 101, organisationName: 'Harbour Kitchen' },
      { userId: 2, organisationId: 102, organisationName: 'Hillside Bakery' },
    ];
    // Two records for one identity are what makes the Switch entry appear, and they become the two
    // choices of the dialog.
    t.store.dispatch({ type: 'USER_MULTIPLE_USER_FROM_DB', userList: users });
    t.view.hasOnline = false;
    t.component.onMenuClick('/switch');
    await settle();
    // The offline message travels through the store's alert state, not through the alert
    // controller, so it is not looked for in `alerts.shown`.
    expect([t.store.getState().alertMessage, t.store.getState().alertTitle]).toEqual([
      'You cannot switch account when offline. Please connect to the network.',
      'Network Required',
    ]);

    t.view.hasOnline = true;
    t.store.dispatch({ type: 'SET_OFFLINE_DATA', offlineDataList: waiting(1) });
    const before = t.alerts.shown.length;
    t.component.onMenuClick('/switch');
    await settle();
    expect(t.lastAlert().message).toMatch(/^You have 1 offline form\(s\)/);
    await t.press('Ok');
    // Two more than before: the forms warning, then the choice of organisation that its Ok opened.
    expect(t.alerts.shown).toHaveLength(before + 2);
    const choice = t.lastAlert() as ShownAlert & { inputs: { label: string; value: unknown }[] };
    expect(choice.header).toBe('Select organisation');
    expect(choice.inputs.map((i) => i.label)).toEqual(['Harbour Kitchen', 'Hillside Bakery']);
    // Ok with nothing chosen keeps the choice open.
    expect(await t.press('Ok', undefined)).toBe(false);
    expect(types()).not.toContain('USER_SWITCH_ORG');
    // The radio's value is the user record itself, so the handler receives the whole record and
    // needs no lookup.
    await t.press('Ok', users[1]);
    const seen = types();
    // The order matters: the switch is announced first and the new user loaded after it.
    expect(seen.indexOf('USER_LOADED_FROM_SERVER')).toBeGreaterThan(
      seen.indexOf('USER_SWITCH_ORG'),
    );
    expect(t.offline.saveUser).toHaveBeenCalledWith(users[1]);
    expect(t.signOut).not.toHaveBeenCalled();
  });

  it('the fifth header tap and each later one opens the support sheet', async () => {
    const t = await setup();
    const header = (t.fixture.nativeElement as HTMLElement).querySelector(
      '.menu-header',
    ) as HTMLElement;
    // Taps 1 to 4 are not above the limit of 4, so no sheet opens. The fifth and the sixth each
    // open one, which makes two.
    for (let tap = 0; tap < 4; tap++) header.click();
    await settle();
    expect(t.sheets.created).toHaveLength(0);
    header.click();
    header.click();
    await settle();
    expect(t.sheets.created).toHaveLength(2);
    const buttons = t.sheets.created[1]!.buttons;
    expect(buttons.map((b) => b.text)).toEqual([
      'Error Logs',
      'Send Offline Data',
      'Force Large Font (ET-51)',
    ]);
    buttons[0]!.handler();
    await settle();
    expect(t.menu.closed).toBe(1);
    expect(t.nav.calls).toEqual(['forward error-log']);
    buttons[2]!.handler();
    await settle();
    expect(t.view.setFontSizeForET51).toHaveBeenCalledWith(true);
  });

  it('Send Offline Data writes the stored texts to offlineData_<orgId>.json and starts the count again', async () => {
    // The second text has escaped quotes inside it, so the round trip shows that each text comes
    // back from the file exactly as stored.
    const stored = ['{"localId":1}', '{"localId":2,"note":"a \\"quoted\\" word"}'];
    const t = await setup(stored);
    t.store.dispatch({ type: 'ORGANISATION_DETAIL_LOADED', organisation: { organisationId: 101 } });
    // Five calls bring the count to 5 and open one sheet. The data is then sent by a direct call,
    // not through the sheet's button.
    for (let tap = 0; tap < 5; tap++) await t.component.presentErrorActionSheet();
    await t.support.sendOfflineData();
    const text = t.files.written.get('offlineData_101.json')!;
    expect(JSON.parse(text)).toEqual(stored);
    expect(t.support.numOfVersionTouch).toBe(0);
    // The count restarted at 0, so this tap is number 1 and the total stays at one sheet. Without
    // the restart it would be the sixth and open a second.
    await t.component.presentErrorActionSheet();
    expect(t.sheets.created).toHaveLength(1);
  });

  it.each([
    ['nothing stored', [] as string[] | Error, null, "You don't have any offline forms", ''],
    ['a failed read', new Error('database locked'), null, '', 'database locked'],
    ['a failed write', ['{}'], new Error('disk full'), '', 'disk full'],
  ])('Send Offline Data with %s', async (_, texts, writeError, toast, alert) => {
    // An Error in place of the texts stands for a read that fails.
    const t = await setup(texts);
    t.store.dispatch({ type: 'ORGANISATION_DETAIL_LOADED', organisation: { organisationId: 101 } });
    t.files.writeError = writeError;
    await t.support.sendOfflineData();
    await settle();
    // An absent message is read as an empty text, so each case also proves that the other channel
    // stayed silent: a toast for nothing stored, an alert for a failure.
    expect(t.store.getState().toastMessage ?? '').toBe(toast);
    expect(t.store.getState().alertMessage ?? '').toBe(alert);
    expect(t.files.written.size).toBe(0);
  });
});

/*
 * Runs the real page module against a real redux store, with the modal, navigation and analytics
 * replaced by fakes. `open` builds the store, attaches it, creates the page and enters it, while a
 * middleware records what is dispatched. The specs then answer the load themselves through
 * `loaded`, wait with `settled`, and check the page's fields, its markup or the recorded actions.
 * The shared variables are replaced on each `open`, so every spec must call it first.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { UnknownAction, applyMiddleware, legacy_createStore as createStore, Store } from 'redux';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { aUser } from '../../../testing/people/people-fixtures';
import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { BulletinActions } from '../bulletin.actions';
import type { Bulletin } from '../bulletin.model';
import { CreateBulletinComponent } from '../create-bulletin/create-bulletin.component';
import { ActionListPageModule } from './action-list-page.module';
import { ActionListPage } from './action-list.page';

/**
 * The defaults give an open action that is no escalation, so it shows with no chip on; specs
 * override just the fields they test.
 */
const action = (bulletinId: number, fields: Partial<Bulletin> = {}): Bulletin => ({
  bulletinId,
  isAction: true,
  status: 'To Do',
  type: 'ManualWeb',
  message: `action ${bulletinId}`,
  ...fields,
});

let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let pageNames: string[];
let modals: FakeModalController;

/**
 * The default list puts action 9 in the store before the page is entered, so a spec can tell old
 * contents from a fresh load.
 */
async function open(held: Bulletin[] | null = [action(9)]) {
  dispatched = [];
  pageNames = [];
  modals = new FakeModalController();
  TestBed.configureTestingModule({
    imports: [ActionListPageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: { navigateForward: async () => true } },
      { provide: AnalyticProvider, useValue: { setPageName: (n: string) => pageNames.push(n) } },
    ],
  });
  store = createStore(
    rootReducer,
    {
      ...initialAppState(),
      appName: 'Velmora',
      networkStatus: true,
      organisationState: { organisationId: 101 },
      userState: { ...initialAppState().userState, user: aUser({ staffId: 501 }) },
      bulletinState: { ...initialAppState().bulletinState, bulletins: held },
    } as AppState,
    applyMiddleware(() => (next) => (a) => {
      // Recorded before the reducer runs, so the array keeps the order of dispatch.
      dispatched.push(a as UnknownAction);
      return next(a);
    }),
  );
  // Attached before the offline service and the page are created, since both work with the store
  // through `AppStore`.
  TestBed.inject(AppStore).attach(store);
  // The chips' storage starts before the screen: what it dispatches on start is not the screen's.
  TestBed.inject(OfflineServiceProvider);
  // There is no fixture yet, so a stub stands in and only the waiting matters.
  await settled({ detectChanges: () => undefined });
  dispatched.length = 0;
  const fixture = TestBed.createComponent(ActionListPage);
  fixture.detectChanges();
  // The test bed runs Angular's hooks but not Ionic's, so entering the page has to be called by
  // hand.
  fixture.componentInstance.ionViewWillEnter();
  await settled(fixture);
  return fixture;
}

async function settled(fixture: { detectChanges(): void }) {
  // Each zero timeout lets pending promise callbacks run. Several turns are needed because the
  // page awaits its four stored chips one after another.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

const loaded = (list: Bulletin[]) =>
  store.dispatch({ type: BulletinActions.BULLETIN_BULLETINS_LOADED, bulletins: list });

describe('ActionListPage', () => {
  it('reports itself, loads, and shows nothing until the load answers', async () => {
    const fixture = await open();
    expect(pageNames).toEqual(['Action List Page']);
    // Only the first two actions are pinned, in order: the previous page is set before the load is
    // requested.
    expect(dispatched.slice(0, 2)).toEqual([
      { type: 'PREVIOUS_PAGE_SET', previousPage: 'action-list' },
      { type: 'BULLETIN_LOAD_BULLETINS', organisationId: 101 },
    ]);
    const host = fixture.nativeElement as HTMLElement;
    // Action 9 is in the store already, yet the list stays null because the page skips the value
    // held at entry.
    expect(fixture.componentInstance.bulletinList).toBeNull();
    expect(host.querySelector('.empty-text')).toBeNull();
    expect(host.querySelector('.mine-chip')).toBeNull();
    expect(host.querySelector('.escalation-chip')).not.toBeNull();

    loaded([action(2, { whenDue: 20 }), action(1), action(3, { type: 'Escalation' })]);
    await settled(fixture);
    // Action 1 has no due time and counts as 0, so it precedes action 2, due at 20. Action 3 is
    // held back as an escalation.
    expect(fixture.componentInstance.bulletinList?.map((b) => b.bulletinId)).toEqual([1, 2]);

    // Switching the chip refilters the list already loaded, with no new load to answer.
    fixture.componentInstance.onSelectEscalationFilter();
    fixture.detectChanges();
    expect(fixture.componentInstance.bulletinList?.map((b) => b.bulletinId)).toEqual([3]);
    fixture.componentInstance.onSelectActiveFilter();
    // With Escalation and Active both on, a finished escalation passes the first chip and fails
    // the second, which leaves the list empty. The wording follows the Escalation chip.
    loaded([action(3, { type: 'Escalation', status: 'Done' })]);
    await settled(fixture);
    expect(host.querySelector('.empty-text')?.textContent).toBe('No Escalations to display');
  });

  it('keeps a chip on the device and starts with it next time', async () => {
    const first = await open();
    first.componentInstance.onSelectOverdueFilter();
    await settled(first);
    const offline = TestBed.inject(OfflineServiceProvider);
    expect(await offline.getActionListOverdueFilter()).toBe(true);
    // Leaving and entering again makes the page read its chips back from storage.
    first.componentInstance.ionViewWillLeave();
    first.componentInstance.ionViewWillEnter();
    await settled(first);
    expect(first.componentInstance.overdueFilterOn).toBe(true);
  });

  it('adds through the editor in its saving mode, and closes the refresher after a second', async () => {
    const fixture = await open();
    await fixture.componentInstance.addNew();
    expect(modals.created).toEqual([
      { component: CreateBulletinComponent, componentProps: { isManuallyCreating: true } },
    ]);
    // Switched on only now, because `open` waits on real timeouts and would hang under fake ones.
    vi.useFakeTimers();
    try {
      const refresher = { complete: vi.fn() };
      dispatched.length = 0;
      fixture.componentInstance.reloadActions({ target: refresher } as unknown as Event);
      expect(dispatched).toEqual([{ type: 'BULLETIN_LOAD_BULLETINS', organisationId: 101 }]);
      // One millisecond short of the 1000 ms delay, so the two steps pin the exact moment of
      // closing.
      vi.advanceTimersByTime(999);
      expect(refresher.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails; otherwise `settled` would hang in later specs.
      vi.useRealTimers();
    }
  });
});

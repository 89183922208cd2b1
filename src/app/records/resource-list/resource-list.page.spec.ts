/*
 * Runs the resource list page with its real module, template and reducer, while modals, the
 * browser, navigation, attachments and training posts are replaced by recording fakes. Each test
 * calls `open`, which rebuilds the fakes and the store and then creates the page; the tests act on
 * the page and read what was recorded. Time is virtual, so the delay before signing passes only
 * when the scheduler is flushed. Staff mode tests therefore go through `signAs`, which flushes,
 * waits for the PIN modal and closes it with a chosen signer.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { Observable, VirtualTimeScheduler, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeBrowserOpener } from '../../../testing/fake-browser-opener';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { AppActions } from '../../core/app.actions';
import { AppConfig } from '../../core/app-config';
import { EventService } from '../../core/event.service';
import { AttachmentServiceProvider } from '../../core/files/attachment.service';
import { BrowserOpener } from '../../core/platform/contact/browser-opener';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import { PinEntryPage } from '../../people/pin-entry/pin-entry.page';
import { Staff } from '../../people/staff.model';
import { StaffServiceProvider } from '../../people/staff.service';
import { RECORDS_SCHEDULER } from '../records-scheduler';
import { ResourceActions } from '../resource.actions';
import { Resource } from '../resource.model';
import { ResourceListPageModule } from './resource-list-page.module';
import { ResourceListPage } from './resource-list.page';

const MEMBER: Staff = { staffId: 502, firstName: 'Morgan', lastName: 'Reed' } as Staff;
const GUIDE: Resource = {
  resourceId: 12130,
  name: 'Allergen guide',
  resourceTypeId: AppConfig.RESOURCE_RESOURCE_TYPE_ID,
  resourceCategoryName: 'Allergens',
  url: 'https://allergens.example.test/guide',
};
/**
 * Without an address of its own, so in staff mode the page has to fall back to the first
 * attachment.
 */
const PLAN: Resource = {
  ...GUIDE,
  resourceId: 12131,
  name: 'Cleaning plan',
  url: '',
  resourceCategoryName: 'Cleaning',
};

/**
 * Shared by the tests and assigned anew in `open`; nothing here may be read before that call.
 */
let store: Store<AppState, UnknownAction>;
let dispatched: UnknownAction[];
let modals: FakeModalController;
let opener: FakeBrowserOpener;
let nav: { forward: string[]; back: string[] };
let scheduler: VirtualTimeScheduler;
let attachmentReads: number[];
let trainings: [number, number][];
let training$: () => Observable<unknown>;
let element: HTMLElement;
let redraw: () => void;

/**
 * `attachments` is a function so that each read gets its own observable, which may also be a
 * failing one. The default is a resource without files.
 */
function open(fromStaffPage: boolean, attachments: () => Observable<unknown> = () => of([])) {
  // The fakes must exist before the module is configured, because `useValue` takes the object as
  // it is at that moment.
  modals = new FakeModalController();
  opener = new FakeBrowserOpener();
  nav = { forward: [], back: [] };
  dispatched = [];
  attachmentReads = [];
  trainings = [];
  // Kept in a variable and called only when a training is posted, so a test can replace it after
  // `open` to make the post fail.
  training$ = () => of({ staffTrainingId: 1, resourceName: 'Cleaning plan' });
  // Timers started on this scheduler stand still until `flush`, so the 500 ms before signing cost
  // no real time.
  scheduler = new VirtualTimeScheduler();
  TestBed.configureTestingModule({
    imports: [ResourceListPageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: ModalController, useValue: modals },
      { provide: BrowserOpener, useValue: opener },
      {
        provide: NavController,
        useValue: {
          navigateForward: async (url: string) => nav.forward.push(url),
          navigateBack: async (url: string) => nav.back.push(url),
        },
      },
      {
        provide: AttachmentServiceProvider,
        useValue: {
          // The comma expression records the id first and then returns the observable, so the read
          // is noted even when the observable fails.
          retrieveAttachmentDetail: (_type: number, id: number) => (
            attachmentReads.push(id),
            attachments()
          ),
        },
      },
      {
        provide: StaffServiceProvider,
        useValue: {
          // The pair is recorded before the outcome is known; a failed post therefore still
          // appears in `trainings`.
          addStaffTraining: (staffId: number, resourceId: number) => (
            trainings.push([staffId, resourceId]),
            training$()
          ),
        },
      },
      { provide: AnalyticProvider, useValue: { setPageName: () => undefined } },
      { provide: RECORDS_SCHEDULER, useValue: scheduler },
    ],
  });
  // The real initial state is overridden only where the page reads it: the edition, the
  // organisation to load for, the staff flag, the list and the open staff member.
  const initial = initialAppState();
  store = createStore(
    rootReducer,
    {
      ...initial,
      appName: 'Velmora',
      organisationState: { organisationId: 101 } as AppState['organisationState'],
      resourceState: {
        ...initial.resourceState,
        isComingFromStaffPage: fromStaffPage,
        resourceList: [PLAN, GUIDE],
      },
      staffState: { ...initial.staffState, selectedStaff: MEMBER },
    } as AppState,
    applyMiddleware(() => (next) => (action) => {
      // Each action is noted before the reducer sees it. This is the only middleware, so no epic
      // answers a load and the tests dispatch the loaded list themselves.
      dispatched.push(action as UnknownAction);
      return next(action);
    }),
  );
  // The store has to be attached before the page is created: the first `detectChanges` runs
  // `ngOnInit`, which reads the state and dispatches.
  TestBed.inject(AppStore).attach(store);
  const fixture = TestBed.createComponent(ResourceListPage);
  fixture.detectChanges();
  element = fixture.nativeElement as HTMLElement;
  // The store changes outside the fixture, so the DOM has to be refreshed before it is read again.
  redraw = () => fixture.detectChanges();
  return fixture.componentInstance;
}

/**
 * Brings the page from the opened resource to the end of signing; undefined stands for a cancelled
 * PIN entry.
 */
async function signAs(signer: Staff | undefined) {
  scheduler.flush();
  // The flush starts the signing, but the modal is created asynchronously, so closing it at once
  // could come too early.
  await vi.waitFor(() => expect(modals.created).toHaveLength(1));
  modals.close(signer);
  // One turn of the real event loop lets the promise steps after the modal's close run, including
  // the training post and the navigation.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  // The page logs both progress and failures; silencing the console keeps expected errors out of
  // the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('resource list page', () => {
  it('on entry sets the page and loads the list; "All" comes first', () => {
    const page = open(false);
    expect(page.selectedCategory).toBe('All');
    expect(page.selectedResourceType).toBe('RESOURCE_TYPE_DOCUMENTS');
    // `onTabChange` ignores values it does not know, so the buttons must carry exactly these two
    // texts.
    const tabValues = [...element.querySelectorAll('ion-segment-button')].map(
      (button) => (button as HTMLElement & { value?: unknown }).value,
    );
    expect(tabValues).toEqual(['RESOURCE_TYPE_DOCUMENTS', 'RESOURCE_TYPE_CERTIFICATES']);
    // The page name is set before the load is asked for, and the order is part of the check.
    expect(dispatched.slice(0, 2)).toEqual([
      { type: AppActions.CURRENT_PAGE_SET, currentPage: 'resourceList' },
      { type: ResourceActions.RESOURCE_LIST_LOAD, orgId: 101 },
    ]);
    // Plays the part of the load's answer. PLAN comes first in the list, yet 'Allergens' precedes
    // 'Cleaning' because categories are sorted.
    store.dispatch({ type: ResourceActions.RESOURCE_LIST_LOADED, resourceList: [PLAN, GUIDE] });
    expect(page.categories).toEqual(['All', 'Allergens', 'Cleaning']);
  });

  it('says there are no resources for an empty list or a search without a match', () => {
    const page = open(false);
    // Redraws first, since the notice exists in the DOM only while nothing is shown; undefined
    // means that the element is absent.
    const notice = () => {
      redraw();
      return element.querySelector('.empty-list')?.textContent?.trim();
    };
    expect(notice()).toBeUndefined();
    // An empty list is still an answer, so the page stops counting as loading and the notice may
    // appear.
    store.dispatch({ type: ResourceActions.RESOURCE_LIST_LOADED, resourceList: [] });
    expect(notice()).toBe('No resources found');
    store.dispatch({ type: ResourceActions.RESOURCE_LIST_LOADED, resourceList: [PLAN, GUIDE] });
    expect(notice()).toBeUndefined();
    page.onSearchInput(new CustomEvent('ionInput', { detail: { value: 'no such thing' } }));
    expect(notice()).toBe('No resources found');
  });

  it('in browsing opens the resource page', () => {
    const page = open(false);
    page.openResource(GUIDE);
    // The selection is dispatched before the navigation, so the resource page can find it in the
    // store.
    expect(dispatched.slice(-2)).toEqual([
      { type: ResourceActions.RESOURCE_SELECT, selectedResource: GUIDE },
      { type: AppActions.PREVIOUS_PAGE_SET, previousPage: 'resourceList' },
    ]);
    expect(nav.forward).toEqual(['resource']);
    // Browsing leaves the attachments to the resource page; only staff mode reads them here.
    expect(attachmentReads).toEqual([]);
  });

  it('in staff mode opens the address first, then the member signs and the training goes back to the staff page', async () => {
    const page = open(true, () => of([{ attachmentId: 1, fileName: 'guide.pdf' }]));
    const added: unknown[] = [];
    TestBed.inject(EventService).trainingAdded.subscribe((t) => added.push(t));
    page.openResource(GUIDE);
    expect(attachmentReads).toEqual([12130]);
    // GUIDE has both an address and a file, and the address wins.
    expect(opener.opened).toEqual(['https://allergens.example.test/guide']);
    // The file is opened at once but PIN entry is not: virtual time has not moved yet.
    expect(modals.created).toEqual([]);
    await signAs(MEMBER);
    expect(modals.created[0]).toEqual({
      component: PinEntryPage,
      componentProps: { mode: PinEntryMode.signing, staff: MEMBER },
    });
    // The pair is the member's id followed by the resource's id.
    expect(trainings).toEqual([[502, 12130]]);
    expect(added).toEqual([{ staffTrainingId: 1, resourceName: 'Cleaning plan' }]);
    expect(nav.back).toEqual(['staff']);
  });

  it('in staff mode opens the first file when there is no address', async () => {
    // The server address is static and shared with other tests, so it is put back in `finally`
    // even when an expectation fails.
    const before = AppConfig.serverBaseUrl;
    AppConfig.setServer('http://server.test');
    try {
      const page = open(true, () =>
        of([{ attachmentId: 1, fileName: 'plan v2.pdf' }, { fileName: 'b.pdf' }]),
      );
      page.openResource(PLAN);
      // Only the first of the two files is opened, and the space in its name is encoded as %20.
      expect(opener.opened).toEqual(['http://server.test/uploads/plan%20v2.pdf']);
    } finally {
      AppConfig.setServer(before);
    }
  });

  // The last column is the number of PIN entries expected: a failed read never starts the timer,
  // while the other two cases get as far as the modal.
  it.each([
    ['the attachment read fails', () => throwError(() => new Error('down')), undefined, 0],
    ['PIN entry is cancelled', () => of([]), undefined, 1],
    ['another member signs', () => of([]), { staffId: 501 } as Staff, 1],
  ])('in staff mode records nothing when %s', async (_name, attachments, signer, pinEntries) => {
    const page = open(true, attachments);
    page.openResource(PLAN);
    // Needed for the failing read, where `signAs` is skipped: without it a wrongly started timer
    // would stay unnoticed.
    scheduler.flush();
    if (pinEntries) await signAs(signer);
    expect(modals.created).toHaveLength(pinEntries);
    expect(trainings).toEqual([]);
    expect(nav.back).toEqual([]);
  });

  it('a failed training post is only logged', async () => {
    const page = open(true);
    // Has to follow `open`, which resets `training$` to a successful answer.
    training$ = () => throwError(() => new Error('down'));
    page.openResource(PLAN);
    await signAs(MEMBER);
    // The post was attempted for PLAN, yet the page stays where it is because going back depends
    // on its success.
    expect(trainings).toEqual([[502, 12131]]);
    expect(nav.back).toEqual([]);
  });
});

/*
 * Runs the resource page from its own module and the root reducer, with fakes for alerts, modals,
 * the browser, navigation and the two services. `open` builds all of it for one test and renews
 * the arrays in which the fakes note their calls; the tests compare those arrays after acting on
 * the page. Time is virtual, so the delayed attachment read happens only when a test flushes the
 * scheduler. A test that calls `open` twice has to reset the test bed in between.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, UnknownAction, legacy_createStore as createStore } from 'redux';
import { Observable, VirtualTimeScheduler, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeBrowserOpener } from '../../../testing/fake-browser-opener';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { AppConfig } from '../../core/app-config';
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
import { ResourcePageModule } from './resource-page.module';
import { ResourcePage } from './resource.page';

/**
 * Has an empty address, so there is nothing to open for it until files are read.
 */
const REGISTRATION: Resource = { resourceId: 12110, name: 'Food business registration', url: '' };
const GUIDE: Resource = {
  resourceId: 12130,
  name: 'Allergen guide',
  url: 'https://allergens.example.test/guide',
};
/**
 * The second name contains a space, which shows whether the name is encoded in the upload address.
 */
const FILES = [
  { attachmentId: 1, fileName: 'a.pdf' },
  { attachmentId: 2, fileName: 'b c.pdf' },
  { attachmentId: 3, fileName: 'd.pdf' },
];

let store: Store<AppState, UnknownAction>;
let alerts: FakeAlertController;
let modals: FakeModalController;
let opener: FakeBrowserOpener;
/**
 * This and the arrays below are replaced by each `open`, so a test must read them after that call.
 */
let back: string[];
let scheduler: VirtualTimeScheduler;
let reads: number[];
let trainings: [number, number][];
let pageNames: string[];

/**
 * `attachments` and `training` are functions, so each service call gets a stream of its own.
 * `state` replaces whole slices: a test that changes only the selection has to spread the initial
 * `resourceState` itself.
 */
function open(
  state: Partial<AppState>,
  attachments: () => Observable<unknown> = () => of(FILES),
  training: () => Observable<unknown> = () => of({ staffTrainingId: 9 }),
) {
  alerts = new FakeAlertController();
  modals = new FakeModalController();
  opener = new FakeBrowserOpener();
  back = [];
  reads = [];
  trainings = [];
  pageNames = [];
  // Nothing scheduled runs until `flush`, which then works through all pending delays at once,
  // without real waiting.
  scheduler = new VirtualTimeScheduler();
  TestBed.configureTestingModule({
    imports: [ResourcePageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: BrowserOpener, useValue: opener },
      { provide: NavController, useValue: { navigateBack: async (url: string) => back.push(url) } },
      {
        provide: AttachmentServiceProvider,
        useValue: {
          // The comma expression notes the id and then returns the stream, so a read counts even
          // when its stream fails.
          retrieveAttachmentDetail: (_t: number, id: number) => (reads.push(id), attachments()),
        },
      },
      {
        provide: StaffServiceProvider,
        useValue: {
          // Noted before the result is known, which is how a failed post still counts as one
          // attempt.
          addStaffTraining: (staffId: number, resourceId: number) => (
            trainings.push([staffId, resourceId]),
            training()
          ),
        },
      },
      { provide: AnalyticProvider, useValue: { setPageName: (n: string) => pageNames.push(n) } },
      { provide: RECORDS_SCHEDULER, useValue: scheduler },
    ],
  });
  const initial = initialAppState();
  // Online and with a resource selected by default. `state` is spread last, so a test can override
  // either one.
  store = createStore(rootReducer, {
    ...initial,
    networkStatus: true,
    resourceState: { ...initial.resourceState, selectedResource: REGISTRATION },
    ...state,
  } as AppState);
  // Must precede the creation of the page, which takes its selection and network status from this
  // store.
  TestBed.inject(AppStore).attach(store);
  const fixture = TestBed.createComponent(ResourcePage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture };
}

/**
 * `completing` is the promise of a `complete()` call already under way, which waits for the PIN
 * entry to close. Awaiting it before `modals.close` would never finish.
 */
async function signAs(signer: Staff | undefined, completing: Promise<void>) {
  // The modal is created asynchronously, so this retries until it exists; closing it earlier would
  // have nothing to close.
  await vi.waitFor(() => expect(modals.created).toHaveLength(1));
  modals.close(signer);
  await completing;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('resource page', () => {
  it('reads the files half a second after each selection, one row each', () => {
    const { page, fixture } = open({});
    expect(pageNames).toEqual(['Resource Detail Page']);
    // Drawing the page does not read the files yet; the read waits on the virtual clock.
    expect(reads).toEqual([]);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The address row is there although this resource has an empty address.
    expect(el.querySelectorAll('.address-row').length).toBe(1);
    scheduler.flush();
    fixture.detectChanges();
    expect(reads).toEqual([12110]);
    // The three files give three rows, and the next check finds one `.complete` element in the
    // rows for each file.
    expect(el.querySelectorAll('.attachment-row').length).toBe(3);
    expect(el.querySelectorAll('.attachment-row .complete').length).toBe(3);
    // A later selection starts its own delayed read, so the ids add up to 12110 and then 12130.
    store.dispatch({ type: ResourceActions.RESOURCE_SELECT, selectedResource: GUIDE });
    scheduler.flush();
    // `toBe` compares identity: the page shows the very object held in the store, not a copy.
    expect(page.resourceDetail).toBe(GUIDE);
    expect(reads).toEqual([12110, 12130]);
  });

  it('opens a file under the uploads address, its name encoded, and the resource address', async () => {
    // The server address lives on `AppConfig` itself and outlasts the test bed, so it is put back
    // even when an expectation fails.
    const before = AppConfig.serverBaseUrl;
    AppConfig.setServer('http://server.test');
    try {
      const { page } = open({}, () => of([]));
      await page.viewAttachment(FILES[1]!);
      expect(opener.opened).toEqual(['http://server.test/uploads/b%20c.pdf']);
    } finally {
      AppConfig.setServer(before);
    }
    // A test bed that has created a component cannot be configured again until it is reset.
    TestBed.resetTestingModule();
    const { page } = open({
      resourceState: { ...initialAppState().resourceState, selectedResource: GUIDE },
    });
    await page.viewResource();
    expect(opener.opened).toEqual(['https://allergens.example.test/guide']);
    // The scheduler was not flushed, so no files are known yet: the web address alone is enough to
    // have something to open.
    expect(page.nothingToOpen).toBe(false);
  });

  it('has nothing to open for a resource without files or a web address', async () => {
    const { page } = open({
      resourceState: {
        ...initialAppState().resourceState,
        selectedResource: { ...GUIDE, url: 'javascript:alert(1)' },
      },
    });
    // No files have been read and the address has a scheme other than the web's, so neither source
    // offers anything to open.
    expect(page.nothingToOpen).toBe(true);
    await page.viewResource();
    expect(opener.opened).toEqual([]);
  });

  // The last column is the expected return route. Only 'action-list' leads back to itself; no
  // previous page and 'messages' both end at the resource list.
  it.each([
    ['the resource list', null, 'resourceList'],
    ['the messages page', 'messages', 'resourceList'],
    ['the action list', 'action-list', 'action-list'],
  ])('records the signer, opened from %s, and goes back', async (_name, previousPage, route) => {
    const { page } = open({ previousPage } as Partial<AppState>);
    await signAs({ staffId: 503 } as Staff, page.complete());
    expect(modals.created[0]).toEqual({
      component: PinEntryPage,
      componentProps: { mode: PinEntryMode.signing },
    });
    // The pair is staff id first, then resource id: the signer 503 for the selected resource
    // 12110.
    expect(trainings).toEqual([[503, 12110]]);
    expect(back).toEqual([route]);
  });

  it('offline every button shows the offline alert and records nothing', async () => {
    const { page } = open({ networkStatus: false });
    await page.viewAttachment(FILES[0]!);
    await page.viewResource();
    await page.complete();
    // One alert for each of the three calls, so none of them passes the network check silently.
    expect(alerts.shown).toHaveLength(3);
    expect(alerts.shown[0]).toMatchObject({
      header: 'Unable to view',
      message: 'You cannot view this without a network connection. Please connect to continue.',
      buttons: ['Ok'],
    });
    // PIN entry was never opened, so there was no signer for whom a training could be recorded.
    expect(modals.created).toEqual([]);
    expect(opener.opened).toEqual([]);
  });

  // The last column counts the posts: a cancelled entry gives no signer and sends none, while the
  // failed post was tried once. Neither case navigates back.
  it.each([
    ['cancelled PIN entry', undefined, () => of({}), 0],
    ['a failed post', { staffId: 503 } as Staff, () => throwError(() => new Error('down')), 1],
  ])('stays after %s', async (_name, signer, training, posts) => {
    const { page } = open({}, () => of([]), training);
    await signAs(signer, page.complete());
    expect(trainings).toHaveLength(posts);
    expect(back).toEqual([]);
  });

  it('a failed file read leaves the list as it was', () => {
    const { page } = open({}, () => throwError(() => new Error('down')));
    // Without the flush the read would never start, and the list would be empty for that reason
    // alone.
    scheduler.flush();
    expect(page.attachmentList).toEqual([]);
  });
});

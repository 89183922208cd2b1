/*
 * Runs the card page with the store, form engine and report epics wired together, so what is
 * checked is the drawn page after real requests. Dialogs, navigation, the browser opener and the
 * network state are fakes. The store is built from the epics and attached before anything is
 * dispatched; then the report list is requested, the page created and the record opened. The
 * checks then wait on page state and read the DOM, and the report is awaited last because it
 * arrives on its own schedule.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { provideEnglishTranslations } from '../../testing/english-translations';
import { FakeAlertController } from '../../testing/fake-alert-controller';
import { FakeBrowserOpener } from '../../testing/fake-browser-opener';
import { FakeNetworkInfo } from '../../testing/fake-network-info';
import { FakeModalController } from '../../testing/people/fake-modal-controller';
import {
  connectToTestServer,
  until,
  useSignedInTestServer,
} from '../../testing/signed-in-test-server';
import { RootEpics } from '../core/epics/root.epics';
import { BrowserOpener } from '../core/platform/contact/browser-opener';
import { NetworkInfo } from '../core/platform/network/network-info';
import { AppStore } from '../core/store/app-store.service';
import { buildStore } from '../core/store/store.factory';
import { DynamicFormEpics } from '../forms/dynamic-form.epics';
import { FormActions } from '../forms/form.actions';
import { EquipmentEpics } from '../records/equipment.epics';
import { FormReportActions } from '../reports/form-report.actions';
import { FormReportEpics } from '../reports/form-report.epics';
import { DynamicPageRefactoredPageModule } from './dynamic-page-refactored-page.module';
import { DynamicPageRefactoredPage } from './dynamic-page-refactored.page';

// The card form page on the test server's kitchen safety form and its saved
// record, opened through the form engine over real HTTP.

const testServer = useSignedInTestServer();

/**
 * Read before the override below, so that afterAll can put the real height back.
 */
const screenHeight = window.innerHeight;
// At 110 pixels or more a card, 4000 pixels is room for about 36 cards at most. The property stays
// configurable because afterAll has to define it a second time, which would otherwise throw.
beforeAll(() => {
  Object.defineProperty(window, 'innerHeight', { value: 4000, configurable: true });
});
afterAll(() =>
  Object.defineProperty(window, 'innerHeight', { value: screenHeight, configurable: true }),
);

// Restores console.log even when an expectation fails halfway through the test.
afterEach(() => vi.restoreAllMocks());

describe('the card form page against the test server', () => {
  it('draws the saved kitchen safety walk row by row and finds its report', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Held in a variable because the link check at the end reads what the page asked it to open.
    const opener = new FakeBrowserOpener();
    TestBed.configureTestingModule({
      imports: [DynamicPageRefactoredPageModule],
      providers: [
        provideHttpClient(withInterceptors([testServer.identityHeaders])),
        provideEnglishTranslations(),
        provideRouter([]),
        { provide: AlertController, useValue: new FakeAlertController() },
        { provide: ModalController, useValue: new FakeModalController() },
        { provide: PopoverController, useValue: new FakeModalController() },
        { provide: NavController, useValue: { navigateBack: async () => true } },
        { provide: BrowserOpener, useValue: opener },
      ],
    });
    // These epics answer the actions dispatched below: opening the form, its equipment rows and
    // the report list.
    const root = new RootEpics([
      TestBed.inject(DynamicFormEpics),
      TestBed.inject(EquipmentEpics),
      TestBed.inject(FormReportEpics),
    ]);
    const store = buildStore(root.epics, () => undefined);
    // Injected services and the page reach the store through AppStore, so it is attached before
    // the first action.
    TestBed.inject(AppStore).attach(store);
    // The cast relies on the injector handing out the fake; the providers above do not list it.
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).browserOnline = true;
    connectToTestServer(store, testServer, { userId: 1001, organisationId: 101, staffId: 501 });

    // As after sign-in: the organisation load reads the report list, forced.
    TestBed.inject(FormReportActions).loadFormReportList(101, 1001);

    // The page comes first; the record follows.
    const fixture = TestBed.createComponent(DynamicPageRefactoredPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    TestBed.inject(FormActions).openFormAndInstance(1005, 900004, null, true);
    // Loading runs over HTTP, so the test waits until the page holds its copy of the record.
    await until('the record', () => page.formAndFI);
    const el = fixture.nativeElement as HTMLElement;
    // A missing element reads as an empty string, so a failed check shows a text difference
    // instead of throwing.
    const text = (selector: string) =>
      (el.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
    // Change detection runs inside the wait, because new rows reach the DOM only after a redraw.
    await until('the rows', () => {
      fixture.detectChanges();
      return el.querySelector('.form-item');
    });

    expect(text('.form-title')).toBe('Kitchen Safety Walk');
    // The "Completed for" wording needs a record that has both dates and is not being answered for
    // today. Only the shape of the day label is matched, so the check does not depend on which day
    // the server saved.
    expect(text('.history-row')).toMatch(/^Completed for \w{3} \d{2} \w{3} \d{2}$/);
    expect(text('.action-required-text')).toBe('Back door seal to be replaced. Call the landlord.');
    // Element ids are the question id and the repeat id, with 0 for a row without one: question
    // 100501 gives 100501-0.
    expect(text('[id="100501-0"] .panel-header-text')).toBe('Before you start');
    // One card per plant of the category; the plant with a timed sensor has none.
    const equipment = Array.from(el.querySelectorAll('.equipment-card')).map((card) =>
      ['.question-text', '.display-value', '.staff-initials'].map(
        (part) => card.querySelector(part)?.textContent?.trim() ?? null,
      ),
    );
    // The bar fridge has no reading yet, so its value and initials elements are absent and map to
    // null.
    expect(equipment).toEqual([
      ['Walk-in chiller - Temperature', '3.5°C', 'DD'],
      ['Bar fridge - Temperature', null, null],
    ]);
    expect(
      Array.from(el.querySelectorAll('.section-text')).map((bar) =>
        (bar.textContent ?? '').replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual(['Equipment', 'Cold storage', 'Cold storage 2', 'Deep clean due?', 'Sign-off']);
    // The suffix 1 picks the row with repeat id 1, separate from 100506-0.
    expect(text('[id="100506-1"] .display-value')).toBe('Sam Cook');
    expect(text('.section-hidden')).toBe('Section hidden');
    // Holds both when the row's element is empty and when it is not drawn at all.
    expect(el.querySelector('[id="100509-0"]')?.children.length ?? 0).toBe(0);
    expect(text('[id="100516-0"] .display-value')).toBe('Signed');

    const link = el.querySelector<HTMLAnchorElement>('.attribution a')!;
    expect(link.textContent).toBe('https://www.example.org/kitchen-safety');
    // The click has to end in the injected opener, which records the address.
    link.click();
    expect(opener.opened).toEqual(['https://www.example.org/kitchen-safety']);

    // The report over this form, 1000 ms after the list came.
    await until('the report', () => page.matchingReport);
    // The report matches because its definition names form 1005, the form opened above.
    expect(page.matchingReport).toMatchObject({ formReportId: 61, reportDetail: { formId: 1005 } });
    fixture.destroy();
  }, 20000);
});

/*
 * Navigates through the application's own route table with a RouterTestingHarness and checks the
 * URL and the rendered page that come out of it. Each test calls setUp before it creates the
 * harness: that configures the TestBed, builds a redux store on the real reducer and attaches it
 * to AppStore, where the guard reads the organisation. The state passed to setUp decides the
 * outcome: the initial state leads to the login page, signedIn opens the diary.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store, UnknownAction, legacy_createStore as createStore } from 'redux';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { routes } from '../../app-routing.module';
import { AnalyticProvider } from '../push/analytic.service';
import { AppStore } from '../store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../store/root.reducer';
import { OrganisationGuard } from './organisation.guard';

/**
 * Replaced by every setUp call; kept here so that a test can dispatch to the store after the
 * set-up.
 */
let store: Store<AppState, UnknownAction>;

function setUp(state: (s: AppState) => AppState = (s) => s) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideEnglishTranslations(),
      { provide: AlertController, useValue: new FakeAlertController() },
      { provide: ModalController, useValue: new FakeModalController() },
      { provide: AnalyticProvider, useValue: { setPageName: () => undefined } },
    ],
  });
  store = createStore(rootReducer, state(initialAppState()));
  // Done before any navigation, because canActivate reads the state at the moment the router asks
  // it.
  TestBed.inject(AppStore).attach(store);
}

const opening = (timesOfDay: string) => ({
  formId: 1,
  initialFormId: 1,
  name: 'Opening checks',
  isCheckList: true,
  formFrequencyIdentifier: 'Daily',
  allDayForm: false,
  timesOfDay,
});

/**
 * Organisation 101 is what lets the guard pass. Form 2 is available but not among dailyForms, so
 * the diary test can tell the day's rows from the whole list of forms.
 */
const signedIn = (s: AppState): AppState => ({
  ...s,
  organisationState: { organisationId: 101, tradingName: 'Harbour Kitchen' },
  formState: {
    ...s.formState,
    // A daily form due at two times stands twice: two rows of the day.
    availableForms: [
      opening('7:00 AM'),
      opening('2:00 PM'),
      { formId: 2, initialFormId: 2, name: 'Delivery record' },
    ],
    dailyForms: [opening('7:00 AM'), opening('2:00 PM')],
  },
});

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('OrganisationGuard and the diary route', () => {
  it('refuses the diary without an organisation and leads to "/login"', async () => {
    setUp();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/checklist-tabs');
    expect(TestBed.inject(Router).url).toBe('/login');
    // A direct call also starts a navigation to the login page that nobody awaits, so the URL is
    // checked before it.
    expect(TestBed.inject(OrganisationGuard).canActivate()).toBe(false);
  });

  it('a load under way counts as no organisation', async () => {
    setUp(signedIn);
    // The state already held organisation 101, with which /home opens the diary in the next test;
    // the dispatched load is the one difference that closes it.
    store.dispatch({ type: 'ORGANISATION_DETAIL_LOAD', organisationId: 101 });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/home');
    expect(TestBed.inject(Router).url).toBe('/login');
  });

  it.each(['/checklist-tabs', '/home'])(
    "with an organisation, %s opens the daily tab with the name and the day's due rows",
    async (url) => {
      setUp(signedIn);
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(url);
      expect(TestBed.inject(Router).url).toBe('/checklist-tabs/daily');
      harness.detectChanges();
      const page = harness.routeNativeElement as HTMLElement;
      expect(page.querySelector('.organisation-name')?.textContent?.trim()).toBe('Harbour Kitchen');
      // The same form stands in dailyForms for 7:00 AM and 2:00 PM, so its name is expected twice;
      // Delivery record is absent.
      expect(
        [...page.querySelectorAll('app-daily-checklist .due-row .form-name')].map(
          (e) => e.textContent,
        ),
      ).toEqual(['Opening checks', 'Opening checks']);
    },
  );

  it('the weekly and monthly tabs are routes of their own', async () => {
    setUp(signedIn);
    const harness = await RouterTestingHarness.create();
    for (const tab of ['weekly', 'monthly']) {
      await harness.navigateByUrl(`/checklist-tabs/${tab}`);
      expect(TestBed.inject(Router).url).toBe(`/checklist-tabs/${tab}`);
    }
  });

  it('the client starts on the sign-in screen', async () => {
    setUp();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/');
    expect(TestBed.inject(Router).url).toBe('/login');
    harness.detectChanges();
    // tagName is upper case for HTML elements, hence the lower-casing.
    expect((harness.routeNativeElement as HTMLElement).tagName.toLowerCase()).toBe(
      'app-page-login',
    );
  });
});

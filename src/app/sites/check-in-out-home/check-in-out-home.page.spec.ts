/*
 * Tests the check-in home page and its site rule. The rule is checked as a plain function over a
 * table of cases; the page is built from its real module and the real reducer, with fakes for the
 * platform, overlays and navigation. A middleware records what is dispatched, so the upload tests
 * can compare action types.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { FormInstance } from '../../forms/form-instance.model';
import { CheckInOutHomePage, isCheckedInAt } from './check-in-out-home.page';
import { CheckInOutHomePageModule } from './check-in-out-home-page.module';

/**
 * Holds just the site id, which is the one property isCheckedInAt reads; the cast covers the rest.
 */
const at = (siteId: number | null) => ({ siteId }) as unknown as FormInstance;

describe('isCheckedInAt', () => {
  // The last two rows are the less obvious ones: a check-in without a site counts at site 1, and
  // with no site selected a check-in at site 2 counts too.
  it.each([
    [null, { siteId: 1 }, false],
    [at(1), { siteId: 1 }, true],
    [at(2), { siteId: 1 }, false],
    [at(null), { siteId: 1 }, true],
    [at(2), null, true],
  ])('check-in %j at site %j: %s', (instance, site, expected) => {
    expect(isCheckedInAt(instance, site)).toBe(expected);
  });
});

describe('CheckInOutHomePage', () => {
  let dispatched: UnknownAction[];

  // Builds and renders the page with the given platform, network state and number of entries
  // waiting for upload.
  function open(platform: FakeAppPlatform, online: boolean, waiting: number) {
    dispatched = [];
    TestBed.configureTestingModule({
      imports: [CheckInOutHomePageModule],
      providers: [
        provideEnglishTranslations(),
        { provide: AppPlatform, useValue: platform },
        { provide: AlertController, useValue: new FakeAlertController() },
        { provide: ModalController, useValue: new FakeModalController() },
        { provide: NavController, useValue: { navigateForward: async () => true } },
      ],
    });
    const store: Store<AppState, UnknownAction> = createStore(
      rootReducer,
      {
        ...initialAppState(),
        networkStatus: online,
        offlineState: Array.from({ length: waiting }, (_, i) => ({ localId: i })),
      } as AppState,
      applyMiddleware(() => (next) => (action) => {
        // Recorded first and then passed on, so the reducer still handles the action.
        dispatched.push(action as UnknownAction);
        return next(action);
      }),
    );
    // The store has to be attached before the page is created, since the page reads its state
    // while starting.
    TestBed.inject(AppStore).attach(store);
    const fixture = TestBed.createComponent(CheckInOutHomePage);
    fixture.detectChanges();
    return fixture;
  }

  it('offline: three waiting, the button disabled with the warning icon', () => {
    const fixture = open(new FakeAppPlatform(), false, 3);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.upload-badge')?.textContent?.trim()).toBe('3');
    expect((el.querySelector('.upload-button') as HTMLIonButtonElement).disabled).toBe(true);
    expect((el.querySelector('.upload-button ion-icon') as HTMLIonIconElement).name).toBe(
      'warning',
    );
  });

  // Both cases are online, so the platform alone decides whether anything is sent.
  it.each([
    ['in a browser', new FakeAppPlatform(), []],
    ['on an Android device', new FakeAppPlatform().asDevice('android'), ['OFFLINE_UPLOAD']],
  ])('online %s the upload sends %j', (_name, platform, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = open(platform, true, 1);
    // Drops whatever was dispatched while the page was starting.
    dispatched.length = 0;
    fixture.componentInstance.upload();
    expect(dispatched.map((a) => a.type).filter((t) => t.includes('UPLOAD'))).toEqual(expected);
  });
});

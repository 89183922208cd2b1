/*
 * Checks, through real navigations, that the guard on the form page route picks the page from a
 * stored setting. Each test calls setUp first, which fills the fake storage and the store, then
 * opens '/form-page' in a router harness and looks at the component that comes up, in two of the
 * three tests with the resulting address. The first two tests use the app's own routes; the last
 * wraps a small route list to see how the guard joins one a route already has.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { legacy_createStore as createStore } from 'redux';

import { auditForm } from '../../testing/classic/classic-fixtures';
import { provideEnglishTranslations } from '../../testing/english-translations';
import { FakeKeyValueStorage } from '../../testing/fake-storage';
import { routes } from '../app-routing.module';
import { provideIonicCore } from '../core/overlays/lazy-overlays';
import { KeyValueStorage } from '../core/platform/storage/key-value-storage';
import { AnalyticProvider } from '../core/push/analytic.service';
import { AppStore } from '../core/store/app-store.service';
import { initialAppState, rootReducer } from '../core/store/root.reducer';
import { DynamicPageRefactoredPage } from '../form-page/dynamic-page-refactored.page';
import {
  FORM_PAGE_ROUTE,
  classicFormPageGuard,
  withClassicFormPage,
} from './classic-form-page.routes';
import { DynamicFormPage } from './dynamic-form.page';

@Component({ selector: 'app-card-page-stand-in', template: 'card page', standalone: true })
class CardPageStandIn {}

const ownGuard = () => true;

/**
 * The providers must be configured before the first inject, since TestBed takes no further
 * configuration once its injector exists. The storage is returned so that a test can make it fail
 * later.
 */
function setUp(appRoutes: Routes, stored?: unknown) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(appRoutes),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideEnglishTranslations(),
      // As the app sets Ionic up: the card form page's module provides its own modal controller.
      provideIonicCore(),
      { provide: AnalyticProvider, useValue: { setPageName: () => undefined } },
    ],
  });
  const storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
  // Undefined writes nothing, so the "unset" case has no entry at all, while false is stored as a
  // real value.
  if (stored !== undefined) storage.memory.values.set('useClassicFormPage', stored);
  const state = initialAppState();
  // The form is selected before any navigation, so the classic page finds it on opening; the first
  // test reads its name back.
  TestBed.inject(AppStore).attach(
    createStore(rootReducer, {
      ...state,
      formState: { ...state.formState, selectedForm: auditForm() },
    }),
  );
  return storage;
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the form page route and the classic page setting', () => {
  it('with the setting on, an opened form goes on to the classic page', async () => {
    setUp(routes, true);
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/form-page');
    expect(TestBed.inject(Router).url).toBe('/dynamic-form');
    expect(page).toBeInstanceOf(DynamicFormPage);
    expect((page as DynamicFormPage).formName).toBe('Kitchen Audit');
  });

  it.each([
    ['unset', undefined],
    ['off', false],
  ])('with the setting %s, an opened form stays on the card form page', async (_name, stored) => {
    setUp(routes, stored);
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/form-page');
    expect(TestBed.inject(Router).url).toBe('/form-page');
    expect(page).toBeInstanceOf(DynamicPageRefactoredPage);
  });

  it("guards the card page's own route when it has one, and leads to it while the setting is off", async () => {
    const guarded = withClassicFormPage([
      { path: FORM_PAGE_ROUTE, component: CardPageStandIn, canActivate: [ownGuard] },
    ]);
    expect(guarded).toHaveLength(1);
    // The order matters: the router gives the earlier guard's result priority, so a redirect to
    // the classic page wins over what the route's own guards answer.
    expect(guarded[0].canActivate).toEqual([classicFormPageGuard, ownGuard]);
    const storage = setUp([...guarded, { path: 'dynamic-form', component: DynamicFormPage }]);
    const harness = await RouterTestingHarness.create();
    expect(await harness.navigateByUrl('/form-page')).toBeInstanceOf(CardPageStandIn);
    // A setting that cannot be read leaves the form page to open.
    storage.memory.failWith = new Error('storage gone');
    // Leaves the page first, because by default the router ignores a navigation to the address it
    // is already on and the guard would not run again.
    await harness.navigateByUrl('/');
    expect(await harness.navigateByUrl('/form-page')).toBeInstanceOf(CardPageStandIn);
  });
});

/*
 * Checks which routes wait for the store and that a waiting navigation finishes by itself.
 * afterClientStart puts the guard in front of a route's canMatch list, and the guard's promise
 * settles once AppStore has a store attached. The second test runs this through a real Router.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { legacy_createStore as createStore } from 'redux';

import { AppStore } from '../store/app-store.service';
import { initialAppState, rootReducer } from '../store/root.reducer';
import { afterClientStart, clientStartedGuard } from './client-started.guard';

@Component({ selector: 'app-blank', template: '', standalone: true })
class BlankPage {}

describe('afterClientStart', () => {
  it('holds every route but the redirects and the first screens, keeping their own guards', () => {
    const own = () => true;
    const routes = afterClientStart(
      [
        { path: '', redirectTo: 'login', pathMatch: 'full' },
        { path: 'login', component: BlankPage },
        { path: 'staffList', component: BlankPage },
        { path: 'settings', component: BlankPage, canMatch: [own] },
      ],
      ['login'],
    );
    // The guard comes before the route's own one, and the redirect and the named first screen keep
    // canMatch undefined.
    expect(routes.map((route) => route.canMatch)).toEqual([
      undefined,
      undefined,
      [clientStartedGuard],
      [clientStartedGuard, own],
    ]);
  });

  it('a screen opened before the store is built opens once it is', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          afterClientStart(
            [
              { path: 'login', component: BlankPage },
              { path: 'staffList', component: BlankPage },
            ],
            ['login'],
          ),
        ),
      ],
    });
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl('/login')).toBe(true);
    let opened: boolean | undefined;
    void router.navigateByUrl('/staffList').then((done) => (opened = done));
    // Five zero-delay timers give the navigation time to get as far as it can; without them, "not
    // opened yet" would hold for any route.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toBeUndefined();
    expect(router.url).toBe('/login');

    // Attaching the store settles the guard's promise, so the pending navigation goes on without a
    // second call.
    TestBed.inject(AppStore).attach(createStore(rootReducer, initialAppState()));
    await vi.waitFor(() => expect(opened).toBe(true));
    expect(router.url).toBe('/staffList');
  });
});

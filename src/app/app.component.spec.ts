/*
 * Checks when the root component runs its start and when it builds the side menu. The first suite
 * constructs the component without rendering it and records store selections and platform-event
 * subscriptions in one list, so their relative order can be compared. The second suite renders it
 * and counts the side-menu elements in the page. Both wait on the component's own promises first,
 * then let remaining work settle before asserting.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Observable, Subject } from 'rxjs';

import packagedConfig from '../assets/config/config.json';
import { aUser } from '../testing/people/people-fixtures';
import { settle, setupStartUp, types, useStartUpClock } from '../testing/start-up-harness';
import { AppComponent } from './app.component';
import { StartFinished } from './core/platform/app/first-screen';
import { StartUpService } from './core/start-up/start-up.service';
import { AppStore } from './core/store/app-store.service';
import { UserActions } from './people/user.actions';

useStartUpClock();

describe('AppComponent start-up order', () => {
  it('once the first screen has shown, builds the store, loads the configuration and subscribes before any platform-ready step', async () => {
    const paths: string[] = [];
    // The original method is kept before the spy replaces it, and the spy forwards to it with the
    // same `this`; the start therefore still reads real state while each path is noted.
    const realSelect = AppStore.prototype.select;
    vi.spyOn(AppStore.prototype, 'select').mockImplementation(function (this: AppStore, path) {
      paths.push(String(path));
      return realSelect.call(this, path);
    });
    let root: AppComponent | undefined;
    const { platform, store, release } = await setupStartUp({
      holdReady: true,
      // The constructor calls `inject()`, so it needs an injection context. No template is created
      // here, which leaves the menu slot undefined.
      start: () => (root = TestBed.runInInjectionContext(() => new AppComponent())),
      configure: (p) => {
        // Records the name on subscription, not on an event: the subjects below never emit, yet
        // 'resume' and 'pause' still take their place among the selected paths.
        const watched = (name: string, source: Subject<void>) =>
          new Observable<void>((subscriber) => {
            paths.push(name);
            return source.subscribe(subscriber);
          });
        Object.assign(p.platform, {
          resume$: watched('resume', new Subject<void>()),
          pause$: watched('pause', new Subject<void>()),
        });
      },
    });
    // Constructing the component only begins the start, which is still awaiting at this point, so
    // neither the store nor the flag may be ready yet.
    expect(store.isReady).toBe(false);
    expect(root!.started()).toBe(false);
    let finished = false;
    void TestBed.inject(StartFinished).done.then(() => (finished = true));
    await root!.starting;

    expect(store.isReady).toBe(true);
    expect(root!.started()).toBe(true);
    // What waits for the start (the offline copy's registration) may go on.
    await settle();
    expect(finished).toBe(true);
    expect(types()[0]).toBe('LOAD_CONFIGURATION');
    expect(store.getState().configState).toEqual(packagedConfig);
    // The whole list is compared, so an added, missing or reordered subscription fails.
    // 'userState.user' comes last because the menu's wait is chained onto `starting`.
    expect(paths).toEqual([
      'showLoadingStatus',
      'toastMessage',
      'planFeatureState.hasStaff',
      'alertMessage',
      'networkStatus',
      'formState.isEditingForm',
      'resume',
      'pause',
      'staffState.staffList',
      'organisationState',
      'siteState.siteList',
      'language',
      // The root screen's own, after the start: the side menu waits for a signed-in user.
      'userState.user',
    ]);
    await settle();
    // Nothing of the platform-ready steps ran while the platform was not ready.
    expect(types()).toEqual(['LOAD_CONFIGURATION']);
    expect(platform.isDevice).toBe(false);

    release();
    await settle();
    // Only the first four have a fixed order. With the two sorted ones below, exactly six actions
    // are expected.
    expect(types().slice(0, 4)).toEqual([
      'LOAD_CONFIGURATION',
      'DEVICE_INFO_LOAD',
      'CURRENT_DATE_SET',
      'SELECTED_DATE_SET',
    ]);
    // The configuration read and the stored setting answer later, in either order.
    expect(types().slice(4).sort()).toEqual(['APP_NAME_LOAD', 'CHECKLIST_SHOW_COMPLETE']);
  });
});

describe('AppComponent side menu', () => {
  class MenuStub {
    async close() {
      return true;
    }
  }

  async function openRoot() {
    let fixture!: ComponentFixture<AppComponent>;
    const parts = await setupStartUp({
      providers: [provideRouter([]), { provide: MenuController, useValue: new MenuStub() }],
      start: () => {
        fixture = TestBed.createComponent(AppComponent);
        fixture.detectChanges();
      },
    });
    const root = fixture.componentInstance;
    await root.starting;
    await settle();
    // A function rather than a stored result, so each call queries the page again after the state
    // has changed.
    const menus = () => (fixture.nativeElement as HTMLElement).querySelectorAll('app-side-menu');
    return { ...parts, fixture, root, menus };
  }

  const signIn = (store: AppStore, user = aUser()) =>
    store.dispatch({ type: UserActions.USER_LOADED_FROM_SERVER, user });

  it('builds no menu for the sign-in screen, one once a user signs in, and no second after a sign-out and a new sign-in', async () => {
    const { store, root, menus } = await openRoot();
    expect(root.started()).toBe(true);
    // `menuReady` cannot be awaited here: without a user it stays pending and the test would hang.
    // Moving the clock on gives a delayed build its chance to appear instead.
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(menus()).toHaveLength(0);

    signIn(store);
    await root.menuReady;
    expect(menus()).toHaveLength(1);

    store.dispatch({ type: UserActions.USER_LOGOUT });
    await settle();
    expect(store.getState().userState.user).toBeNull();
    // The menu waits for the first user value only, so this second user, 1002, must leave the
    // count at one.
    signIn(store, aUser({ userId: 1002, email: 'other@velmora.test' }));
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(menus()).toHaveLength(1);
  });

  it('builds the menu right after the start when a user is in the state by then', async () => {
    // As when the start restores a sign-in: a user is in the state before the start ends.
    const realStart = StartUpService.prototype.start;
    // Signs in synchronously inside the start, so the user is in the state before `starting`
    // resolves and the menu's wait ends at once.
    vi.spyOn(StartUpService.prototype, 'start').mockImplementation(function (this: StartUpService) {
      realStart.call(this);
      signIn(TestBed.inject(AppStore));
    });
    const { store, root, menus } = await openRoot();
    expect(store.getState().userState.user).not.toBeNull();
    await root.menuReady;
    expect(menus()).toHaveLength(1);
  });
});

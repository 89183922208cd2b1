import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';

import packagedConfig from '../assets/config/config.json';
import { settle, setupStartUp, types, useStartUpClock } from '../testing/start-up-harness';
import { AppComponent } from './app.component';
import { StartFinished } from './core/platform/first-screen';
import { AppStore } from './core/store/app-store.service';

useStartUpClock();

describe('AppComponent start-up order', () => {
  it('once the first screen has shown, builds the store, loads the configuration and subscribes before any platform-ready step', async () => {
    const paths: string[] = [];
    const realSelect = AppStore.prototype.select;
    vi.spyOn(AppStore.prototype, 'select').mockImplementation(function (this: AppStore, path) {
      paths.push(String(path));
      return realSelect.call(this, path);
    });
    let root: AppComponent | undefined;
    const { platform, store, release } = await setupStartUp({
      holdReady: true,
      start: () => (root = TestBed.runInInjectionContext(() => new AppComponent())),
      configure: (p) => {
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
    ]);
    await settle();
    // Nothing of the platform-ready steps ran while the platform was not ready.
    expect(types()).toEqual(['LOAD_CONFIGURATION']);
    expect(platform.isDevice).toBe(false);

    release();
    await settle();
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

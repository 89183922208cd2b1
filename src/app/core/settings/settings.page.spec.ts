/*
 * Renders the settings page through its module and checks what it shows, stores, dispatches and
 * emits. The setup helper works with fakes for device, network and storage, attaches a Redux store
 * that also records action types, and only then creates the page, because the page's constructor
 * already starts using them. The tests then call the change handler or send new state and network
 * events, let pending promises finish, and look at the DOM, the fake storage or the store.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { legacy_createStore as createStore } from 'redux';

import { FakeDeviceInfo } from '../../../testing/fake-device-info';
import { FakeNetworkInfo } from '../../../testing/fake-network-info';
import { FakeKeyValueStorage } from '../../../testing/fake-storage';
import { provideEnglishTranslations } from '../../../testing/english-translations';
import { EventService } from '../event.service';
import { NetworkServiceProvider } from '../network/network.service';
import { DeviceInfo } from '../platform/app/device-info';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { NetworkInfo } from '../platform/network/network-info';
import { AppStore } from '../store/app-store.service';
import { ScheduledNotificationsLoadBridge } from '../store/scheduled-notifications-load.bridge';
import { AppState, initialAppState, rootReducer } from '../store/root.reducer';
import { ScheduledNotificationsLoad } from './scheduled-notifications-load';
import { SettingsPageModule } from './settings-page.module';
import { SettingsPage } from './settings.page';

/**
 * Captured before a test installs fake timers, so settling still runs on the real clock while the
 * page's own timers stand still.
 */
const realSetTimeout = globalThis.setTimeout;
const settle = async () => {
  // Each turn waits for a real macrotask, which lets the promise callbacks queued so far run.
  // Several turns cover chains in which one result starts the next step: platform ready, then the
  // storage reads, then the page's values.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => realSetTimeout(resolve, 0));
};

async function setup(
  options: { state?: Partial<AppState>; stored?: Record<string, unknown>; model?: string } = {},
) {
  const networkInfo = new FakeNetworkInfo();
  const deviceInfo = new FakeDeviceInfo();
  if (options.model) deviceInfo.details.model = options.model;
  TestBed.configureTestingModule({
    imports: [SettingsPageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: NetworkInfo, useValue: networkInfo },
      { provide: DeviceInfo, useValue: deviceInfo },
      { provide: ScheduledNotificationsLoad, useClass: ScheduledNotificationsLoadBridge },
      {
        provide: NetworkServiceProvider,
        useValue: { getNetworkType: () => networkInfo.connectionType },
      },
    ],
  });
  const dispatched: string[] = [];
  const base = createStore(rootReducer, { ...initialAppState(), ...options.state });
  // The store must be attached before the page is created, because the constructor reads its state
  // and dispatches. The spread keeps the real getState and subscribe; only dispatch is wrapped.
  TestBed.inject(AppStore).attach({
    ...base,
    dispatch: (action) => {
      dispatched.push(action.type);
      // The action is passed on after recording, so the reducers still run and tests can check
      // both the action and the resulting state.
      return base.dispatch(action);
    },
  } as typeof base);
  const storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
  // Stored values must be in place before the page exists, as it reads them once, when the
  // platform is ready.
  for (const [key, value] of Object.entries(options.stored ?? {}))
    storage.memory.values.set(key, value);
  const fixture: ComponentFixture<SettingsPage> = TestBed.createComponent(SettingsPage);
  // Settling first lets the stored values arrive before the first render.
  await settle();
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Looks the box up by setting key at call time; null means the setting is not rendered, which
  // tests use to show that one is hidden.
  const box = (key: string) =>
    element.querySelector(
      `ion-item[data-key="${key}"] ion-checkbox`,
    ) as HTMLIonCheckboxElement | null;
  return {
    fixture,
    element,
    box,
    storage,
    networkInfo,
    dispatched,
    store: TestBed.inject(AppStore),
  };
}

describe('SettingsPage', () => {
  it('reports the screen, sets the page, asks for the reminders and shows the unset values', async () => {
    const { element, box, dispatched, store } = await setup();
    expect(store.getState().currentPage).toBe('settings');
    expect(dispatched).toContain('LOCAL_NOTIFICATION_GET_ALL_SCHEDULED');
    expect([...element.querySelectorAll('.group-title')].map((e) => e.textContent)).toEqual([
      'Diary Page',
      'Camera',
      'Questions & Answers',
      'Network & Offline',
    ]);
    // With nothing stored, the boxes show the defaults: 3G and probe scanning start ticked, auto
    // refresh does not.
    expect(box('enable3g')!.checked).toBe(true);
    expect(box('autoScanProbes')!.checked).toBe(true);
    expect(box('autoRefresh')!.checked).toBe(false);
    // Not an ET51: no rotation setting.
    expect(box('autorotateET51CameraImages')).toBeNull();
    expect(element.querySelector('.no-reminders')!.textContent!.trim()).toBe(
      'You have no reminders scheduled',
    );
    expect(element.querySelector('.network-type')!.textContent).toBe('Network Type: wifi');
  });

  it('stored values replace the boxes; an ET51 shows the rotation box ticked when unset', async () => {
    // The stored false must beat the ticked default of enable3g, and the stored true the unticked
    // default of autoRefresh, so replacement is covered in both directions.
    const { box } = await setup({ stored: { enable3g: false, autoRefresh: true }, model: 'ET51' });
    expect(box('enable3g')!.checked).toBe(false);
    expect(box('autoRefresh')!.checked).toBe(true);
    expect(box('autorotateET51CameraImages')!.checked).toBe(true);
  });

  it('the classic form page setting shows off when unset, and stores a change', async () => {
    const { fixture, box, storage, element } = await setup();
    expect(box('useClassicFormPage')!.checked).toBe(false);
    expect(element.querySelector('ion-item[data-key="useClassicFormPage"]')!.textContent).toContain(
      'Fill forms on the classic form page',
    );
    fixture.componentInstance.onChange('useClassicFormPage', true);
    await settle();
    expect(storage.memory.values.get('useClassicFormPage')).toBe(true);
  });

  it('in the site-safety edition hides the probe setting and renames recent resources', async () => {
    const { element, box } = await setup({ state: { appName: 'Quarrow' } });
    expect(box('autoScanProbes')).toBeNull();
    expect(
      element.querySelector('ion-item[data-key="useRecentResourceItems"]')!.textContent,
    ).toContain('Allow quick access of recently selected Resources');
  });

  it('hide completed tasks stores the flag and switches the diary at once, both ways', async () => {
    const { fixture, storage, store } = await setup();
    fixture.componentInstance.onChange('isHideComplete', true);
    await settle();
    expect(storage.memory.values.get('isHideComplete')).toBe(true);
    expect(store.getState().isHidingCompleteCheckList).toBe(true);
    fixture.componentInstance.onChange('isHideComplete', false);
    await settle();
    expect(storage.memory.values.get('isHideComplete')).toBe(false);
    expect(store.getState().isHidingCompleteCheckList).toBe(false);
  });

  it('3G stores the flag and tells the network service at once; other boxes only store', async () => {
    const { fixture, storage } = await setup();
    const emitted: unknown[] = [];
    TestBed.inject(EventService).enable3gChange.subscribe((value) => emitted.push(value));
    fixture.componentInstance.onChange('enable3g', false);
    // The second box shows that only the 3G box emits: two values are stored, yet the emitted list
    // holds one entry.
    fixture.componentInstance.onChange('enableColourCode', true);
    await settle();
    expect(emitted).toEqual([false]);
    expect(storage.memory.values.get('enable3g')).toBe(false);
    expect(storage.memory.values.get('enableColourCode')).toBe(true);
  });

  it('lists the reminders by due time and reads the network type again 1 s after a change', async () => {
    // Only the timer functions are faked, so Date stays real. The intervals are included because
    // the RxJS async scheduler runs on setInterval.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const { fixture, element, store, networkInfo } = await setup();
      const due = (h: number) => new Date(2026, 4, 12, h).getTime();
      // The later reminder comes first in the list, 21:00 before 7:00, so the expected order can
      // only come from sorting by due time.
      store.dispatch({
        type: 'LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED',
        allScheduled: [
          { id: 2, title: 'Closing Checks', text: 'late', data: { dueTimeInEpoch: due(21) } },
          { id: 1, title: 'Opening Checks', text: 'early', data: { dueTimeInEpoch: due(7) } },
        ],
      });
      networkInfo.changeType('4g');
      fixture.detectChanges();
      expect([...element.querySelectorAll('.reminder-title')].map((e) => e.textContent)).toEqual([
        'Opening Checks',
        'Closing Checks',
      ]);
      expect(element.querySelector('.reminder-due')!.textContent).toBe('Tue, 12 May');
      await vi.advanceTimersByTimeAsync(999);
      fixture.detectChanges();
      // At 999 ms the page still shows the old type; the next millisecond completes the 1000 ms
      // wait and triggers the re-read.
      expect(element.querySelector('.network-type')!.textContent).toBe('Network Type: wifi');
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(element.querySelector('.network-type')!.textContent).toBe('Network Type: 4g');
    } finally {
      // Runs even when an expectation fails; otherwise the fake timers would stay in place for
      // later tests.
      vi.useRealTimers();
    }
  });
});

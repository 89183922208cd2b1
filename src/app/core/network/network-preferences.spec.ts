/*
 * Checks both results of the NetworkPreferences factory: the service installed through
 * LateBridges, and DevicePreferences when no bridge was installed. Each test prepares its injector
 * first and asks for the token afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeKeyValueStorage } from '../../../testing/fake-storage';
import { AppActions } from '../app.actions';
import { DevicePreferences } from '../offline/device-preferences';
import { OfflineServiceProvider } from '../offline/offline.service';
import { StorageKeys } from '../offline/storage-keys';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { LateBridges } from '../store/late-binding';
import { NetworkPreferences } from './network-preferences';

describe('NetworkPreferences', () => {
  it('is the offline service the start put behind it, so building one builds the other', () => {
    // The offline service sets the language once the platform is ready: no store here to take it.
    const appActions = { changeLanguage: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideEnglishTranslations(), { provide: AppActions, useValue: appActions }],
    });
    // The bridge has to be installed before the first inject of NetworkPreferences: the root
    // factory runs once per injector, and its answer is kept.
    TestBed.inject(LateBridges).install([
      { provide: NetworkPreferences, useExisting: OfflineServiceProvider },
    ]);
    expect(TestBed.inject(NetworkPreferences)).toBe(TestBed.inject(OfflineServiceProvider));
  });

  it('without the start reads and writes the same settings in the storage', async () => {
    const storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
    // Seeding goes straight to the storage and reading through the preferences, so both must use
    // the same key. A stored false must not come back as null, the answer for an unset value.
    await storage.set(StorageKeys.enable3g, false);
    const preferences = TestBed.inject(NetworkPreferences);
    expect(preferences).toBeInstanceOf(DevicePreferences);
    expect(await preferences.getEnable3g()).toBe(false);
    await preferences.saveCurrentEnv('Demo');
    expect(await storage.get(StorageKeys.currentENV)).toBe('Demo');
  });
});

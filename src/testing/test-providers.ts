/*
 * Gives the unit tests one shared list of Angular providers, in which fakes stand under the tokens
 * the app injects, so app code runs unchanged without a device. Entries with `useClass` are built
 * by the injector on first request, so an injector has its own fake and state does not pass
 * between tests through it. The `useValue` entries, the SQL loader and the first-screen function,
 * are the same objects for all tests. The start-up fakes and the feature bridges are spread in
 * last, and Angular takes the later provider where a token repeats, so position in the list
 * matters.
 */
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';

import { AppPlatform } from '../app/core/platform/app/app-platform';
import { AudioPlayer } from '../app/core/platform/audio/audio-player';
import { BleCentral } from '../app/core/platform/bluetooth/ble-central';
import { BarcodeScanner } from '../app/core/platform/barcode/barcode-scanner';
import { DeviceCamera } from '../app/core/platform/camera/camera';
import { DatePicker } from '../app/core/platform/pickers/date-picker';
import { SoftKeyboard } from '../app/core/platform/keyboard/soft-keyboard';
import { BrowserOpener } from '../app/core/platform/contact/browser-opener';
import { CrashReporter } from '../app/core/platform/crash-reports/crash-reporter';
import { DeviceDatabase } from '../app/core/platform/storage/device-database';
import { SQL_JS_LOADER } from '../app/core/platform/storage/device-database.browser';
import { EmailComposer } from '../app/core/platform/contact/email-composer';
import { FIRST_SCREEN_SHOWN } from '../app/core/platform/app/first-screen';
import { AppFileSystem } from '../app/core/platform/files/file-system';
import { IdentityService } from '../app/core/platform/identity/identity';
import { KeyValueStorage } from '../app/core/platform/storage/key-value-storage';
import { DeviceLocalNotifications } from '../app/core/platform/notifications/local-notifications';
import { NativeHttp } from '../app/core/platform/network/native-http';
import { NetworkInfo } from '../app/core/platform/network/network-info';
import { PhoneDialler } from '../app/core/platform/contact/phone-dialler';
import { ProtectedStorage } from '../app/core/platform/storage/protected-storage';
import { FakeAppPlatform } from './fake-app-platform';
import { FakeAudioPlayer } from './fake-audio-player';
import { FakeBleCentral } from './fake-ble-central';
import { FakeBarcodeScanner } from './fake-barcode-scanner';
import { FakeBrowserOpener } from './fake-browser-opener';
import { FakeCrashReporter } from './fake-crash-reporter';
import { FakeDeviceCamera } from './fake-device-camera';
import { FakeDatePicker } from './fake-date-picker';
import { FakeSoftKeyboard } from './fake-soft-keyboard';
import { FakeDeviceDatabase, nodeSqlJs } from './fake-device-database';
import { FakeEmailComposer } from './fake-email-composer';
import { FakeFileSystem } from './fake-file-system';
import { FakeIdentityService } from './fake-identity';
import { FakeNativeHttp } from './fake-native-http';
import { FakeNetworkInfo } from './fake-network-info';
import { FakePhoneDialler } from './fake-phone-dialler';
import { FakeKeyValueStorage, FakeProtectedStorage } from './fake-storage';
import { FakeLocalNotifications } from './fake-local-notifications';
import { START_UP_FAKE_PROVIDERS } from './start-up-fakes';
import { EPIC_FEATURE_BRIDGES } from '../app/core/store/feature-bridges';

// Providers every unit test gets; fakes of the device facilities go here.
const providers: (Provider | EnvironmentProviders)[] = [
  provideZonelessChangeDetection(),
  { provide: SQL_JS_LOADER, useValue: nodeSqlJs },
  // No paints under jsdom: what waits for the first screen goes on at once.
  { provide: FIRST_SCREEN_SHOWN, useValue: () => Promise.resolve() },
  { provide: DeviceDatabase, useClass: FakeDeviceDatabase },
  { provide: KeyValueStorage, useClass: FakeKeyValueStorage },
  { provide: ProtectedStorage, useClass: FakeProtectedStorage },
  { provide: CrashReporter, useClass: FakeCrashReporter },
  { provide: EmailComposer, useClass: FakeEmailComposer },
  { provide: AppPlatform, useClass: FakeAppPlatform },
  { provide: NetworkInfo, useClass: FakeNetworkInfo },
  { provide: IdentityService, useClass: FakeIdentityService },
  { provide: AppFileSystem, useClass: FakeFileSystem },
  { provide: DeviceLocalNotifications, useClass: FakeLocalNotifications },
  { provide: BrowserOpener, useClass: FakeBrowserOpener },
  { provide: PhoneDialler, useClass: FakePhoneDialler },
  { provide: NativeHttp, useClass: FakeNativeHttp },
  { provide: SoftKeyboard, useClass: FakeSoftKeyboard },
  { provide: DeviceCamera, useClass: FakeDeviceCamera },
  { provide: BarcodeScanner, useClass: FakeBarcodeScanner },
  { provide: DatePicker, useClass: FakeDatePicker },
  { provide: BleCentral, useClass: FakeBleCentral },
  { provide: AudioPlayer, useClass: FakeAudioPlayer },
  ...START_UP_FAKE_PROVIDERS,
  // The app's composition gives these to the epics; the tests' epics live in the root injector.
  ...EPIC_FEATURE_BRIDGES,
];

/**
 * A test drives a fake by injecting the app's token: TestBed.inject(KeyValueStorage) returns the
 * instance the app code under test also receives. Angular does not check that a `useClass` type
 * fits its token, so when a facility's class gains a method, a fake that lacks it may show up only
 * as a failure at run time. The start-up harness provides several of these tokens again with its
 * own objects, among them `AppPlatform` and `IdentityService`; under it, a test should use the
 * parts that `setupStartUp` returns.
 */
export default providers;

import { Provider } from '@angular/core';

import { BrowserOpener } from './browser-opener';
import { WindowBrowserOpener } from './browser-opener.browser';
import { DeviceDatabase } from './device-database';
import { SqlJsDeviceDatabase } from './device-database.browser';
import { EmailComposer } from './email-composer';
import { MailtoEmailComposer } from './email-composer.browser';
import { AppFileSystem } from './file-system';
import { BrowserFileSystem } from './file-system.browser';
import { DeviceLocalNotifications } from './local-notifications';
import { CapacitorLocalNotifications } from './local-notifications.capacitor';
import { NetworkInfo } from './network-info';
import { BrowserNetworkInfo } from './network-info.browser';
import { PhoneDialler } from './phone-dialler';
import { TelLinkPhoneDialler } from './phone-dialler.browser';
import { ProtectedStorage } from './protected-storage';
import { WebCryptoProtectedStorage } from './protected-storage.browser';
import { START_UP_PLATFORM_PROVIDERS } from './start-up-platform.providers';

/** The browser and device classes of the services the start brings (`START_PLATFORM_SERVICES`). */
export const START_PLATFORM_PROVIDERS: Provider[] = [
  { provide: NetworkInfo, useClass: BrowserNetworkInfo },
  { provide: AppFileSystem, useClass: BrowserFileSystem },
  { provide: DeviceDatabase, useClass: SqlJsDeviceDatabase },
  { provide: ProtectedStorage, useClass: WebCryptoProtectedStorage },
  { provide: EmailComposer, useClass: MailtoEmailComposer },
  { provide: BrowserOpener, useClass: WindowBrowserOpener },
  { provide: PhoneDialler, useClass: TelLinkPhoneDialler },
  { provide: DeviceLocalNotifications, useClass: CapacitorLocalNotifications },
  ...START_UP_PLATFORM_PROVIDERS,
];

import { Provider } from '@angular/core';

import { Analytics } from './analytics';
import { ConsoleAnalytics } from './analytics.browser';
import { BrowserOpener } from './browser-opener';
import { WindowBrowserOpener } from './browser-opener.browser';
import { DeviceDatabase } from './device-database';
import { SqlJsDeviceDatabase } from './device-database.browser';
import { AppVersion, DeviceInfo } from './device-info';
import { CapacitorAppVersion, CapacitorDeviceInfo } from './device-info.capacitor';
import { EmailComposer } from './email-composer';
import { MailtoEmailComposer } from './email-composer.browser';
import { AppFileSystem } from './file-system';
import { BrowserFileSystem } from './file-system.browser';
import { DeviceGeolocation } from './geolocation';
import { CapacitorGeolocation } from './geolocation.capacitor';
import { DeviceLocalNotifications } from './local-notifications';
import { CapacitorLocalNotifications } from './local-notifications.capacitor';
import { NetworkInfo } from './network-info';
import { BrowserNetworkInfo } from './network-info.browser';
import { PhoneDialler } from './phone-dialler';
import { TelLinkPhoneDialler } from './phone-dialler.browser';
import { ProtectedStorage } from './protected-storage';
import { WebCryptoProtectedStorage } from './protected-storage.browser';
import { PushMessaging } from './push-messaging';
import { BrowserPushMessaging } from './push-messaging.browser';
import { StartLinks } from './start-links';
import { CapacitorStartLinks } from './start-links.capacitor';
import { ScreenOrientationControl, SplashScreenControl, StatusBarControl } from './system-ui';
import {
  BrowserScreenOrientation,
  BrowserSplashScreen,
  BrowserStatusBar,
} from './system-ui.browser';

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
  // Start-up, push and analytics.
  { provide: PushMessaging, useClass: BrowserPushMessaging },
  { provide: Analytics, useClass: ConsoleAnalytics },
  { provide: DeviceInfo, useClass: CapacitorDeviceInfo },
  { provide: AppVersion, useClass: CapacitorAppVersion },
  { provide: StartLinks, useClass: CapacitorStartLinks },
  { provide: DeviceGeolocation, useClass: CapacitorGeolocation },
  { provide: StatusBarControl, useClass: BrowserStatusBar },
  { provide: SplashScreenControl, useClass: BrowserSplashScreen },
  { provide: ScreenOrientationControl, useClass: BrowserScreenOrientation },
];

import { Provider } from '@angular/core';

import { Analytics } from '../analytics/analytics';
import { ConsoleAnalytics } from '../analytics/analytics.browser';
import { BrowserOpener } from '../contact/browser-opener';
import { WindowBrowserOpener } from '../contact/browser-opener.browser';
import { DeviceDatabase } from '../storage/device-database';
import { SqlJsDeviceDatabase } from '../storage/device-database.browser';
import { AppVersion, DeviceInfo } from './device-info';
import { CapacitorAppVersion, CapacitorDeviceInfo } from './device-info.capacitor';
import { EmailComposer } from '../contact/email-composer';
import { MailtoEmailComposer } from '../contact/email-composer.browser';
import { AppFileSystem } from '../files/file-system';
import { BrowserFileSystem } from '../files/file-system.browser';
import { DeviceGeolocation } from '../position/geolocation';
import { CapacitorGeolocation } from '../position/geolocation.capacitor';
import { DeviceLocalNotifications } from '../notifications/local-notifications';
import { CapacitorLocalNotifications } from '../notifications/local-notifications.capacitor';
import { NetworkInfo } from '../network/network-info';
import { BrowserNetworkInfo } from '../network/network-info.browser';
import { PhoneDialler } from '../contact/phone-dialler';
import { TelLinkPhoneDialler } from '../contact/phone-dialler.browser';
import { ProtectedStorage } from '../storage/protected-storage';
import { WebCryptoProtectedStorage } from '../storage/protected-storage.browser';
import { PushMessaging } from '../notifications/push-messaging';
import { BrowserPushMessaging } from '../notifications/push-messaging.browser';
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

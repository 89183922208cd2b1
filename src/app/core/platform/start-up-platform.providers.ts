import { Provider } from '@angular/core';

import { Analytics } from './analytics';
import { ConsoleAnalytics } from './analytics.browser';
import { AppVersion, DeviceInfo } from './device-info';
import { CapacitorAppVersion, CapacitorDeviceInfo } from './device-info.capacitor';
import { DeviceGeolocation } from './geolocation';
import { CapacitorGeolocation } from './geolocation.capacitor';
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

/** The facilities of start-up, push and analytics, in their browser form. */
export const START_UP_PLATFORM_PROVIDERS: Provider[] = [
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

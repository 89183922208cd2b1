import { Provider } from '@angular/core';

import { Analytics } from '../app/core/platform/analytics/analytics';
import { AppVersion, DeviceInfo } from '../app/core/platform/app/device-info';
import { DeviceGeolocation } from '../app/core/platform/position/geolocation';
import { PushMessaging } from '../app/core/platform/notifications/push-messaging';
import { StartLinks } from '../app/core/platform/app/start-links';
import {
  ScreenOrientationControl,
  SplashScreenControl,
  StatusBarControl,
} from '../app/core/platform/app/system-ui';
import { FakeAnalytics } from './fake-analytics';
import { FakeAppVersion, FakeDeviceInfo } from './fake-device-info';
import { FakeGeolocation } from './fake-geolocation';
import { FakePushMessaging } from './fake-push-messaging';
import { FakeStartLinks } from './fake-start-links';
import { FakeScreenOrientation, FakeSplashScreen, FakeStatusBar } from './fake-system-ui';

/** Fakes of the start-up, push and analytics facilities. */
export const START_UP_FAKE_PROVIDERS: Provider[] = [
  { provide: PushMessaging, useClass: FakePushMessaging },
  { provide: Analytics, useClass: FakeAnalytics },
  { provide: DeviceInfo, useClass: FakeDeviceInfo },
  { provide: AppVersion, useClass: FakeAppVersion },
  { provide: StartLinks, useClass: FakeStartLinks },
  { provide: DeviceGeolocation, useClass: FakeGeolocation },
  { provide: StatusBarControl, useClass: FakeStatusBar },
  { provide: SplashScreenControl, useClass: FakeSplashScreen },
  { provide: ScreenOrientationControl, useClass: FakeScreenOrientation },
];

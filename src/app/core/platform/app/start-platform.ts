import {
  EnvironmentInjector,
  Injectable,
  Provider,
  ProviderToken,
  createEnvironmentInjector,
  inject,
} from '@angular/core';

import { Analytics } from '../analytics/analytics';
import { BrowserOpener } from '../contact/browser-opener';
import { DeviceDatabase } from '../storage/device-database';
import { AppVersion, DeviceInfo } from './device-info';
import { EmailComposer } from '../contact/email-composer';
import { AppFileSystem } from '../files/file-system';
import { DeviceGeolocation } from '../position/geolocation';
import { DeviceLocalNotifications } from '../notifications/local-notifications';
import { NetworkInfo } from '../network/network-info';
import { PhoneDialler } from '../contact/phone-dialler';
import { ProtectedStorage } from '../storage/protected-storage';
import { PushMessaging } from '../notifications/push-messaging';
import { StartLinks } from './start-links';
import { ScreenOrientationControl, SplashScreenControl, StatusBarControl } from './system-ui';

/**
 * The platform services that only the start and the screens after it use. The root names
 * them; their browser or device classes (`START_PLATFORM_PROVIDERS`) come with the start's
 * code rather than with the first screen.
 */
export const START_PLATFORM_SERVICES: readonly ProviderToken<unknown>[] = [
  NetworkInfo,
  AppFileSystem,
  DeviceDatabase,
  ProtectedStorage,
  EmailComposer,
  BrowserOpener,
  PhoneDialler,
  DeviceLocalNotifications,
  PushMessaging,
  Analytics,
  DeviceInfo,
  AppVersion,
  StartLinks,
  DeviceGeolocation,
  StatusBarControl,
  SplashScreenControl,
  ScreenOrientationControl,
];

/** Holds the classes the start brings, once it has brought them; one instance of each. */
@Injectable({ providedIn: 'root' })
export class StartPlatform {
  private readonly root = inject(EnvironmentInjector);
  private classes: EnvironmentInjector | null = null;

  install(providers: Provider[]): void {
    if (this.classes) throw new Error('StartPlatform.install the platform classes are already in');
    this.classes = createEnvironmentInjector(providers, this.root, 'start platform');
  }

  get<T>(token: ProviderToken<T>): T {
    const name = (token as { name?: string }).name ?? String(token);
    if (!this.classes) {
      throw new Error(`StartPlatform ${name} was asked for before the start brought its class`);
    }
    const found = this.classes.get(token, null, { self: true, optional: true });
    if (found === null) throw new Error(`StartPlatform the start brought no class for ${name}`);
    return found;
  }
}

/** The root's providers of the services the start brings the classes of. */
export function provideStartPlatform(
  services: readonly ProviderToken<unknown>[] = START_PLATFORM_SERVICES,
): Provider[] {
  return services.map((service) => ({
    provide: service,
    useFactory: () => inject(StartPlatform).get(service),
  }));
}

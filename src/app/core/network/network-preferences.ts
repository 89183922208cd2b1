import { Injectable, inject } from '@angular/core';

import { DevicePreferences } from '../offline/device-preferences';
import { LateBridges } from '../store/late-binding';

/**
 * The two device settings the network service keeps. The offline service stores
 * them, and it loads the network service itself, so the start puts it behind this:
 * building the network service builds it, as the start relies on. Without the start
 * (a test that brings none) the settings are read from the storage directly.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => inject(LateBridges).find(NetworkPreferences) ?? inject(DevicePreferences),
})
export abstract class NetworkPreferences {
  abstract getEnable3g(): Promise<boolean | null>;
  abstract saveCurrentEnv(environment: string): Promise<void>;
}

import { Injectable } from '@angular/core';
import type { SafeUrl } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';

import { BrowserFileAddresses } from './file-addresses.browser';
import { CapacitorFileAddresses } from './file-addresses.capacitor';

/**
 * Turns the address of a picture the client holds on the device into one an
 * image element can show, marked as trusted for display.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): LocalFileAddresses =>
    Capacitor.isNativePlatform() ? new CapacitorFileAddresses() : new BrowserFileAddresses(),
})
export abstract class LocalFileAddresses {
  abstract displayable(address: string): SafeUrl;
}

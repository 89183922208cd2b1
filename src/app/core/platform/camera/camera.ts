import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserDeviceCamera } from './camera.browser';
import { CapacitorDeviceCamera } from './camera.capacitor';
import type { PictureOptions } from './picture-options';

export { PictureSourceType } from './picture-options';
export type { PictureOptions } from './picture-options';

/**
 * The device camera and photo library. Provided where it is first used, so
 * its plugin stays out of the first screen's code.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): DeviceCamera =>
    Capacitor.isNativePlatform() ? new CapacitorDeviceCamera() : new BrowserDeviceCamera(),
})
export abstract class DeviceCamera {
  /** The local file address of the picture; fails when the user cancels or the camera fails. */
  abstract getPicture(options: PictureOptions): Promise<string | null>;
}

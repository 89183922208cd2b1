import { Injectable } from '@angular/core';

import { CapacitorDeviceCamera } from './camera.capacitor';
import type { PictureOptions } from './picture-options';

export { PictureSourceType } from './picture-options';
export type { PictureOptions } from './picture-options';

/**
 * The device camera and photo library. Provided where it is first used, so
 * its plugin stays out of the first screen's code.
 */
@Injectable({ providedIn: 'root', useFactory: (): DeviceCamera => new CapacitorDeviceCamera() })
export abstract class DeviceCamera {
  /** The local file address of the picture; fails when the user cancels or the camera fails. */
  abstract getPicture(options: PictureOptions): Promise<string | null>;
}

/*
 * Maps the shared picture options onto the Capacitor camera plugin: one call takes a photo, the
 * other picks a single gallery picture. Both answers are reduced to one address, and plugin
 * rejections reach the caller unchanged.
 */
import { Camera, EncodingType, MediaTypeSelection } from '@capacitor/camera';

import type { DeviceCamera } from './camera';
import { PictureOptions, PictureSourceType } from './picture-options';

/** The camera plugin of the native shell. */
export class CapacitorDeviceCamera implements DeviceCamera {
  async getPicture(options: PictureOptions): Promise<string | null> {
    const size = {
      quality: options.quality,
      targetWidth: options.targetWidth,
      targetHeight: options.targetHeight,
      editable: options.allowEdit ? ('in-app' as const) : ('no' as const),
    };
    if (options.sourceType === PictureSourceType.CAMERA) {
      const photo = await Camera.takePhoto({
        ...size,
        correctOrientation: options.correctOrientation,
        encodingType: EncodingType.JPEG,
      });
      // The native file address is preferred, then the web path; null means the plugin gave
      // neither.
      return photo.uri ?? photo.webPath ?? null;
    }
    const picked = await Camera.chooseFromGallery({
      ...size,
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
    });
    // An empty result list makes this undefined, which is answered as null.
    const photo = picked.results[0];
    return photo ? (photo.uri ?? photo.webPath ?? null) : null;
  }
}

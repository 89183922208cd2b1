import { DeviceCamera, PictureOptions, PictureSourceType } from '../../core/platform/camera';
import { AppFileSystem } from '../../core/platform/file-system';

/** Receives a picture's local file address, or nothing when no picture resulted. */
export type PictureCallback = (address?: string) => void;

/** How pictures for answers are taken. Stateless: nothing is remembered between calls. */
export class CameraUtil {
  /** The camera options for a source: a JPEG file of at most 1280 by 1280 at quality 50. */
  static getOptions(
    source: PictureSourceType,
    _camera?: DeviceCamera,
    correctOrientation = true,
  ): PictureOptions {
    return {
      quality: 50,
      targetWidth: 1280,
      targetHeight: 1280,
      destinationType: 'FILE_URI',
      sourceType: source,
      encodingType: 'JPEG',
      mediaType: 'PICTURE',
      allowEdit: false,
      correctOrientation,
    };
  }

  /**
   * Asks the camera for a picture and calls back with its file address, or with
   * nothing on a cancel, a failure or an empty result. The picture is handed
   * on as the camera wrote it; turning ET51 pictures upright is not done here yet.
   */
  static takePicture(
    camera: DeviceCamera,
    options: PictureOptions,
    _orientationType = 'landscape-secondary',
    _model = 'unknown',
    _autorotate = true,
    _fileSystem?: AppFileSystem,
    callback?: PictureCallback,
  ): void {
    if (!callback) {
      console.log('CameraUtil.takePicture CALLBACK not provided');
      return;
    }
    camera.getPicture(options).then(
      (address) => {
        if (!address) {
          console.log('CameraUtil.takePicture ERROR null image taken');
          callback();
          return;
        }
        console.log('CameraUtil.takePicture image taken');
        callback(address);
      },
      (error: unknown) => {
        console.log('CameraUtil.takePicture ERROR', error);
        callback();
      },
    );
  }
}

import { DeviceCamera, PictureOptions, PictureSourceType } from '../../core/platform/camera/camera';
import {
  BROWSER_DRAWING_SURFACES,
  DrawingSurface,
  DrawingSurfaces,
} from '../../core/platform/camera/drawing-surface';
import { PictureFiles, writeNewPicture } from './picture-files';
import { describeForLog, failureForLog } from '../../core/describe-for-log';

/** Where a picture is read from. */
type FileReads = Pick<PictureFiles, 'readFile'>;

/** Receives a picture's local file address, or nothing when no picture resulted. */
export type PictureCallback = (address?: string) => void;

/** The prefix bare base64 picture data is taken to lack. */
export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

/** The clockwise turn that sets an ET51 picture upright, by the screen's orientation type. */
export function et51Turn(orientationType: string): number | null {
  switch (orientationType) {
    case 'landscape-secondary':
      return null;
    case 'landscape-primary':
      return 180;
    case 'portrait-primary':
      return 270;
    case 'portrait-secondary':
      return 90;
    default:
      return 0;
  }
}

/** The size of the box that holds a w by h picture turned by `angle` degrees. */
export function turnedSize(w: number, h: number, angle: number): { width: number; height: number } {
  const r = (angle * Math.PI) / 180;
  const c = Math.abs(Math.cos(r));
  const s = Math.abs(Math.sin(r));
  // Whole pixels; the tiny error of the cosine of a right angle must not add one.
  const whole = (value: number) => Math.floor(value + 1e-9);
  return { width: whole(h * s + w * c), height: whole(h * c + w * s) };
}

/** Where the point (x, y) of a w by h picture goes on the surface, for each EXIF orientation. */
export function orientationTransform(
  orientation: number,
  w: number,
  h: number,
): [number, number, number, number, number, number] {
  switch (orientation) {
    case 2:
      return [-1, 0, 0, 1, w, 0];
    case 3:
      return [-1, 0, 0, -1, w, h];
    case 4:
      return [1, 0, 0, -1, 0, h];
    case 5:
      return [0, 1, 1, 0, 0, 0];
    case 6:
      return [0, 1, -1, 0, h, 0];
    case 7:
      return [0, -1, -1, 0, h, w];
    case 8:
      return [0, -1, 1, 0, 0, w];
    default:
      return [1, 0, 0, 1, 0, 0];
  }
}

/**
 * The EXIF orientation of JPEG bytes: 1 to 8 in a well-formed file, -1 when it
 * carries none (or the bytes end first), -2 when the bytes are not a JPEG.
 */
export function exifOrientation(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const length = view.byteLength;
  const fits = (at: number, size: number) => at >= 0 && at + size <= length;
  if (!fits(0, 2) || view.getUint16(0, false) !== 0xffd8) return -2;
  console.log('cameraUtil.getOrientation length', length);
  let p = 2;
  while (p < length) {
    if (!fits(p, 2)) return -1;
    const marker = view.getUint16(p, false);
    p += 2;
    if (marker === 0xffe1) {
      p += 2;
      if (!fits(p, 4) || view.getUint32(p, false) !== 0x45786966) return -1;
      p += 6;
      if (!fits(p, 2)) return -1;
      const little = view.getUint16(p, false) === 0x4949;
      if (!fits(p + 4, 4)) return -1;
      p += view.getUint32(p + 4, little);
      if (!fits(p, 2)) return -1;
      const entries = view.getUint16(p, little);
      p += 2;
      for (let i = 0; i < entries; i++) {
        const entry = p + i * 12;
        if (!fits(entry, 2)) return -1;
        if (view.getUint16(entry, little) === 0x0112) {
          return fits(entry + 8, 2) ? view.getUint16(entry + 8, little) : -1;
        }
      }
      return -1;
    }
    if ((marker & 0xff00) !== 0xff00) return -1;
    if (!fits(p, 2)) return -1;
    p += view.getUint16(p, false);
  }
  return -1;
}

/**
 * How pictures for answers are taken, and how picture data is converted.
 * Stateless: nothing is remembered between calls.
 */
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
   * nothing on a cancel, a failure or an empty result. On the ET51 tablet, unless
   * the flag is off, the picture is turned upright for the screen's orientation
   * and handed back as a new file of the data directory.
   */
  static takePicture(
    camera: DeviceCamera,
    options: PictureOptions,
    orientationType = 'landscape-secondary',
    model = 'unknown',
    autorotate = true,
    fileSystem?: PictureFiles,
    callback?: PictureCallback,
    surfaces: DrawingSurfaces = BROWSER_DRAWING_SURFACES,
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
        const turn = et51Turn(orientationType);
        if (model !== 'ET51' || !autorotate || turn === null) {
          callback(address);
          return;
        }
        if (!fileSystem) {
          // The picture cannot be read back to be turned.
          callback();
          return;
        }
        CameraUtil.turnIntoNewFile(fileSystem, address, turn, surfaces).then(
          (turned) => callback(turned),
          () => callback(),
        );
      },
      (error: unknown) => {
        console.log('CameraUtil.takePicture ERROR', failureForLog(error));
        callback();
      },
    );
  }

  /**
   * Turns a picture by `angle` degrees clockwise (90 when none is given) onto a
   * surface just large enough, and answers it as a JPEG of the highest quality:
   * a data URL, or its base64 text alone when `asDataUrl` is false.
   */
  static async rotateRawImage(
    data: string,
    angle?: number,
    asDataUrl = true,
    surfaces: DrawingSurfaces = BROWSER_DRAWING_SURFACES,
  ): Promise<string> {
    const degrees = angle ?? 90;
    const source = data.includes(',') ? data : JPEG_DATA_URL_PREFIX + data;
    let picture;
    try {
      picture = await surfaces.load(source);
    } catch {
      throw new Error('Unable to rotate data: ' + source);
    }
    const { width, height } = turnedSize(picture.width, picture.height, degrees);
    const surface = surfaces.create(width, height);
    try {
      const context = CameraUtil.context(surface);
      context.translate(width / 2, height / 2);
      context.rotate((degrees * Math.PI) / 180);
      context.drawImage(
        picture,
        -picture.width / 2,
        -picture.height / 2,
        picture.width,
        picture.height,
      );
      const url = surface.toDataURL('image/jpeg', 1.0);
      return asDataUrl ? url : url.slice(url.indexOf(',') + 1);
    } finally {
      surfaces.release(surface);
    }
  }

  /** The decoded bytes of base64 text, as file content of that type. */
  static b64toBlob(b64Data: string, contentType = ''): Blob {
    const text = atob(b64Data);
    const slices: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < text.length; offset += 512) {
      const slice = text.slice(offset, offset + 512);
      const bytes = new Uint8Array(slice.length);
      for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i);
      slices.push(bytes);
    }
    return new Blob(slices, { type: contentType });
  }

  /** Calls back with the whole file as a data URL; nothing when it cannot be read. */
  static fileToBase64(
    fileSystem: FileReads,
    fileUri: string,
    callback: (dataUrl?: string) => void,
  ): void {
    console.log('cameraUtil.fileToBase64 fileUri' + describeForLog(fileUri));
    fileSystem.readFile(fileUri).then(
      (file) => {
        console.log('cameraUtil.fileToBase64 entry', describeForLog(file));
        const reader = new FileReader();
        reader.onload = (event) => {
          console.log('cameraUtil.fileToBase64 onload', describeForLog(event));
          callback(String(reader.result));
        };
        reader.onerror = () => callback();
        reader.readAsDataURL(file);
      },
      (error: unknown) => {
        console.log('cameraUtil.fileToBase64 unable to read the file', failureForLog(error));
        callback();
      },
    );
  }

  /** Calls back with the file's EXIF orientation (-1 none, -2 not a JPEG); -1 when it cannot be read. */
  static getOrientation(
    fileSystem: FileReads,
    fileUri: string,
    callback: (orientation: number) => void,
  ): void {
    console.log('cameraUtil.getOrientation fileUri' + describeForLog(fileUri));
    fileSystem
      .readFile(fileUri)
      .then((file) => {
        console.log('cameraUtil.getOrientation entry', describeForLog(file));
        return file.arrayBuffer();
      })
      .then(
        (buffer) => callback(exifOrientation(new Uint8Array(buffer))),
        (error: unknown) => {
          console.log('cameraUtil.getOrientation unable to read the file', failureForLog(error));
          callback(-1);
        },
      );
  }

  /**
   * Scales a picture down to `maxWidth` (never up) and undoes its EXIF
   * orientation; calls back with the upright picture as a JPEG data URL, or
   * with nothing when it cannot be decoded.
   */
  static resizeAndResetOrientation(
    imageUrl: string,
    orientation: number,
    maxWidth: number,
    callback: (dataUrl?: string) => void,
    surfaces: DrawingSurfaces = BROWSER_DRAWING_SURFACES,
  ): void {
    surfaces.load(imageUrl).then(
      (picture) => {
        const scale = picture.width > maxWidth ? maxWidth / picture.width : 1;
        const w = picture.width * scale;
        const h = picture.height * scale;
        const sideways = orientation >= 5 && orientation <= 8;
        const surface = surfaces.create(Math.round(sideways ? h : w), Math.round(sideways ? w : h));
        try {
          const context = CameraUtil.context(surface);
          context.transform(...orientationTransform(orientation, w, h));
          context.drawImage(picture, 0, 0, w, h);
          callback(surface.toDataURL('image/jpeg'));
        } finally {
          surfaces.release(surface);
        }
      },
      (error: unknown) => {
        console.log(
          'cameraUtil.resizeAndResetOrientation unable to load the picture',
          failureForLog(error),
        );
        callback();
      },
    );
  }

  /** The ET51 turn: read, turn, write under a new time-stamped name; answers the new file's address. */
  private static async turnIntoNewFile(
    fileSystem: PictureFiles,
    address: string,
    angle: number,
    surfaces: DrawingSurfaces,
  ): Promise<string> {
    const dataUrl = await new Promise<string | undefined>((resolve) =>
      CameraUtil.fileToBase64(fileSystem, address, resolve),
    );
    if (!dataUrl) throw new Error('CameraUtil the picture could not be read');
    let turned: string;
    try {
      turned = await CameraUtil.rotateRawImage(dataUrl, angle, true, surfaces);
    } catch (error) {
      console.log('CameraUtil.takePicture ERROR rotating image', failureForLog(error));
      throw error;
    }
    const content = CameraUtil.b64toBlob(turned.slice(turned.indexOf(',') + 1), 'image/jpeg');
    return writeNewPicture(fileSystem, content);
  }

  private static context(surface: DrawingSurface) {
    const context = surface.getContext('2d');
    if (!context) throw new Error('CameraUtil no 2-D drawing on this surface');
    return context;
  }
}

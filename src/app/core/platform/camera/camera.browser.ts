/*
 * Takes a picture with web APIs alone, choosing between two paths by sourceType. The camera path
 * opens a video stream, waits for a frame, draws it scaled onto a canvas and encodes that as JPEG.
 * The library path opens a file input and returns the picked file as it is, without applying size
 * or quality.
 */
import type { DeviceCamera } from './camera';
import { PictureOptions, PictureSourceType } from './picture-options';

/**
 * The browser's camera and file chooser. A photo is one still frame of the
 * camera stream; a library picture is a file picked in the chooser. Either is
 * answered as a blob address of this page, which the file reads accept.
 */
export class BrowserDeviceCamera implements DeviceCamera {
  getPicture(options: PictureOptions): Promise<string | null> {
    return options.sourceType === PictureSourceType.CAMERA ? this.capture(options) : this.choose();
  }

  private async capture(options: PictureOptions): Promise<string | null> {
    const media = globalThis.navigator?.mediaDevices;
    // The optional chaining covers browsers that expose no mediaDevices, as on pages outside a
    // secure context.
    if (!media?.getUserMedia) throw new Error('DeviceCamera no camera in this browser');
    const stream = await media.getUserMedia({
      video: { width: { ideal: options.targetWidth }, height: { ideal: options.targetHeight } },
      audio: false,
    });
    try {
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
      // Drawing needs decoded frame data, so this waits for "loadeddata" when playback has started
      // without it.
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
        await new Promise<void>((resolve) =>
          video.addEventListener('loadeddata', () => resolve(), { once: true }),
        );
      }
      // The smaller ratio fits both limits and keeps the proportions; the 1 prevents enlarging. A
      // 1600x1200 frame with an 800x800 target gives min(1, 0.5, 0.67) = 0.5, so 800x600.
      const scale = Math.min(
        1,
        options.targetWidth / video.videoWidth,
        options.targetHeight / video.videoHeight,
      );
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(video.videoWidth * scale);
      canvas.height = Math.round(video.videoHeight * scale);
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      // toBlob takes quality from 0 to 1, so 80 becomes 0.8. It passes null when encoding fails,
      // which is returned as null.
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
      );
      return blob ? URL.createObjectURL(blob) : null;
    } finally {
      // Stopping the tracks releases the camera, also when playing or encoding fails.
      for (const track of stream.getTracks()) track.stop();
    }
  }

  private choose(): Promise<string | null> {
    return new Promise<string | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/jpeg,image/png';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? URL.createObjectURL(file) : null);
      });
      // Closing the chooser without a pick fires no "change"; rejecting here settles the promise
      // and meets the contract that cancelling fails.
      input.addEventListener('cancel', () => reject(new Error('DeviceCamera the user cancelled')));
      input.click();
    });
  }
}

import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { PictureSourceType } from '../../core/platform/camera/camera';

/**
 * Offers the library and the camera, or goes straight to the camera where the
 * organisation keeps photos from the gallery out. `select` takes the picture;
 * a pick from the sheet starts it through `run`, which logs a failure.
 */
export async function offerPictureSources(
  offline: OfflineServiceProvider,
  actionSheets: ActionSheetController,
  select: (source: PictureSourceType, autorotate: boolean) => Promise<void>,
  run: (step: string, done: Promise<unknown>) => void,
): Promise<void> {
  const [prevent, autorotate] = await Promise.all([
    offline.getPreventPhotoFromGallery(),
    offline.getAutorotateET51CameraImages(),
  ]);
  console.log('AnswerCommon.presentPictureActionSheet preventPhotosFromGallery: ', prevent);
  // Only a stored false turns the ET51 rule off.
  const turn = autorotate !== false;
  if (prevent) {
    await select(PictureSourceType.CAMERA, turn);
    return;
  }
  const sheet = await actionSheets.create({
    header: 'Select Image Source',
    mode: 'ios',
    buttons: [
      {
        text: 'Load from Library',
        handler: () => run('selectPicture', select(PictureSourceType.PHOTOLIBRARY, turn)),
      },
      {
        text: 'Take Photo',
        handler: () => run('selectPicture', select(PictureSourceType.CAMERA, turn)),
      },
      { text: 'Cancel', role: 'cancel' },
    ],
  });
  await sheet.present();
}

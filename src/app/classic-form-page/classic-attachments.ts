/*
 * Puts pictures onto a row's answer and opens documents and links in the system browser. A picture
 * comes from a drop dialog in a browser or from the camera or library on a device, and both ways
 * end in the same save, which hands the answer to the host page. A document request is first
 * resolved against the resource list in the store and leads to an alert, a direct address or a
 * lookup of the uploaded file. The class holds only its services and the host; the answers stay
 * with the page.
 */
import { NgZone, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { first } from 'rxjs';

import { CameraUtil } from '../answers/media/camera-util';
import { FileDropComponent } from '../answers/media/file-drop.component';
import { pictureFiles } from '../answers/media/picture-files';
import { AppConfig } from '../core/app-config';
import { describeForLog, failureForLog, withoutQuery } from '../core/describe-for-log';
import { AttachmentServiceProvider } from '../core/files/attachment.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { DeviceInfo } from '../core/platform/app/device-info';
import { ScreenOrientationControl } from '../core/platform/app/system-ui';
import { DeviceCamera, PictureSourceType } from '../core/platform/camera/camera';
import { BrowserOpener } from '../core/platform/contact/browser-opener';
import { DataDirectory } from '../core/platform/files/data-directory';
import { AppStore } from '../core/store/app-store.service';
import {
  CLASSIC_VIEWS,
  RESOURCE_PARENT_TYPE,
  resourceOpeningOf,
  viewedAnswer,
} from '../forms/resource-views';
import { AppActions } from '../core/app.actions';
import * as editing from './answer-editing';
import { PageDelays } from './classic-form.delays';
import { ClassicPage } from './classic-form.host';
import { isOpenableAddress } from './classic-layout';
import { ClassicRow } from './classic-row.model';
import * as list from './question-list';

export const FILE_DROP_CSS_CLASS = 'fileDropCss';

/** What the photo and document handling needs from the page it serves. */
export type AttachmentHost = Pick<
  ClassicPage,
  'isBrowser' | 'networkStatus' | 'redraw' | 'getAnswer' | 'saveAnAnswer' | 'openModal'
>;

/**
 * The classic page's photos and documents: taking or dropping pictures onto an
 * answer, and opening a resource's document or address. Made in the page's
 * injection context, so it takes the same services the page would.
 */
export class ClassicAttachments {
  private readonly store = inject(AppStore);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly zone = inject(NgZone);
  private readonly attachmentService = inject(AttachmentServiceProvider);
  private readonly browser = inject(BrowserOpener);
  private readonly camera = inject(DeviceCamera);
  private readonly orientation = inject(ScreenOrientationControl);
  private readonly device = inject(DeviceInfo);
  private readonly dataDirectory = inject(DataDirectory);
  private readonly appActions = inject(AppActions);

  constructor(private readonly host: AttachmentHost) {}

  async presentPictureActionSheet(event: Event | null, row: ClassicRow): Promise<void> {
    // Has to come before the first await: by the time the setting is read, the event would already
    // have reached the parent elements.
    event?.stopPropagation();
    // A failed read counts as "not prevented", so the library stays on offer.
    const prevent = await this.offline.getPreventPhotoFromGallery().catch(() => false);
    console.log('AnswerCommon.presentPictureActionSheet preventPhotosFromGallery: ', prevent);
    // The drop dialog is the only source in a browser, so the gallery setting changes nothing in
    // this branch.
    if (this.host.isBrowser) {
      const files = await this.host.openModal<File[]>(
        FileDropComponent,
        {},
        { cssClass: FILE_DROP_CSS_CLASS },
      );
      // A dialog closed without files saves nothing, which leaves pictures that are already
      // pending in place.
      if (Array.isArray(files) && files.length > 0) {
        // Each file is wrapped with a flag that marks it as dropped; two files become two pending
        // entries of one save.
        this.saveImage(
          files.map((file) => ({ file, isUsingDnD: true })),
          row,
          true,
        );
      }
      return;
    }
    // With the library ruled out only one source is left, so the camera opens without asking.
    if (prevent) {
      await this.selectPicture(PictureSourceType.CAMERA, row);
      return;
    }
    try {
      const sheet = await this.actionSheets.create({
        header: 'Select Image Source',
        mode: 'ios',
        buttons: [
          {
            text: 'Load from Library',
            // `void` drops the promise, so the handler returns undefined and the sheet closes
            // without waiting for the picture.
            handler: () => void this.selectPicture(PictureSourceType.PHOTOLIBRARY, row),
          },
          {
            text: 'Take Photo',
            handler: () => void this.selectPicture(PictureSourceType.CAMERA, row),
          },
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      await sheet.present();
    } catch (error) {
      console.error('DynamicForm.presentPictureActionSheet failed', failureForLog(error));
    }
  }

  async selectPicture(source: PictureSourceType, row: ClassicRow): Promise<void> {
    console.log('DynamicForm.selectPicture');
    // The two lookups run side by side, each with its own fallback, so neither can stop the
    // picture: the model becomes undefined and the setting null, which counts as on below.
    const [model, autorotate] = await Promise.all([
      this.device.getDetails().then(
        (details) => details.model,
        () => undefined,
      ),
      this.offline.getAutorotateET51CameraImages().catch(() => null),
    ]);
    const fileSystem = pictureFiles(this.offline.getFileService(), this.dataDirectory);
    // The picture arrives through the callback, so this method can finish before anything is
    // saved.
    CameraUtil.takePicture(
      this.camera,
      this.setOptions(source),
      this.orientation.type ?? undefined,
      model,
      // Only a stored false turns the turning off.
      autorotate !== false,
      fileSystem,
      (address) => {
        // The page may have been left while the camera was open; a late picture is then dropped,
        // as is an empty address.
        if (!address || this.host.redraw.destroyed) return;
        // The callback may arrive outside Angular's zone; running the save inside it lets the view
        // update.
        this.zone.run(() => {
          console.log('DynamicForm.selectPicture save');
          this.saveImage(address, row, false);
        });
      },
    );
  }

  setOptions(source: PictureSourceType) {
    return CameraUtil.getOptions(source, this.camera);
  }

  /** The files wait on the answer to be uploaded with its save; newer ones replace any pending. */
  saveImage(files: unknown, row: ClassicRow, isList: boolean): void {
    // A row that was never answered gets a new answer here, so a picture alone is enough to create
    // one.
    const answer = this.host.getAnswer(row) ?? list.createNewAnswer(row);
    // A list is copied, so later changes to the caller's array don't reach the answer. A single
    // address is wrapped: "a.jpg" becomes ["a.jpg"].
    answer.tempAttachments = isList && Array.isArray(files) ? [...files] : [files];
    this.host.saveAnAnswer(answer);
  }

  /** A resource's document, needing the network; with a row, the view is recorded on its answer. */
  openAttachment(
    event: Event | null,
    resourceId: number | null | undefined,
    row?: ClassicRow,
  ): void {
    event?.stopPropagation();
    // Only a status of exactly true counts as online; one that is not known yet is treated as
    // offline.
    const opening = resourceOpeningOf(
      this.host.networkStatus === true,
      this.store.getState().resourceState?.resourceList,
      resourceId,
    );
    // Returning here also skips the last step, so a document that ended in an alert is not
    // recorded as viewed.
    if (opening.kind === 'alert') {
      this.alertAgain(opening.text);
      return;
    }
    if (opening.kind === 'address') {
      if (opening.url) this.openUrl(opening.url);
      else console.log('DynamicForm.openUrl address not opened', resourceId);
    } else {
      // `first()` ends the subscription after one result. If the lookup completes without a
      // result, it raises an error, which ends in the log.
      this.attachmentService
        .retrieveAttachmentDetail(RESOURCE_PARENT_TYPE, opening.resourceId)
        .pipe(first())
        .subscribe({
          next: (attachments) => {
            console.log('DynamicForm.openAttachment attachments', describeForLog(attachments));
            // Only the first attachment is opened; an empty list or an entry without a file name
            // opens nothing.
            const fileName = Array.isArray(attachments) ? attachments[0]?.fileName : undefined;
            if (fileName) this.openResource(fileName);
          },
          error: (error: unknown) =>
            console.log('DynamicForm.openAttachment failed', failureForLog(error)),
        });
    }
    // The file lookup above is not awaited, so the view is recorded without knowing whether a file
    // came back.
    if (!row) return;
    this.host.saveAnAnswer(viewedAnswer(CLASSIC_VIEWS, this.host.getAnswer(row), row, Date.now()));
  }

  openResource(fileName: string): void {
    // The built address goes through openUrl, so it passes the same check as an address from the
    // resource list.
    this.openUrl(editing.uploadedFileUrl(AppConfig.serverBaseUrl, fileName));
  }

  /** Opens an http(s) address in the system browser; any other address is refused. */
  openUrl(url: string): void {
    const safe = editing.openableUrl(url);
    if (!safe) {
      console.log('DynamicForm.openUrl address not opened', withoutQuery(url));
      return;
    }
    // Opens the checked address that came back from openableUrl, not the text that was passed in.
    this.browser
      .open(safe)
      .catch((error: unknown) => console.log('DynamicForm.openUrl failed', failureForLog(error)));
  }

  /** A tapped link of the attribution opens in the system browser on a phone. */
  openAttributionLink(event: Event | null): void {
    // In a browser the link keeps its normal behaviour.
    if (this.host.isBrowser) return;
    const target = event?.target as (HTMLElement & { href?: string }) | null | undefined;
    // The tap may land on an element inside the link, such as bold text, so the nearest enclosing
    // anchor is looked up first and the target's own href is the fallback.
    const link = target?.closest?.('a') ?? null;
    const address = link?.getAttribute('href') ?? target?.href ?? null;
    if (!address) return;
    // Cancelled before the address is checked, so a refused link doesn't navigate the app's own
    // view either.
    event?.preventDefault();
    if (!isOpenableAddress(address)) {
      console.log('DynamicForm.onAttributionClick address not opened', withoutQuery(address));
      return;
    }
    this.browser
      .open(address)
      .catch((error: unknown) =>
        console.log('DynamicForm.onAttributionClick failed', failureForLog(error)),
      );
  }

  /** Clears the store's alert first, so the same text shows again. */
  private alertAgain(text: string): void {
    this.appActions.showAlertMessage('', '');
    // The delay gives the cleared alert a moment of its own; set back to back, the two changes
    // could look like none.
    this.host.redraw.later(PageDelays.ALERT_AGAIN, () => this.appActions.showAlertMessage(text));
  }
}

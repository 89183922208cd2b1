/*
 * Supplies the state and steps that concrete answer editors inherit. An attachment added here
 * lives in two lists, the grid's photoArray and the pending fileToUpload, and its two entries are
 * joined by a tempId drawn before either is pushed. Child windows open through one helper that
 * waits for their result; the calling step then writes it into the fields and asks for a redraw.
 * When the editor closes, waiting timers are dropped and a late picture is ignored. Closing and
 * saving leave through the same event, told apart by whether it carries a change.
 */
import {
  ChangeDetectorRef,
  Directive,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SafeUrl } from '@angular/platform-browser';

import { CreateBulletinComponent } from '../../actions/create-bulletin/create-bulletin.component';
import type { Bulletin, BulletinCreation } from '../../actions/bulletin.model';
import type { ActivityType } from '../../records/activity-type.model';
import type { Resource } from '../../records/resource.model';
import { AppConfig } from '../../core/app-config';
import { EventService } from '../../core/event.service';
import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { BrowserOpener } from '../../core/platform/contact/browser-opener';
import { DeviceCamera, PictureSourceType } from '../../core/platform/camera/camera';
import { DataDirectory } from '../../core/platform/files/data-directory';
import { DeviceInfo } from '../../core/platform/app/device-info';
import { LocalFileAddresses } from '../../core/platform/files/file-addresses';
import { SoftKeyboard } from '../../core/platform/keyboard/soft-keyboard';
import { ScreenOrientationControl } from '../../core/platform/app/system-ui';
import { AppStore } from '../../core/store/app-store.service';
import { CameraUtil } from '../media/camera-util';
import { FileDropComponent } from '../media/file-drop.component';
import { ImageComponent } from '../media/image.component';
import { PhotoEditPage } from '../media/photo-edit.page';
import { pictureFiles } from '../media/picture-files';
import { NoteInputComponent } from '../note-input/note-input.component';
import type { AnswerValueChange } from '../edit-field/answer-value-change.model';
import {
  AnswerAttachment,
  DroppedFile,
  FileToUploadItem,
  PhotoArrayItem,
} from './attachment.model';
import {
  OFFLINE_IMAGE,
  attachmentsToHandBack,
  freeTempId,
  shownAttachment,
} from './attachment-list.rules';
import { ResourceGroup, groupBy, groupResource } from './group-resource';
import { offerPictureSources } from './picture-source';
import { describeForLog, failureForLog } from '../../core/describe-for-log';

export { OFFLINE_IMAGE, attachmentsToHandBack, shownAttachment } from './attachment-list.rules';

/**
 * The base of every answer editor: the inputs the edit-field modal gives, the
 * attachments (shown, added and not yet uploaded, removed), the ways of adding
 * them, notes and corrective actions, and closing without a value. Nothing is
 * kept when the editor closes; pending files go back only through a save.
 */
@Directive()
export abstract class AnswerCommon implements OnInit, OnDestroy {
  /**
   * These initialisers run while Angular constructs the editor, where inject() is allowed, so a
   * subclass has no constructor parameters to pass on.
   */
  protected readonly events = inject(EventService);
  protected readonly modals = inject(ModalController);
  protected readonly actionSheets = inject(ActionSheetController);
  protected readonly offline = inject(OfflineServiceProvider);
  protected readonly fileAddresses = inject(LocalFileAddresses);
  protected readonly browser = inject(BrowserOpener);
  protected readonly camera = inject(DeviceCamera);
  protected readonly orientation = inject(ScreenOrientationControl);
  protected readonly device = inject(DeviceInfo);
  protected readonly dataDirectory = inject(DataDirectory);
  protected readonly keyboard = inject(SoftKeyboard);
  protected readonly store = inject(AppStore);
  protected readonly zone = inject(NgZone);
  protected readonly changeDetector = inject(ChangeDetectorRef);

  @Input() fieldName?: string | null;
  @Input() attachments?: (AnswerAttachment | null)[] | null;
  @Input() readOnly = false;
  @Input() disablePicture = false;
  @Input() isMandatory = false;
  /**
   * Overwritten in place when a note is accepted, so it may differ from the value the parent
   * bound.
   */
  @Input() notes?: string | null;
  @Input() history?: string | null;
  @Input() bulletins?: Bulletin[] | null;
  /**
   * Decides how pictures are added: true opens the file drop window, false offers the picture
   * sources of the device.
   */
  @Input() isBrowser = true;

  /**
   * What the grid shows: saved attachments and pending ones together. Pending items carry a
   * tempId, saved ones do not.
   */
  photoArray: PhotoArrayItem[] = [];
  /**
   * What a save hands back. Each addition or removal of a pending attachment has to touch this
   * list and photoArray alike.
   */
  fileToUpload: FileToUploadItem[] = [];
  /**
   * Uploaded attachments the user removed. Pending ones never come here, as dropping them from
   * fileToUpload is enough.
   */
  attachmentToDelete: PhotoArrayItem[] = [];
  /**
   * Raised when a picture or file is added, an attachment is deleted, or a note or action is
   * accepted; nothing in this class lowers it again.
   */
  hasChanged = false;
  bulletinCreation?: BulletinCreation;
  /** Whether the "Existing Actions" panel is open. */
  showActions = false;
  selectedDate: string | null = null;
  currentDate: string | null = null;

  /**
   * Timers still waiting. Each takes itself out when it fires, so closing the editor clears only
   * those left.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  /**
   * A subclass with its own ngOnInit has to call this one, or the grid starts without the saved
   * attachments and both dates stay null. The dates are read from the store once, here.
   */
  ngOnInit(): void {
    this.setupAttachment();
    const state = this.store.getState();
    this.selectedDate = state.selectedDate;
    this.currentDate = state.currentDate;
  }

  ngOnDestroy(): void {
    // Set before the timers are cleared, and read by replies that cannot be cancelled, such as a
    // picture still being taken.
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  get hasBulletins(): boolean {
    return (this.bulletins?.length ?? 0) > 0;
  }

  /** The red marker: existing actions, or one set up here with a message. */
  get showActionMarker(): boolean {
    // An action without a message does not count, so a bulletinCreation with an empty message
    // leaves the marker off.
    return this.hasBulletins || Boolean(this.bulletinCreation?.message);
  }

  /** The blue marker: notes, unless the action marker shows. */
  get showNoteMarker(): boolean {
    // At most one marker shows: with a note and one bulletin, showActionMarker is true and this is
    // false.
    return Boolean(this.notes) && !this.showActionMarker;
  }

  /**
   * Rebuilds the grid from the saved attachments alone. Called after something was added, it would
   * take that item out of the grid while fileToUpload still held it.
   */
  setupAttachment(): void {
    this.photoArray = [];
    for (const entry of this.attachments ?? []) {
      // Gaps in the list are skipped, as are entries shownAttachment returns null for: [null, {
      // attachmentId: 7 }] gives an empty grid.
      if (!entry) continue;
      const item = shownAttachment(entry, AppConfig.serverBaseUrl);
      if (item) this.photoArray.push(item);
    }
  }

  async presentPictureActionSheet(): Promise<void> {
    if (this.isBrowser) {
      await this.dropFiles();
      return;
    }
    await offerPictureSources(
      this.offline,
      this.actionSheets,
      (source, autorotate) => this.selectPicture(source, autorotate),
      (step, done) => this.run(step, done),
    );
  }

  async selectPicture(source: PictureSourceType, autorotate = true): Promise<void> {
    // Drawn before the camera opens, so an editor with every id taken stops here and the user
    // takes no picture in vain.
    const tempId = this.drawTempId();
    if (tempId === null) return;
    // The model is optional for taking a picture: if the device details cannot be read, it goes on
    // as undefined.
    const model = await this.device.getDetails().then(
      (details) => details.model,
      () => undefined,
    );
    const fileSystem = pictureFiles(this.offline.getFileService(), this.dataDirectory);
    // The picture arrives through the callback, and the result of this call is not awaited, so
    // selectPicture may finish before anything is added.
    this.zone.runOutsideAngular(() =>
      CameraUtil.takePicture(
        this.camera,
        this.setOptions(source),
        this.orientation.type ?? undefined,
        model,
        autorotate,
        fileSystem,
        (address) => {
          // No address means no picture; a closed editor has no lists left to hand back. In both
          // cases nothing is added.
          if (!address || this.destroyed) return;
          // The pending entry keeps the address as received for the upload, while the grid gets a
          // form the page can display. The shared tempId lets deleteAttachment find one from the
          // other.
          this.fileToUpload.push({ value: address, tempId });
          this.photoArray.push({
            value: this.fileAddresses.displayable(address),
            uploaded: false,
            tempId,
          });
          this.hasChanged = true;
          this.changed();
        },
      ),
    );
  }

  setOptions(source: PictureSourceType) {
    return CameraUtil.getOptions(source, this.camera);
  }

  async viewImage(item: PhotoArrayItem): Promise<void> {
    console.log('AnswerCommon.viewImage ', describeForLog(item.value));
    const result = await this.openModal<{ delete?: boolean }>({
      component: ImageComponent,
      componentProps: { image: item.value },
    });
    // Only an explicit delete: true removes the picture; closing the window in another way leaves
    // it.
    if (result?.delete === true) this.deleteAttachment(item);
  }

  async editPhoto(item: PhotoArrayItem): Promise<void> {
    console.log('AnswerCommon.editPhoto ' + describeForLog(item.value));
    const result = await this.openModal<{ oldImg?: unknown; newImg?: string }>({
      component: PhotoEditPage,
      componentProps: { sourceImg: item.value },
      showBackdrop: false,
      backdropDismiss: false,
    });
    // Leaving the drawing window without a new image changes nothing, since both lists are touched
    // only below this point.
    if (!result?.newImg) return;
    // A picture added in this editor is replaced by its edited form. A saved one has no tempId, so
    // nothing matches, the original stays and the edited picture is added beside it.
    const pending = this.fileToUpload.findIndex((f) => f.tempId === item.tempId);
    if (pending >= 0) {
      this.fileToUpload.splice(pending, 1);
      const shown = this.photoArray.findIndex((p) => p.value === result.oldImg);
      if (shown >= 0) this.photoArray.splice(shown, 1);
    }
    // Drawn after the removal above, so that the id of the replaced picture can be free again when
    // all the others are held.
    const tempId = this.drawTempId();
    if (tempId === null) return;
    this.fileToUpload.push({ value: result.newImg, tempId });
    this.photoArray.push({
      value: this.fileAddresses.displayable(result.newImg),
      uploaded: false,
      tempId,
    });
    this.changed();
  }

  deleteAttachment(item: PhotoArrayItem): void {
    this.hasChanged = true;
    // Found by identity, so the caller has to pass the very object the grid holds, not a copy.
    const shown = this.photoArray.indexOf(item);
    if (shown >= 0) this.photoArray.splice(shown, 1);
    // Only what the server already has needs a deletion there; a pending item simply disappears
    // from both lists.
    if (item.uploaded) this.attachmentToDelete.push(item);
    // A saved attachment has no tempId and so matches no pending entry.
    const pending = this.fileToUpload.findIndex(
      (f) => item.tempId !== undefined && f.tempId === item.tempId,
    );
    if (pending >= 0) this.fileToUpload.splice(pending, 1);
    this.changed();
  }

  unableToLoad(item: PhotoArrayItem): void {
    item.unableToLoad = true;
    // Replaces the address itself, so viewing the item afterwards shows the placeholder.
    // attachmentId and uploaded stay, which still lets the attachment be deleted.
    item.value = OFFLINE_IMAGE;
    this.changed();
  }

  /**
   * Covers additions only, in the order they were made; removals of saved attachments are kept
   * apart in attachmentToDelete.
   */
  includeAttachment(): (string | FileToUploadItem)[] {
    return attachmentsToHandBack(this.fileToUpload);
  }

  /** Closes the editor without a value. */
  dismiss(): void {
    // Emitted without an argument: listeners get undefined, where a save through emit gives them a
    // change.
    this.events.answerValueChangeEvent.emit();
  }

  /** Hands the value back; the edit-field modal closes with it. */
  protected emit(change: AnswerValueChange): void {
    this.events.answerValueChangeEvent.emit(change);
  }

  /**
   * The handlers return nothing, so Ionic closes the sheet after a tap; returning false would keep
   * it open. The windows they open are not awaited here, and run logs their failures.
   */
  async presentOptionActionSheet(offerScan = false): Promise<void> {
    const sheet = await this.actionSheets.create({
      mode: 'ios',
      buttons: [
        ...(offerScan
          ? [{ text: 'Scan Barcode', handler: () => this.run('barcodeScan', this.barcodeScan()) }]
          : []),
        { text: 'Add Note', handler: () => this.run('openNoteEdit', this.openNoteEdit()) },
        { text: 'Add Action', handler: () => this.run('openActionEdit', this.openActionEdit()) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async openNoteEdit(): Promise<void> {
    const note = await this.openModal<string>({
      component: NoteInputComponent,
      componentProps: { note: this.notes },
    });
    // An emptied note keeps the last one.
    if (typeof note === 'string' && note !== '') {
      this.notes = note;
      this.hasChanged = true;
      this.changed();
    }
  }

  async openActionEdit(): Promise<void> {
    // The action set up earlier is passed in again on reopening. Closing the window without a
    // result keeps that action and leaves hasChanged alone.
    const action = await this.openModal<BulletinCreation>({
      component: CreateBulletinComponent,
      componentProps: { bulletins: this.bulletins, bulletinCreation: this.bulletinCreation },
    });
    if (action) {
      this.bulletinCreation = action;
      this.hasChanged = true;
      this.changed();
    }
  }

  /** Offered only by editors that scan; they supply their own. */
  async barcodeScan(): Promise<void> {}

  openBrowser(address: string | SafeUrl | undefined): void {
    // Only a non-empty string can be opened. A SafeUrl is an object, so it is ignored here without
    // a message.
    if (typeof address !== 'string' || address === '') return;
    this.browser
      .open(address)
      .catch((error: unknown) =>
        console.error('AnswerCommon.openBrowser failed', failureForLog(error)),
      );
  }

  groupBy<T, K extends keyof T>(list: readonly T[], key: K): Map<T[K], T[]> {
    // The bare name means the imported function, not this method, so the call does not recurse.
    return groupBy(list, key);
  }

  groupResource(
    resources: readonly Resource[],
    others: readonly Resource[],
    types: readonly ActivityType[],
  ): ResourceGroup[] {
    return groupResource(resources, others, types);
  }

  /** Opens the keyboard and puts the focus in the field `ms` after now, unless the editor is read-only then. */
  protected focusLater(ms: number, focus: () => Promise<void> | void): void {
    this.later(ms, () => {
      // Read when the timer fires, not when it is set, so an editor that turned read-only
      // meanwhile gets neither keyboard nor focus.
      if (this.readOnly) return;
      // Not awaited: the focus moves even if the keyboard fails to show.
      this.keyboard
        .show()
        .catch((error: unknown) =>
          console.log('AnswerCommon soft keyboard not shown', failureForLog(error)),
        );
      // Wrapped because focus may return nothing; a rejected promise is logged and goes no
      // further.
      Promise.resolve(focus()).catch((error: unknown) =>
        console.log('AnswerCommon focus not moved', failureForLog(error)),
      );
    });
  }

  /**
   * Asks for the editor to be drawn again after a change made outside a
   * template event (a closed window, a timer, a reply): nothing else redraws it.
   */
  protected changed(): void {
    if (!this.destroyed) this.changeDetector.markForCheck();
  }

  /** Starts a step from a tap; a failure is logged, the editor stays as it was. */
  protected run(step: string, done: Promise<unknown>): void {
    // The step is already running when it is passed in; this only attaches the failure handler,
    // and callers cannot wait for the end.
    done.catch((error: unknown) =>
      console.error(`AnswerCommon.${step} failed`, failureForLog(error)),
    );
  }

  /** A one-shot timer dropped when the editor closes first; the editor is drawn again after it. */
  protected later(ms: number, run: () => void): void {
    // The callback can use the timer constant because setTimeout never calls back before it has
    // returned.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
      this.changed();
    }, ms);
    this.timers.add(timer);
  }

  private async dropFiles(): Promise<void> {
    const files = await this.openModal<DroppedFile[]>({
      component: FileDropComponent,
      componentProps: { isFromAnswer: true },
      cssClass: 'fileDropCss',
    });
    // Closing the drop window without files gives undefined, which ends here with both lists
    // untouched.
    if (!Array.isArray(files)) return;
    for (const file of files) {
      // Drawn once per file, after the previous file was pushed, so the ids within one drop
      // differ.
      const tempId = this.drawTempId();
      if (tempId === null) return;
      this.fileToUpload.push({ file, tempId, isUsingDnD: true });
      this.photoArray.push({
        value: file.dataUri,
        uploaded: false,
        tempId,
        nonPicture: file.nonPicture,
        name: file.name,
      });
      this.hasChanged = true;
    }
    this.changed();
  }

  /** A temporary id no pending attachment of this editor holds; null when all are taken. */
  private drawTempId(): number | null {
    // Both lists count as holders. With ids 0 and 1 held, the draw is among the 98 left, 2 to 99.
    const id = freeTempId(this.fileToUpload, this.photoArray);
    if (id === null) console.log('AnswerCommon no free attachment id: the attachment is not added');
    return id;
  }

  /** Opens a window over the editor and waits for it to close; its result, or undefined. */
  protected async openModal<T>(options: ModalOptions): Promise<T | undefined> {
    const modal = await this.modals.create(options);
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    // Turns null into undefined but lets an empty string or false through, so callers have to
    // check for those themselves.
    return data ?? undefined;
  }
}

import { Directive, Input, NgZone, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

import type { BulletinCreation } from '../../actions/bulletin.model';
import { CreateBulletinComponent } from '../../actions/create-bulletin/create-bulletin.component';
import type { DroppedFile } from '../../answers/answer-common/attachment.model';
import { CameraUtil } from '../../answers/media/camera-util';
import { FileDropComponent } from '../../answers/media/file-drop.component';
import { pictureFiles } from '../../answers/media/picture-files';
import { NoteInputComponent } from '../../answers/note-input/note-input.component';
import { EventChannel, EventService, InlineCardChange } from '../../core/event.service';
import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { DataDirectory } from '../../core/platform/files/data-directory';
import { DeviceCamera, PictureSourceType } from '../../core/platform/camera/camera';
import { DeviceInfo } from '../../core/platform/app/device-info';
import { ScreenOrientationControl } from '../../core/platform/app/system-ui';
import { Answer, QuestionAndAnswer } from '../../forms/form-instance.model';
import {
  AnswerChangeData,
  cardBreakCharacters,
  pendingBulletinOf,
  previousAnswerOf,
} from './answer-card.rules';
import { failureForLog } from '../../core/describe-for-log';

/** A dropped file as the page hands it on for upload. */
export interface DroppedFileEntry {
  file: DroppedFile;
  isUsingDnD: true;
}

/**
 * What the answer cards share: the frame's inputs, the option sheet with its
 * note and corrective-action modals, and the picture sources. Cards never
 * save; each change goes to the page on the card's inline channel.
 */
@Directive()
export abstract class AnswerCardBase {
  protected readonly events = inject(EventService);
  protected readonly modals = inject(ModalController);
  protected readonly actionSheets = inject(ActionSheetController);
  protected readonly platform = inject(AppPlatform);
  protected readonly offline = inject(OfflineServiceProvider);
  private readonly zone = inject(NgZone);

  @Input() isComplete = false;
  @Input() height = 110;
  @Input() active = false;
  /** A read-only page: the card's own controls send nothing. */
  @Input() readonly = false;

  /** Fixed when the card is made. */
  readonly BREAK_CHARACTERS = cardBreakCharacters(this.platform.width);

  /** The row the card shows. */
  protected abstract get row(): QuestionAndAnswer;

  /** The card's channel to the page. */
  protected abstract get channel(): EventChannel<InlineCardChange>;

  /** Native on iOS or Android; anything else counts as a browser. */
  get isNativeApp(): boolean {
    return this.platform.isDevice && (this.platform.isIos || this.platform.isAndroid);
  }

  /** Sends one change for `question` (the live row or a copy). */
  emitAnswer(data: AnswerChangeData, question: QuestionAndAnswer = this.row): void {
    this.channel.emit({
      updateData: { data },
      question,
      previousAnswer: previousAnswerOf(question),
    });
  }

  /** "Add Note", "Add Action", "Cancel"; the tap goes no further. */
  async presentOptionActionSheet(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.readonly) return;
    const answer = this.row.answer ?? null;
    const sheet = await this.actionSheets.create({
      mode: 'ios',
      buttons: [
        { text: 'Add Note', handler: () => this.run('openNoteEdit', this.openNoteEdit(answer)) },
        {
          text: 'Add Action',
          handler: () => this.run('openActionEdit', this.openActionEdit(answer)),
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The note modal; an empty text keeps the note as it was. */
  async openNoteEdit(answer: Answer | null): Promise<void> {
    const context = this.resultContext();
    const note = await this.openModal<string>({
      component: NoteInputComponent,
      componentProps: { note: answer?.notes ?? null },
    });
    if (typeof note !== 'string' || note === '') return;
    this.emitResult(context, { notes: note });
  }

  async openActionEdit(answer: Answer | null): Promise<void> {
    const context = this.resultContext();
    const creation = await this.openModal<BulletinCreation>({
      component: CreateBulletinComponent,
      componentProps: {
        bulletins: answer?.bulletins ?? null,
        bulletinCreation: pendingBulletinOf(answer),
      },
    });
    if (!creation || typeof creation !== 'object') return;
    this.emitResult(context, { bulletinCreation: creation });
  }

  /**
   * What a modal's result is sent with, taken when it opens: the row to send
   * it for and the value to repeat. Each card says.
   */
  protected abstract resultContext(): { question: QuestionAndAnswer; value: () => unknown };

  private emitResult(
    context: { question: QuestionAndAnswer; value: () => unknown },
    extra: Partial<AnswerChangeData>,
  ): void {
    const data: AnswerChangeData = { attachments: [], ...extra };
    const value = context.value();
    if (value !== undefined) data.value = value;
    this.emitAnswer(data, context.question);
  }

  /** Camera at once when the gallery is off, else the source sheet. */
  async presentPictureActionSheet(
    event: Event | undefined,
    picked: (address: string) => void,
  ): Promise<void> {
    event?.stopPropagation();
    const prevent = await this.offline.getPreventPhotoFromGallery();
    if (prevent === true) {
      await this.selectPicture(PictureSourceType.CAMERA, picked);
      return;
    }
    const sheet = await this.actionSheets.create({
      header: 'Select Image Source',
      buttons: [
        {
          text: 'Load from Library',
          handler: () =>
            this.run('selectPicture', this.selectPicture(PictureSourceType.PHOTOLIBRARY, picked)),
        },
        {
          text: 'Take Photo',
          handler: () =>
            this.run('selectPicture', this.selectPicture(PictureSourceType.CAMERA, picked)),
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  setOptions(source: PictureSourceType) {
    return CameraUtil.getOptions(source, this.cameraService);
  }

  /** One picture through the camera rules; nothing comes back on a cancel or a failure. */
  async selectPicture(source: PictureSourceType, picked: (address: string) => void): Promise<void> {
    const [model, autorotate] = await Promise.all([
      this.deviceInfo.getDetails().then(
        (details) => details.model,
        () => undefined,
      ),
      this.offline.getAutorotateET51CameraImages().then(
        (value) => value !== false,
        () => true,
      ),
    ]);
    const fileSystem = pictureFiles(this.offline.getFileService(), this.dataDirectory);
    CameraUtil.takePicture(
      this.cameraService,
      this.setOptions(source),
      this.orientation.type ?? undefined,
      model,
      autorotate,
      fileSystem,
      (address) => {
        if (address) this.zone.run(() => picked(address));
      },
    );
  }

  /**
   * The file drop; the files it returns, each marked as dropped. An empty
   * list counts as nothing: no photo came.
   */
  async dropFiles(): Promise<DroppedFileEntry[] | null> {
    const files = await this.openModal<DroppedFile[]>({
      component: FileDropComponent,
      cssClass: 'fileDropCss',
    });
    if (!Array.isArray(files) || files.length === 0) return null;
    return files.map((file) => ({ file, isUsingDnD: true as const }));
  }

  protected run(step: string, done: Promise<unknown>): void {
    done.catch((error: unknown) =>
      console.error(`${this.constructor.name}.${step} failed`, failureForLog(error)),
    );
  }

  private readonly cameraService = inject(DeviceCamera);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly orientation = inject(ScreenOrientationControl);
  private readonly dataDirectory = inject(DataDirectory);

  private async openModal<T>(options: ModalOptions): Promise<T | undefined> {
    const modal = await this.modals.create(options);
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data ?? undefined;
  }
}

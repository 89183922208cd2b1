import { ChangeDetectorRef, Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { image, trash } from 'ionicons/icons';

import { describeForLog, failureForLog } from '../../core/describe-for-log';
import type { DroppedFile } from '../answer-common/attachment.model';
import { formatBytes, isImage, isPdf, isSupportedType, withinSizeLimit } from './file-drop.rules';

/**
 * The file drop window, where a browser takes the attachments a device takes
 * with its camera: files dropped on the zone or picked in the chooser are
 * listed with their sizes, and the confirm button hands back those under the
 * size limit. Only PDF, JPEG and PNG files are taken, whichever way they come.
 */
@Component({
  selector: 'app-file-drop',
  templateUrl: './file-drop.component.html',
  styleUrls: ['./file-drop.component.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class FileDropComponent {
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly changes = inject(ChangeDetectorRef);

  /** Opened from an answer editor: the confirm button reads "Ok" rather than "Save". */
  @Input() isFromAnswer?: boolean;

  files: DroppedFile[] = [];

  constructor() {
    addIcons({ image, trash });
  }

  onFileDropped(list: FileList | readonly File[]): Promise<void> {
    console.log('on file dropped', describeForLog(list));
    return this.takeSupported([...list]);
  }

  fileBrowseHandler(list: FileList | readonly File[] | null | undefined): Promise<void> {
    console.log('on file broswer handler', describeForLog(list));
    // The chooser's filter is only a suggestion: any file can be picked.
    return this.takeSupported([...(list ?? [])]);
  }

  /** The chooser's change: its files are listed and the input is emptied for the next pick. */
  async onBrowse(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const picked = input.files ? [...input.files] : [];
    input.value = '';
    await this.fileBrowseHandler(picked);
  }

  prepareFilesList(list: readonly File[]): void {
    for (const file of list as DroppedFile[]) {
      if (isPdf(file.type)) file.nonPicture = true;
      this.files.push(file);
      if (isImage(file.type)) this.readPreview(file);
    }
    // The list may grow after an alert or a drop: nothing else redraws it.
    this.changes.markForCheck();
  }

  deleteFile(index: number): void {
    this.files.splice(index, 1);
  }

  save(): Promise<boolean> {
    console.log('FileDropComponent.save', describeForLog(this.files));
    return this.modals.dismiss(this.files.filter((file) => withinSizeLimit(file.size)));
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  formatBytes(bytes: number, decimals = 2): string {
    return formatBytes(bytes, decimals);
  }

  isTooLarge(file: File): boolean {
    return !withinSizeLimit(file.size);
  }

  /** Files of another type are refused with a word, the others of the same lot listed. */
  private async takeSupported(list: File[]): Promise<void> {
    if (list.some((file) => !isSupportedType(file.type))) {
      try {
        const alert = await this.alerts.create({
          header: 'Unsupported Format',
          message: 'Only PDF, JPG and PNG format is supported.',
          buttons: ['OK'],
        });
        await alert.present();
      } catch (error) {
        console.error('FileDropComponent unable to show the format alert', failureForLog(error));
      }
      list = list.filter((file) => isSupportedType(file.type));
    }
    this.prepareFilesList(list);
  }

  /** Reads the picture for its thumbnail; a file that cannot be read simply gets none. */
  private readPreview(file: DroppedFile): void {
    const reader = new FileReader();
    reader.onload = () => {
      console.log('FileDropComponent preview read', describeForLog(reader.result));
      if (typeof reader.result === 'string') file.dataUri = reader.result;
      this.changes.markForCheck();
    };
    reader.readAsDataURL(file);
  }
}

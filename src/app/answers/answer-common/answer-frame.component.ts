import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  attach,
  brush,
  camera,
  checkmark,
  chevronDown,
  chevronForward,
  close,
  ellipsisHorizontal,
} from 'ionicons/icons';

import { answerHistoryRows } from '../answer-history/answer-history.rules';
import { AnswerCommon } from './answer-common';
import type { PhotoArrayItem } from './attachment.model';
import { failureForLog } from '../../core/describe-for-log';

/**
 * The frame every answer editor repeats around its own input area: close
 * control, heading, existing actions, attachment grid and footer. The editor
 * is the frame's model and says which parts it shows.
 */
@Component({
  selector: 'app-answer-frame',
  templateUrl: './answer-frame.component.html',
  styleUrls: ['./answer-frame.component.scss'],
  standalone: false,
})
export class AnswerFrameComponent {
  @Input({ required: true }) editor!: AnswerCommon;
  /** The camera and options buttons; pictures being allowed is checked here. */
  @Input() showPictureButtons = false;
  @Input() saveDisabled = true;
  @Input() withMarkers = true;
  @Input() withOptions = true;
  @Input() withExistingActions = true;
  /**
   * The choice and record editors decide the camera and options buttons
   * themselves; left unset, both follow `showPictureButtons`.
   */
  @Input() cameraShown?: boolean;
  @Input() optionsShown?: boolean;
  @Input() withGrid = true;
  /** The "History" fold, with the earlier answers as text. */
  @Input() withHistory = false;
  /** The edit button on saved pictures too, not only on those added here. */
  @Input() editSavedPictures = false;
  /** A header over the attachment grid: "Attached Photos", and their number on the right. */
  @Input() photosHeader = false;
  /** The footer's camera button, where pictures are offered; the photo editor has its own in the body. */
  @Input() withFooterCamera = true;
  /** Whether `disablePicture` hides the picture buttons; the photo editor ignores the flag. */
  @Input() honoursPictureFlag = true;
  /** The footer (when not read-only); an editor that cannot save yet may leave it out. */
  @Input() withFooter = true;
  @Output() readonly save = new EventEmitter<void>();

  constructor() {
    addIcons({
      attach,
      brush,
      camera,
      checkmark,
      chevronDown,
      chevronForward,
      close,
      ellipsisHorizontal,
    });
  }

  get picturesOffered(): boolean {
    return this.showPictureButtons && (!this.honoursPictureFlag || !this.editor.disablePicture);
  }

  get cameraOffered(): boolean {
    return this.cameraShown ?? (this.withFooterCamera && this.picturesOffered);
  }

  get optionsOffered(): boolean {
    return this.withOptions && (this.optionsShown ?? this.picturesOffered);
  }

  get hasHistory(): boolean {
    // Text that holds no entries ("[]", or what cannot be read) counts as no history.
    return (
      this.withHistory &&
      answerHistoryRows(this.editor.history, { isNumeric: false, isAnswerTextJSON: false }).length >
        0
    );
  }

  canEdit(item: PhotoArrayItem): boolean {
    return !item.unableToLoad && (this.editSavedPictures || !item.uploaded);
  }

  onSave(): void {
    if (!this.saveDisabled) this.save.emit();
  }

  toggleActions(): void {
    this.editor.showActions = !this.editor.showActions;
  }

  tap(step: string, done: Promise<unknown>): void {
    done.catch((error: unknown) =>
      console.error(`AnswerFrame.${step} failed`, failureForLog(error)),
    );
  }
}

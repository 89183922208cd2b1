import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';

import { AnswerCommon } from '../answer-common/answer-common';

/**
 * "Capture Image" answers: pictures and files only. The large camera button
 * adds them (also when read-only); save needs at least one attachment, new or
 * uploaded, and hands back no text of its own.
 */
@Component({
  selector: 'photo-answer',
  templateUrl: './photo-answer.component.html',
  styleUrls: ['../answer-common/editor.scss', './photo-answer.component.scss'],
  standalone: false,
})
export class PhotoAnswer extends AnswerCommon {
  constructor() {
    super();
    addIcons({ camera });
  }

  get hasAttachments(): boolean {
    return this.photoArray.length > 0;
  }

  addPicture(): void {
    this.run('presentPictureActionSheet', this.presentPictureActionSheet());
  }

  update(): void {
    this.emit({
      value: '',
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      notes: this.notes,
      bulletinCreation: this.bulletinCreation,
    });
  }
}

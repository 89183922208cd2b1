import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { EventService } from '../../core/event.service';
import { AnswerValueChange } from './answer-value-change.model';
import { EditorKind, editorKindFor, unavailableNotice } from './edit-field.rules';

/**
 * The edit-field modal: places the editor of one answer type and closes with
 * the editor's value when it saves, or with nothing when the user closes it.
 */
@Component({
  selector: 'page-edit-field',
  templateUrl: './edit-field.page.html',
  styleUrls: ['./edit-field.page.scss'],
  standalone: false,
})
export class EditFieldPage {
  private readonly modals = inject(ModalController);
  private readonly events = inject(EventService);

  @Input() fieldType: string | null = null;
  @Input() questionText: string | null = null;
  @Input() fieldData: unknown;
  @Input() formTitle: string | null = null;
  /** True: the editors offer no photo attachments. */
  @Input() disablePicture = false;

  private closed = false;

  constructor() {
    addIcons({ close });
  }

  get editorKind(): EditorKind {
    return editorKindFor(this.fieldType);
  }

  get notice(): string {
    return unavailableNotice(this.fieldType);
  }

  onSaved(change: AnswerValueChange): void {
    if (this.closed) return;
    this.events.answerValueChangeEvent.emit(change);
    this.dismiss(change);
  }

  closeModal(): void {
    this.dismiss();
  }

  private dismiss(change?: AnswerValueChange): void {
    if (this.closed) return;
    this.closed = true;
    const done = change === undefined ? this.modals.dismiss() : this.modals.dismiss(change);
    done.catch((error: unknown) => console.error('EditFieldPage.dismiss failed', error));
  }
}

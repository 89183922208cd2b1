import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowForward, checkmark } from 'ionicons/icons';

import { AppStore } from '../../core/store/app-store.service';
import { ClosableModal } from '../answer-common/closable-modal';
import { inputValue } from '../answer-common/initial-text';
import { SNIPPET_BUTTON, pickSnippet } from './snippet-pick';
import { failureForLog } from '../../core/describe-for-log';

export const NOTE_LIMIT = 2000;

/**
 * The note of an answer, up to 2000 characters, or a corrective-action snippet
 * in its place. Saving hands back the text as it stands, untrimmed, the empty
 * text included; a note that was never there and was not written gives nothing.
 */
@Component({
  selector: 'app-note-input',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button data-closes-window class="close-button" aria-label="Close" (click)="close()">
            <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="note-heading">Notes</h2>
      <ion-textarea
        class="note-text"
        aria-label="Note"
        rows="7"
        placeholder="Please record any notes or the actions you have taken"
        [maxlength]="limit"
        [value]="text"
        (ionInput)="onInput($event)"
      ></ion-textarea>
      <ion-button class="snippet-button" expand="full" fill="outline" (click)="onSnippetClick()">
        {{ snippetButton }}
        <ion-icon aria-hidden="true" slot="end" name="arrow-forward"></ion-icon>
      </ion-button>
      <p class="counter">{{ counter }}</p>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="save-note" aria-label="Save" (click)="update()">
            <ion-icon aria-hidden="true" slot="icon-only" name="checkmark"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    `
      .note-text {
        border: 1px solid var(--ion-color-medium, #92949c);
        border-radius: 6px;
        --padding-start: 8px;
        --padding-end: 8px;
      }
      .counter {
        text-align: right;
        font-size: 0.85rem;
        color: var(--ion-color-medium);
        margin: 4px 0 0;
      }
    `,
  ],
  standalone: false,
})
export class NoteInputComponent extends ClosableModal implements OnInit {
  private readonly windows = inject(ModalController);
  private readonly changes = inject(ChangeDetectorRef);
  /** Read once, when the modal is made. */
  readonly formTypeId: number | undefined =
    inject(AppStore).getState().formState.selectedForm?.formTypeId ?? undefined;

  /** The note the modal opens with. */
  @Input() note?: string | null;

  readonly limit = NOTE_LIMIT;
  readonly snippetButton = SNIPPET_BUTTON;
  text = '';

  constructor() {
    super('NoteInputComponent');
    addIcons({ arrowForward, checkmark });
  }

  ngOnInit(): void {
    this.text = typeof this.note === 'string' ? this.note : '';
  }

  /** Counted in 16-bit units, as the text area counts them. */
  get counter(): string {
    return this.text.length + '/' + NOTE_LIMIT;
  }

  onInput(event: Event): void {
    this.text = inputValue(event);
  }

  onSnippetClick(): void {
    this.presentSelectModal().catch((error: unknown) =>
      console.error('NoteInputComponent.presentSelectModal failed', failureForLog(error)),
    );
  }

  /** A picked snippet replaces the whole note. */
  async presentSelectModal(): Promise<void> {
    const snippet = await pickSnippet(this.windows, this.formTypeId);
    if (snippet !== undefined) this.text = snippet;
    // The picker's answer comes after the tap that opened it: draw it now.
    this.changes.markForCheck();
  }

  update(): void {
    const opened = typeof this.note === 'string' && this.note !== '';
    if (!opened && this.text === '') {
      this.close();
      return;
    }
    this.windows
      .dismiss(this.text)
      .catch((error: unknown) =>
        console.error('NoteInputComponent.update failed', failureForLog(error)),
      );
  }
}

import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import {
  arrowForward,
  checkmark,
  chevronDown,
  chevronForward,
  close,
  documentText,
  openOutline,
} from 'ionicons/icons';

import { AppStore } from '../../core/store/app-store.service';
import { modalResult } from '../../core/overlays/modal-result';
import type { Bulletin, BulletinCreation } from '../bulletin.model';
import { CreateBulletinComponent } from '../create-bulletin/create-bulletin.component';
import { ItemSelectListComponent } from '../item-select-list/item-select-list.component';
import {
  BlueNoteResult,
  NOTE_MAX_LENGTH,
  canSaveBlueNote,
  editableNote,
  noteCounter,
} from './create-bluenote.rules';
import { failureForLog } from '../../core/describe-for-log';

/**
 * The note and required action of a whole form record: the note, a snippet to
 * start from, one drafted corrective action and the actions the record has.
 * It writes nothing itself; the form page saves what it hands back.
 */
@Component({
  selector: 'app-create-bluenote',
  templateUrl: './create-bluenote.component.html',
  styles: [
    `
      .note-counter {
        font-size: 0.8em;
        color: var(--ion-color-medium);
      }
      .title-icon {
        padding-left: 12px;
      }
    `,
  ],
  standalone: false,
})
export class CreateBluenoteComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly store = inject(AppStore);
  private readonly changes = inject(ChangeDetectorRef);

  /** The record's action required text, with its signing stamp when it was signed. */
  @Input() notes?: string | null;
  /** The form's type, which chooses the snippets. */
  @Input() formType?: number | null;
  /** The record's existing actions. */
  @Input() bulletins?: Bulletin[] | null;

  // Read when drawn: a module-level constant in a field initialiser has come out
  // unset under some test bundlings.
  get maxLength(): number {
    return NOTE_MAX_LENGTH;
  }
  /** Never handed in: each opening starts without one. */
  draft: BulletinCreation | null = null;
  panelOpen = false;
  selectedDate: string | null = null;
  currentDate: string | null = null;

  constructor() {
    addIcons({
      arrowForward,
      checkmark,
      chevronDown,
      chevronForward,
      close,
      documentText,
      openOutline,
    });
  }

  ngOnInit(): void {
    this.notes = editableNote(this.notes);
    const state = this.store.getState();
    this.selectedDate = state.selectedDate;
    this.currentDate = state.currentDate;
  }

  get counter(): string {
    return noteCounter(this.notes ?? '');
  }

  get canSave(): boolean {
    return canSaveBlueNote(this.notes ?? '', this.draft);
  }

  setNotes(text: string | null | undefined): void {
    this.notes = text ?? '';
  }

  async insertSnippet(): Promise<void> {
    const snippet = await this.open<string>(ItemSelectListComponent, {
      type: 'correctiveActions',
      filterType1: this.formType,
    });
    if (typeof snippet === 'string') this.notes = snippet;
    this.changes.markForCheck();
  }

  async editAction(): Promise<void> {
    const draft = await this.open<BulletinCreation>(CreateBulletinComponent, {
      bulletinMsg: this.notes ?? '',
      bulletinCreation: this.draft,
    });
    if (draft) this.draft = draft;
    this.changes.markForCheck();
  }

  togglePanel(): void {
    this.panelOpen = !this.panelOpen;
  }

  save(): void {
    if (!this.canSave) return;
    const result: BlueNoteResult = { notes: this.notes ?? '', bulletinCreation: this.draft };
    this.dismiss(result);
  }

  close(): void {
    this.dismiss(undefined);
  }

  private open<T>(
    component: ModalOptions['component'],
    props: Record<string, unknown>,
  ): Promise<T | undefined> {
    return modalResult<T>(this.modals, component, props).catch((error: unknown) => {
      console.error('CreateBluenoteComponent.open failed', failureForLog(error));
      return undefined;
    });
  }

  private dismiss(result: BlueNoteResult | undefined): void {
    this.modals
      .dismiss(result)
      .catch((error: unknown) =>
        console.error('CreateBluenoteComponent.dismiss failed', failureForLog(error)),
      );
  }
}

import {
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowForward, checkmark, clipboard, close, openOutline, warning } from 'ionicons/icons';

import type { Bulletin, BulletinCreation } from '../../actions/bulletin.model';
import { CreateBulletinComponent } from '../../actions/create-bulletin/create-bulletin.component';
import { AppStore } from '../../core/store/app-store.service';
import { inputValue } from '../answer-common/initial-text';
import { SNIPPET_BUTTON, pickSnippet } from '../note-input/snippet-pick';
import { failureForLog } from '../../core/describe-for-log';

/** What the warning page closes with once a note is written. */
export interface NumericWarningResult {
  value: '';
  notes: string;
  bulletinCreation?: BulletinCreation;
}

/**
 * Holds back the save of a value beyond a warning bound until the user has
 * written what was done about it; closes with that note and any corrective
 * action prepared here, or with nothing.
 */
@Component({
  selector: 'page-numeric-warning',
  templateUrl: './numeric-warning.page.html',
  styleUrls: ['./numeric-warning.page.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class NumericWarningPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly changes = inject(ChangeDetectorRef);
  /** The form type is read once, when the page is made. */
  readonly formTypeId: number | undefined =
    inject(AppStore).getState().formState.selectedForm?.formTypeId ?? undefined;

  @Input() notes?: string | null;
  @Input() lowerWarningMsg?: string | null;
  @Input() upperWarningMsg?: string | null;
  @Input() isUpper?: boolean | null;
  /** Taken and not shown. */
  @Input() existingBulletins?: Bulletin[] | null;

  readonly snippetButton = SNIPPET_BUTTON;
  fieldData = '';
  bulletinCreation?: BulletinCreation;

  constructor() {
    // The action button's glyph goes by its usual name, "assignment".
    addIcons({ arrowForward, assignment: clipboard, checkmark, close, openOutline, warning });
  }

  ngOnInit(): void {
    this.fieldData = this.notes ?? '';
  }

  get message(): string {
    return (this.isUpper ? this.upperWarningMsg : this.lowerWarningMsg) ?? '';
  }

  get actionText(): string {
    return this.bulletinCreation
      ? (this.bulletinCreation.message ?? '')
      : 'Add a corrective action';
  }

  onNoteInput(event: Event): void {
    this.fieldData = inputValue(event);
  }

  /** A note of any character, spaces included, acknowledges the warning. */
  save(): void {
    if (this.fieldData.length === 0) {
      this.dismiss();
      return;
    }
    const result: NumericWarningResult = {
      value: '',
      notes: this.fieldData,
      bulletinCreation: this.bulletinCreation,
    };
    this.close(result);
  }

  dismiss(): void {
    this.close(undefined);
  }

  onSnippetClick(): void {
    this.run('onSnippetClick', this.insertSnippet());
  }

  onHeaderClick(): void {
    this.run('onHeaderClick', this.prepareAction());
  }

  private async insertSnippet(): Promise<void> {
    const text = await pickSnippet(this.modals, this.formTypeId);
    if (text !== undefined) this.fieldData = text;
    // Windows answer after the tap that opened them: draw what they gave.
    this.changes.markForCheck();
  }

  private async prepareAction(): Promise<void> {
    const modal = await this.modals.create({
      component: CreateBulletinComponent,
      componentProps: { bulletinMsg: this.fieldData, bulletinCreation: this.bulletinCreation },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<BulletinCreation>();
    if (data) this.bulletinCreation = data;
    this.changes.markForCheck();
  }

  private close(result: NumericWarningResult | undefined): void {
    const done = result === undefined ? this.modals.dismiss() : this.modals.dismiss(result);
    done.catch((error: unknown) =>
      console.error('NumericWarningPage.dismiss failed', failureForLog(error)),
    );
  }

  private run(step: string, done: Promise<void>): void {
    done.catch((error: unknown) =>
      console.error(`NumericWarningPage.${step} failed`, failureForLog(error)),
    );
  }
}

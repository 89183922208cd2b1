/*
 * Shows one plant's reading for a question, or a notice when the row has no matching plant. The
 * exported functions hold the rules and take plain rows and answers, so they can be used without
 * the component; its getters only pass the current inputs to them. The template checks `hasCard`
 * first, and the card branch relies on that check when it reads the plant's name.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { TranslatePipe } from '@ngx-translate/core';

import { Answer } from '../../forms/form-instance.model';
import { ClassicRow } from '../classic-row.model';
import { ClassicIndicatorsComponent, ClassicInitialsComponent } from './card-parts.component';

/** The plant of this copy belongs to the question's category: a card, else the notice. */
export function hasEquipmentCard(row: ClassicRow): boolean {
  // Without the first test a row that has no plant would fail on the category read. The template's
  // `row.equipment!` depends on this result being true.
  return !!row.equipment && row.equipment.plantCategoryId === row.categoryId;
}

/** The required mark goes below a title ("plant - question") that would not fit beside it. */
export function equipmentTitleBreaks(row: ClassicRow, breakCharacters: number): boolean {
  // A row without question text never breaks, however long the plant's name is.
  const text = row.questionText ?? '';
  if (!text) return false;
  // The 3 stands for the " - " between name and question. With "Pump 1" (6) and "Oil level" (9)
  // the title is 18 characters long: it breaks at a limit of 17 but not at 18.
  return (row.equipment?.name ?? '').length + text.length + 3 > breakCharacters;
}

/** A reading with the question's decimal places and unit; null while there is none. */
export function equipmentReading(
  row: ClassicRow,
  answer: Answer | null | undefined,
): string | null {
  // Read as unknown because the value may be a number or text; both are handled below.
  const value = answer?.displayValue as unknown;
  // Compared one by one rather than by truthiness, so that a reading of 0 still counts and is
  // shown.
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  // A value of 7 without a precision becomes "7.0", and a precision of 0 is respected and gives
  // "7". Text that is not a number is shown unchanged.
  const shown = Number.isFinite(number) ? number.toFixed(row.precision ?? 1) : String(value);
  // Trimming removes the space left behind when there is no unit: "7.0 " becomes "7.0".
  return `${shown} ${answer?.unitSymbol ?? ''}`.trimEnd();
}

/** One plant's copy of an Equipment Category question, or the notice of a category without plants. */
@Component({
  selector: 'classic-equipment-card',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    TranslatePipe,
    ClassicIndicatorsComponent,
    ClassicInitialsComponent,
  ],
  template: `@if (hasCard) {
      @let reading = this.reading;
      <ion-card
        class="classic-row equipment-card"
        button
        [class.highlight]="row.highlight && !!answer"
        [class.answered-card]="!!answer"
        (click)="edit.emit()"
      >
        <ion-card-header>
          <div class="card-title" [class.questionAnswered]="reading !== null">
            <span class="row-text">{{ row.equipment!.name }} - {{ row.questionText }}</span>
            <span class="required-mark" [class.newLineRequiredQuestion]="titleBreaks">{{
              'dynamicFormPage.required' | translate
            }}</span>
            <classic-indicators [answer]="answer"></classic-indicators>
          </div>
        </ion-card-header>
        <ion-card-content class="answer-line">
          @if (reading !== null) {
            <span class="row-value">{{ reading }}</span>
            <classic-initials [answer]="answer" [isComplete]="isComplete"></classic-initials>
          } @else {
            <span class="row-value"></span>
            <span class="placeholder">{{ row.prompt }}</span>
          }
        </ion-card-content>
      </ion-card>
    } @else {
      <h6 class="classic-row no-equipment">
        <span class="row-text">{{ 'dynamicFormPage.noEquipment' | translate }}</span>
        <span class="row-value"></span>
      </h6>
    }`,
})
export class ClassicEquipmentCardComponent {
  @Input({ required: true }) row!: ClassicRow;
  /** The plant's reading for this question, if any. */
  @Input() answer: Answer | null = null;
  /**
   * At the default of 0 any title with question text breaks, so the page has to pass its real
   * limit.
   */
  @Input() breakCharacters = 0;
  @Input() isComplete = false;
  @Output() readonly edit = new EventEmitter<void>();

  get hasCard(): boolean {
    return hasEquipmentCard(this.row);
  }

  get titleBreaks(): boolean {
    return equipmentTitleBreaks(this.row, this.breakCharacters);
  }

  /**
   * Null here means no reading, and the template compares against null to choose between the value
   * with initials and the prompt.
   */
  get reading(): string | null {
    return equipmentReading(this.row, this.answer);
  }
}

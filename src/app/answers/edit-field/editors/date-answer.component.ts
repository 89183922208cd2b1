import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';

import { AnswerValueChange } from '../answer-value-change.model';
import { dayOf, localMidnightOf } from '../edit-field.rules';
import { inputValue } from './text-answer.component';

/** A calendar day, handed back as the epoch milliseconds of its local midnight: "Date". */
@Component({
  selector: 'date-answer',
  template: `
    <ion-item>
      <ion-input
        class="answer-input date-input"
        type="date"
        [value]="day"
        (ionInput)="onInput($event)"
      ></ion-input>
    </ion-item>
    <ion-button class="save-answer" expand="block" [disabled]="!canSave" (click)="save()">{{
      'save' | translate
    }}</ion-button>
  `,
  standalone: false,
})
export class DateAnswerComponent implements OnInit {
  @Input() fieldData: unknown;
  @Output() readonly saved = new EventEmitter<AnswerValueChange>();

  /** "YYYY-MM-DD", as the date field holds it. */
  day = '';

  ngOnInit(): void {
    this.day = dayOf(this.fieldData);
  }

  get canSave(): boolean {
    return localMidnightOf(this.day) !== null;
  }

  onInput(event: Event): void {
    this.day = inputValue(event);
  }

  save(): void {
    const value = localMidnightOf(this.day);
    if (value !== null) this.saved.emit({ value });
  }
}

/*
 * Edits a phone number as free text, filled once from fieldData and emitted through saved when the
 * button is clicked.
 */
import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';

import { AnswerValueChange } from '../answer-value-change.model';
import { inputValue } from './text-answer.component';

/** A phone number, with the phone keypad: "Phone Number". */
@Component({
  selector: 'phone-number-answer',
  template: `
    <ion-item>
      <ion-input
        class="answer-input phone-input"
        type="tel"
        inputmode="tel"
        [value]="phone"
        (ionInput)="onInput($event)"
      ></ion-input>
    </ion-item>
    <ion-button class="save-answer" expand="block" (click)="save()">{{ 'save' | translate }}</ion-button>
  `,
  standalone: false,
})
export class PhoneNumberAnswerComponent implements OnInit {
  @Input() fieldData: unknown;
  @Output() readonly saved = new EventEmitter<AnswerValueChange>();

  phone = '';

  ngOnInit(): void {
    // A stored number is accepted as well as a string, so 5550100 shows as '5550100'. Null,
    // undefined and objects give an empty field.
    this.phone =
      typeof this.fieldData === 'string' || typeof this.fieldData === 'number'
        ? String(this.fieldData)
        : '';
  }

  onInput(event: Event): void {
    this.phone = inputValue(event);
  }

  save(): void {
    // Emits the text as typed: no trimming, no format check, and an empty string is possible.
    this.saved.emit({ value: this.phone });
  }
}

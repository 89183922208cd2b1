/*
 * Edits one line of text, filled once from fieldData and emitted unchanged through saved, and
 * exports the helper that reads the text out of an input event.
 */
import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';

import { AnswerValueChange } from '../answer-value-change.model';

/** One line of text: "Short Text". */
@Component({
  selector: 'text-answer',
  template: `
    <ion-item>
      <ion-input
        class="answer-input text-input"
        type="text"
        [value]="text"
        (ionInput)="onInput($event)"
      ></ion-input>
    </ion-item>
    <ion-button class="save-answer" expand="block" (click)="save()">{{ 'save' | translate }}</ion-button>
  `,
  standalone: false,
})
export class TextAnswerComponent implements OnInit {
  @Input() fieldData: unknown;
  @Output() readonly saved = new EventEmitter<AnswerValueChange>();

  text = '';

  ngOnInit(): void {
    // Only a string is taken over; a stored number, null or an object starts the field empty.
    this.text = typeof this.fieldData === 'string' ? this.fieldData : '';
  }

  onInput(event: Event): void {
    this.text = inputValue(event);
  }

  save(): void {
    this.saved.emit({ value: this.text });
  }
}

/** The text an Ionic input or textarea reports with its input event. */
export function inputValue(event: Event): string {
  // The optional chaining covers a plain event without detail, which the cast would otherwise
  // hide.
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  // Callers can rely on a string: a null or numeric value becomes empty text.
  return typeof value === 'string' ? value : '';
}

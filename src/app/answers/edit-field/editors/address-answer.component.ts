import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';

import { AnswerValueChange } from '../answer-value-change.model';
import { inputValue } from './text-answer.component';

/** A postal address, on several lines: "Address". */
@Component({
  selector: 'address-answer',
  template: `
    <ion-item>
      <ion-textarea
        class="answer-input address-input"
        [autoGrow]="true"
        [rows]="3"
        [value]="address"
        (ionInput)="onInput($event)"
      ></ion-textarea>
    </ion-item>
    <ion-button class="save-answer" expand="block" (click)="save()">{{ 'save' | translate }}</ion-button>
  `,
  standalone: false,
})
export class AddressAnswerComponent implements OnInit {
  @Input() fieldData: unknown;
  @Output() readonly saved = new EventEmitter<AnswerValueChange>();

  address = '';

  ngOnInit(): void {
    this.address = typeof this.fieldData === 'string' ? this.fieldData : '';
  }

  onInput(event: Event): void {
    this.address = inputValue(event);
  }

  save(): void {
    this.saved.emit({ value: this.address });
  }
}

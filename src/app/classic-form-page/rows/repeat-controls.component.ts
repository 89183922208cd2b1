import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { classicGlyph } from '../classic-layout';

/** Under the last repeat of a repeatable question: another copy of it. */
@Component({
  selector: 'classic-repeat-question',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `<ion-button
    class="repeat-question"
    expand="block"
    fill="clear"
    [disabled]="disabled"
    (click)="repeated.emit($event)"
  >
    {{ 'dynamicFormPage.repeatPreviousQuestion' | translate }}
    <ion-icon aria-hidden="true" slot="end" [name]="glyph('library_add')"></ion-icon>
  </ion-button>`,
})
export class ClassicRepeatQuestionComponent {
  @Input() disabled = false;
  @Output() readonly repeated = new EventEmitter<Event>();
  readonly glyph = classicGlyph;
}

/** After a repeatable section's last question: another repeat, faded while the last one is empty. */
@Component({
  selector: 'classic-add-section',
  imports: [IonIcon, TranslatePipe],
  template: `<div
    class="add-section"
    [class.grayOut]="empty"
    [attr.data-question]="sectionId"
    [attr.aria-disabled]="empty"
    (click)="!empty && added.emit($event)"
  >
    {{ 'dynamicFormPage.repeatPreviousSection' | translate }}
    <ion-icon aria-hidden="true" [name]="glyph('library_add')"></ion-icon>
  </div>`,
})
export class ClassicAddSectionComponent {
  @Input() sectionId: number | null = null;
  /** The section's last repeat holds no answer: a tap adds nothing. */
  @Input() empty = false;
  @Output() readonly added = new EventEmitter<Event>();
  readonly glyph = classicGlyph;
}

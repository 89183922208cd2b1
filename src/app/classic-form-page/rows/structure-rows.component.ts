import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';

import { classicGlyph } from '../classic-layout';
import { ClassicRow } from '../classic-row.model';

/** A Header item: its title and help text; a tap shows both in an alert. */
@Component({
  selector: 'classic-header-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon],
  template: `<ion-card
    class="classic-row header-card"
    button
    [class.highlight]="row.highlight"
    (click)="opened.emit()"
  >
    <ion-card-header>
      <ion-card-title>
        <span class="row-text">{{ row.questionText }}</span>
        <ion-icon aria-hidden="true" name="open-outline" class="header-open"></ion-icon>
      </ion-card-title>
    </ion-card-header>
    <ion-card-content class="keep-lines">
      <span class="row-value">{{ row.prompt }}</span>
    </ion-card-content>
  </ion-card>`,
})
export class ClassicHeaderCardComponent {
  @Input({ required: true }) row!: ClassicRow;
  @Output() readonly opened = new EventEmitter<void>();
}

/** A Section item: its title, the repeat's number and, for a repeat that may go, the delete glyph. */
@Component({
  selector: 'classic-section-bar',
  imports: [IonIcon],
  template: `<div class="classic-row section-bar" (click)="opened.emit()">
    <span class="row-text" [class.narrow]="repeatId > 0"
      >{{ row.questionText }}
      @if (repeatId > 0) {
        <span class="repeat-number"> {{ repeatId + 1 }}</span>
      }
    </span>
    <span class="row-value"></span>
    @if (canDelete) {
      <ion-icon
        class="delete-section"
        [name]="glyph('delete')"
        (click)="$event.stopPropagation(); deleted.emit($event)"
      ></ion-icon>
    }
  </div>`,
})
export class ClassicSectionBarComponent {
  @Input({ required: true }) row!: ClassicRow;
  @Input() canDelete = false;
  @Output() readonly opened = new EventEmitter<void>();
  @Output() readonly deleted = new EventEmitter<Event>();
  readonly glyph = classicGlyph;

  get repeatId(): number {
    return this.row.repeatId ?? 0;
  }
}

/** A conditional section: its title, the "Yes?" that opens or closes it and the delete glyph. */
@Component({
  selector: 'classic-csh-bar',
  imports: [IonCheckbox, IonIcon],
  template: `<div class="classic-row section-bar csh-bar" (click)="opened.emit()">
      <span class="row-text narrow">{{ row.questionText }}</span>
      <span class="row-value"></span>
      <span class="csh-yes" (click)="$event.stopPropagation(); toggled.emit($event)">
        <span class="csh-label">Yes?</span>
        <ion-checkbox
          class="csh-checkbox"
          [attr.aria-label]="row.questionText + ' Yes?'"
          [checked]="row.isChecked === true"
          (click)="checkboxTapped.emit($event)"
        ></ion-checkbox>
      </span>
      @if (canDelete) {
        <ion-icon
          class="delete-section"
          [name]="glyph('delete')"
          (click)="$event.stopPropagation(); deleted.emit($event)"
        ></ion-icon>
      }
    </div>
    @if (sectionHidden) {
      <div class="section-hidden">Section hidden</div>
    }`,
})
export class ClassicConditionalBarComponent {
  @Input({ required: true }) row!: ClassicRow;
  @Input() canDelete = false;
  @Output() readonly opened = new EventEmitter<void>();
  /** A tap in the "Yes?" area: the section opens or closes once. */
  @Output() readonly toggled = new EventEmitter<Event>();
  /** The checkbox's own tap, whose change of state the page cancels. */
  @Output() readonly checkboxTapped = new EventEmitter<Event>();
  @Output() readonly deleted = new EventEmitter<Event>();
  readonly glyph = classicGlyph;

  /** The section's first child is hidden: the section is closed. */
  get sectionHidden(): boolean {
    const first = this.row.childrenQuestions?.[0];
    return !!first && first.shouldHide === true;
  }
}

/** An Instructions item: its text alone, reacting to no tap. */
@Component({
  selector: 'classic-instructions-card',
  imports: [IonCard, IonCardContent],
  template: `<ion-card class="classic-row instructions">
    <ion-card-content class="keep-lines">
      <span class="row-text">{{ row.questionText }}</span>
      <span class="row-value"></span>
    </ion-card-content>
  </ion-card>`,
})
export class ClassicInstructionsCardComponent {
  @Input({ required: true }) row!: ClassicRow;
}

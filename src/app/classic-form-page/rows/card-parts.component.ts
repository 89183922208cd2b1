/*
 * Draws the small pieces that cards place around a question's title and answer. They emit nothing
 * and keep no state of their own, so what shows follows from the current inputs. The initials and
 * the icons read the answer themselves and draw nothing without one, while the required mark has
 * to be told by its card whether the question counts as answered.
 */
import { Component, Input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { Answer } from '../../forms/form-instance.model';
import { hasItems, hasNotes } from '../answer-cards';
import { classicGlyph } from '../classic-layout';

/** The signer's initials at the end of an answer line. */
@Component({
  selector: 'classic-initials',
  imports: [IonBadge],
  template: `@if (answer?.staffInitials) {
    <ion-badge class="staff-initials" [class.completeStaffInitial]="isComplete">{{
      answer?.staffInitials
    }}</ion-badge>
  }`,
})
export class ClassicInitialsComponent {
  /**
   * Empty initials draw no badge, just like a missing answer.
   */
  @Input() answer: Pick<Answer, 'staffInitials'> | null | undefined = null;
  @Input() isComplete = false;
}

/** The note, corrective action and photo icons at a card title's right. */
@Component({
  selector: 'classic-indicators',
  imports: [IonIcon],
  template: `@if (answer) {
    <span class="card-icons">
      @if (hasNotes(answer)) {
        <ion-icon
          aria-hidden="true"
          class="note-icon"
          name="document"
          [class.hide]="hasItems(answer.bulletins)"
        ></ion-icon>
      }
      @if (hasItems(answer.bulletins)) {
        <ion-icon aria-hidden="true" class="action-icon" [name]="glyph('assignment')"></ion-icon>
      }
      @if (hasItems(answer.attachments)) {
        <ion-icon aria-hidden="true" class="attachment-icon" name="image-outline"></ion-icon>
      }
    </span>
  }`,
})
export class ClassicIndicatorsComponent {
  /**
   * With both a note and corrective actions, the note icon is still rendered but gets the `hide`
   * class; the photo icon depends on the attachments alone.
   */
  @Input() answer: Pick<Answer, 'notes' | 'bulletins' | 'attachments'> | null | undefined = null;
  /**
   * Templates resolve names on the component instance, so imported helpers have to be exposed as
   * fields.
   */
  readonly hasNotes = hasNotes;
  readonly hasItems = hasItems;
  readonly glyph = classicGlyph;
}

/** A required question's mark in a card title, green once answered, on a line of its own past the break. */
@Component({
  selector: 'classic-required-mark',
  imports: [TranslatePipe],
  template: `<span
    class="required-mark requiredQuestion"
    [class.questionAnswered]="answered"
    [class.newLineRequiredQuestion]="onNewLine"
    >{{ 'dynamicFormPage.required' | translate }}</span
  >`,
  styles: ':host { display: contents; }',
})
export class ClassicRequiredMarkComponent {
  @Input() answered = false;
  @Input() onNewLine = false;
}

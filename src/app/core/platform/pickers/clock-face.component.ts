/*
 * Lets the user pick a time of day on a round face and closes its modal with the result. The time
 * passed in is parsed once at the start into a single hour and minute pair, which the header, the
 * hand and the highlighted number are all derived from. Taps on a number and taps between numbers
 * both end in the same pick step, which sets the hour first and then switches the face to minutes.
 * Nothing leaves the component until the modal is dismissed, with text on OK and without data on
 * cancel.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import {
  ClockTime,
  FaceMark,
  clockTimeText,
  hourMarks,
  minuteMarks,
  parseClockTime,
  valueAt,
} from './clock-face';
import { failureForLog } from '../../describe-for-log';

/**
 * Worked out once when the module loads and shared by all instances of the component, so these
 * arrays must not be changed in place.
 */
const HOURS = hourMarks();
const MINUTES = minuteMarks();

/**
 * The browser's time picker: a clock face for the hours, then for the
 * minutes. Closes with "HH:mm", or with nothing.
 */
@Component({
  selector: 'app-clock-face',
  standalone: true,
  imports: [IonButton, IonButtons, IonContent, IonFooter, IonToolbar, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <div class="time-header">
        <button
          type="button"
          class="hour-part"
          [class.active]="mode === 'hours'"
          (click)="mode = 'hours'"
        >
          {{ hourText }}</button
        ><span class="colon">:</span
        ><button
          type="button"
          class="minute-part"
          [class.active]="mode === 'minutes'"
          (click)="mode = 'minutes'"
        >
          {{ minuteText }}
        </button>
      </div>
      <div class="face" [attr.data-mode]="mode" (click)="tapFace($event)">
        <div class="hand" [style.transform]="handTransform" [class.inner]="handInner"></div>
        <div class="centre"></div>
        @for (mark of marks; track mark.value) {
          <button
            type="button"
            class="mark"
            [class.inner]="mark.inner"
            [class.selected]="mark.value === current"
            [attr.data-value]="mark.value"
            [style.left.%]="mark.left"
            [style.top.%]="mark.top"
            (click)="pick(mark.value, $event)"
          >
            {{ mark.label }}
          </button>
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button data-closes-window class="cancel-time" (click)="close()">{{
            'cancel' | translate
          }}</ion-button>
          <ion-button class="set-time" (click)="confirm()">{{ 'ok' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .time-header {
      display: flex;
      justify-content: center;
      align-items: center;
      font-size: 2.4rem;
      margin-bottom: 12px;
    }
    .time-header button {
      font: inherit;
      border: none;
      background: transparent;
      color: var(--ion-color-medium, #888);
      cursor: pointer;
      padding: 0 4px;
    }
    .time-header button.active {
      color: var(--ion-color-primary, #3880ff);
    }
    .face {
      position: relative;
      width: 260px;
      height: 260px;
      margin: 0 auto;
      border-radius: 50%;
      background: var(--ion-color-light, #f1f1f1);
      touch-action: manipulation;
    }
    .centre {
      position: absolute;
      left: 50%;
      top: 50%;
      width: 8px;
      height: 8px;
      margin: -4px 0 0 -4px;
      border-radius: 50%;
      background: var(--ion-color-primary, #3880ff);
    }
    .hand {
      position: absolute;
      left: 50%;
      bottom: 50%;
      width: 2px;
      height: 40%;
      margin-left: -1px;
      transform-origin: bottom center;
      background: var(--ion-color-primary, #3880ff);
      pointer-events: none;
    }
    .hand.inner {
      height: 26%;
    }
    .mark {
      position: absolute;
      width: 36px;
      height: 36px;
      margin: -18px 0 0 -18px;
      border: none;
      border-radius: 50%;
      /* The face's own colour: the hand passes under a number, never behind its text. */
      background: var(--ion-color-light, #f1f1f1);
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .mark.inner {
      font-size: 0.8rem;
    }
    .mark.selected {
      background: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary-contrast, #fff);
    }
  `,
})
export class ClockFaceComponent implements OnInit {
  private readonly modals = inject(ModalController);

  /** Where the picker opens, "HH:mm"; the current time when none. */
  @Input() time: string | null = null;

  /**
   * Decides which marks are drawn and which half of the time a tap changes; the header buttons set
   * it directly, so the user can go back to the hours.
   */
  mode: 'hours' | 'minutes' = 'hours';
  value: ClockTime = { hour: 0, minute: 0 };

  /**
   * Text that is not strict "HH:mm", such as "7:05", falls back to the current time just as null
   * does. The clock is read once, so hour and minute belong to the same instant.
   */
  ngOnInit(): void {
    const now = new Date();
    this.value = parseClockTime(this.time) ?? { hour: now.getHours(), minute: now.getMinutes() };
  }

  get marks(): FaceMark[] {
    return this.mode === 'hours' ? HOURS : MINUTES;
  }

  /**
   * The template highlights the mark equal to this number. A minute such as 17 matches no mark, as
   * the marks go in fives, and then only the hand shows it.
   */
  get current(): number {
    return this.mode === 'hours' ? this.value.hour : this.value.minute;
  }

  get hourText(): string {
    return clockTimeText(this.value).slice(0, 2);
  }

  get minuteText(): string {
    return clockTimeText(this.value).slice(3);
  }

  /**
   * Shortens the hand for the hours on the inner ring, 0 and 13 to 23; 12 belongs to the outer
   * ring.
   */
  get handInner(): boolean {
    return this.mode === 'hours' && (this.value.hour === 0 || this.value.hour > 12);
  }

  /**
   * Degrees clockwise from the top. Hours wrap at twelve, so 15 gives 3 / 12 * 360 = 90, the same
   * direction as 3; minute 50 gives 300.
   */
  get handTransform(): string {
    const turn =
      this.mode === 'hours' ? ((this.value.hour % 12) / 12) * 360 : (this.value.minute / 60) * 360;
    return `rotate(${turn}deg)`;
  }

  /** A tap between the numbers: the nearest hour, or the exact minute. */
  tapFace(event: MouseEvent): void {
    // The listener's own element is measured, not the event's target, which may be the centre dot;
    // the coordinates have to be relative to the whole face.
    const face = event.currentTarget as HTMLElement;
    const box = face.getBoundingClientRect();
    // A face without a laid-out width has no scale to measure the tap against.
    if (box.width === 0) return;
    this.pick(valueAt(this.mode, event.clientX - box.left, event.clientY - box.top, box.width));
  }

  pick(value: number, event?: Event): void {
    // The marks lie inside the face, which listens for clicks too. Without this, a tap on 3 would
    // set the hour, switch to minutes, then reach the face and set the minute to 15 as well.
    event?.stopPropagation();
    if (this.mode === 'hours') {
      this.value = { ...this.value, hour: value };
      // The hour chosen, the face moves on to the minutes.
      this.mode = 'minutes';
    } else {
      this.value = { ...this.value, minute: value };
    }
  }

  confirm(): void {
    this.dismissWith(clockTimeText(this.value));
  }

  close(): void {
    this.dismissWith(undefined);
  }

  /**
   * Both ways out end here. A rejected dismissal is only logged, so the click handlers need not
   * wait for it or catch anything.
   */
  private dismissWith(data: string | undefined): void {
    this.modals
      .dismiss(data)
      .catch((error: unknown) => console.error('ClockFace.dismiss failed', failureForLog(error)));
  }
}

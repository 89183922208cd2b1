/*
 * Shows a sign button, a value box and a digit pad in a modal and passes the number back as the
 * modal's result. Each key handler packs the three state fields into one entry, hands it to a
 * keypad function and stores the entry that comes back, so the component does no arithmetic of its
 * own. Saving reads the number from the displayed text. ngOnInit has to set the decimal places and
 * the starting entry before the first key is handled.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';

import { AppPlatform } from '../../core/platform/app/app-platform';
import { DeviceInfo } from '../../core/platform/app/device-info';
import {
  KeypadEntry,
  keypadStart,
  precisionOf,
  pressBackspace,
  pressDigit,
  toggleSign,
  valueOf,
} from '../numeric-answer/implied-decimal-keypad';
import { readIos13Above } from '../numeric-answer/numeric-keypad.component';
import { failureForLog } from '../../core/describe-for-log';

/**
 * A keypad for a temperature typed by hand. It knows nothing of questions or
 * limits: it closes with the bare number shown, zero included, or with
 * nothing when closed.
 */
@Component({
  selector: 'app-onscreen-numeric-input',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button
            data-closes-window
            class="close-button"
            aria-label="close"
            (click)="dismiss()"
          >
            <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="keypad-heading">{{ heading }}</h2>
      <div class="value-row">
        <ion-button
          class="sign-toggle"
          shape="round"
          aria-label="Change the sign"
          (click)="negativeOnOff()"
          >+/-</ion-button
        >
        <div class="value-box">{{ displayVal }}</div>
      </div>
      <app-numeric-keypad
        [actOnRelease]="ios13Above"
        (digit)="onKeyInEvent($event)"
        (backspace)="deleteDigit()"
      ></app-numeric-keypad>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="save-keypad" aria-label="Save" (click)="update()">
            <ion-icon aria-hidden="true" slot="icon-only" name="checkmark"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    `
      .keypad-heading {
        text-align: center;
      }
      .value-row {
        display: flex;
        align-items: center;
        gap: 8px;
      }
      .sign-toggle {
        --border-radius: 50%;
        width: 52px;
        height: 52px;
      }
      .value-box {
        flex: 1;
        padding: 8px 12px;
        font-size: 1.8rem;
        text-align: right;
        border: 1px solid var(--ion-color-medium, #92949c);
        border-radius: 6px;
      }
    `,
  ],
  standalone: false,
})
export class OnscreenNumericInputComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly platform = inject(AppPlatform);
  private readonly device = inject(DeviceInfo);

  /** Decimal places; one unless the opener sets it. */
  @Input() precision?: number | null;

  readonly heading = ' Enter temperature ';
  /**
   * userInput, displayVal and isNegative form one keypad entry and are replaced together in
   * setEntry; changing one alone would put the shown text out of step with the other two.
   */
  userInput = '';
  displayVal = '';
  isNegative = false;
  /**
   * Stays false until the device check started in ngOnInit resolves, so the keypad first renders
   * with the default behaviour.
   */
  ios13Above = false;

  /**
   * Worked out once in ngOnInit; a later change to the precision input is not picked up.
   */
  private digits = 1;

  constructor() {
    addIcons({ checkmark, close });
  }

  /**
   * The decimal places come first because keypadStart builds the starting entry from them. The
   * device check is not awaited, so keys work before its answer arrives.
   */
  ngOnInit(): void {
    this.digits = precisionOf(this.precision);
    this.setEntry(keypadStart(this.digits));
    readIos13Above(this.platform, this.device).then((onRelease) => (this.ios13Above = onRelease));
  }

  onKeyInEvent(digit: number): void {
    this.setEntry(pressDigit(this.entry, digit, this.digits));
  }

  deleteDigit(): void {
    this.setEntry(pressBackspace(this.entry, this.digits));
  }

  negativeOnOff(): void {
    this.setEntry(toggleSign(this.entry));
  }

  /** Always allowed: a save without typing is a reading of zero. */
  update(): void {
    // Only the displayed text goes to valueOf, so a minus sign must be part of that text to reach
    // the result; isNegative is not consulted here.
    this.modals
      .dismiss(valueOf(this.displayVal))
      .catch((error: unknown) =>
        console.error('OnscreenNumericInputComponent.update failed', failureForLog(error)),
      );
  }

  /**
   * Closes without data, so the opener can tell a cancelled entry (undefined) from a saved zero
   * (0).
   */
  dismiss(): void {
    this.modals
      .dismiss()
      .catch((error: unknown) =>
        console.error('OnscreenNumericInputComponent.dismiss failed', failureForLog(error)),
      );
  }

  /**
   * Builds a new object on each read, so the keypad functions get a snapshot and their result
   * takes effect only through setEntry.
   */
  private get entry(): KeypadEntry {
    return { userInput: this.userInput, isNegative: this.isNegative, displayVal: this.displayVal };
  }

  private setEntry(entry: KeypadEntry): void {
    this.userInput = entry.userInput;
    this.isNegative = entry.isNegative;
    this.displayVal = entry.displayVal;
  }
}

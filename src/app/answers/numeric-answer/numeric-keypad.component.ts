import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { backspaceOutline } from 'ionicons/icons';

import { AppPlatform } from '../../core/platform/app/app-platform';
import { DeviceInfo } from '../../core/platform/app/device-info';
import { failureForLog } from '../../core/describe-for-log';

/** Whether keypad keys act on pointer release: iOS whose version text holds "13." or "14.". */
export function actsOnRelease(isIos: boolean, osVersion: string | null | undefined): boolean {
  const version = osVersion ?? '';
  return isIos && (version.includes('13.') || version.includes('14.'));
}

/** Reads it from the device; an unreadable version counts as no such device. */
export async function readIos13Above(platform: AppPlatform, device: DeviceInfo): Promise<boolean> {
  if (!platform.isIos) return false;
  try {
    return actsOnRelease(true, (await device.getDetails()).osVersion);
  } catch (error) {
    console.log('NumericKeypad OS version not read', failureForLog(error));
    return false;
  }
}

/**
 * The digit keys 1 to 9 in rows, then an empty cell, 0 and backspace; there is
 * no decimal point. On the iOS versions that miss taps on these buttons the
 * keys act on pointer release instead.
 */
@Component({
  selector: 'app-numeric-keypad',
  template: `
    <div class="numeric-keypad">
      @for (row of rows; track $index) {
        <div class="keypad-row">
          @for (key of row; track key) {
            <ion-button
              class="keypad-key"
              fill="clear"
              [attr.data-key]="key"
              (click)="onTap(key)"
              (pointerup)="onRelease(key)"
              >{{ key }}</ion-button
            >
          }
        </div>
      }
      <div class="keypad-row">
        <span class="keypad-key keypad-empty"></span>
        <ion-button
          class="keypad-key"
          fill="clear"
          data-key="0"
          (click)="onTap(0)"
          (pointerup)="onRelease(0)"
          >0</ion-button
        >
        <ion-button
          class="keypad-key keypad-backspace"
          fill="clear"
          aria-label="Delete the last digit"
          (click)="onTap('back')"
          (pointerup)="onRelease('back')"
        >
          <ion-icon aria-hidden="true" slot="icon-only" name="backspace-outline"></ion-icon>
        </ion-button>
      </div>
    </div>
  `,
  styles: [
    `
      .numeric-keypad {
        margin: 8px 0;
      }
      .keypad-row {
        display: grid;
        grid-template-columns: repeat(3, 1fr);
        gap: 6px;
        margin-bottom: 6px;
      }
      .keypad-key {
        height: 56px;
        margin: 0;
        font-size: 1.6rem;
        --color: var(--ion-text-color, #000);
        --background: var(--ion-color-light, #f4f5f8);
        --border-radius: 8px;
      }
      .keypad-empty {
        display: block;
      }
    `,
  ],
  standalone: false,
})
export class NumericKeypadComponent {
  /** The keys act on pointer release instead of tap. */
  @Input() actOnRelease = false;
  @Output() readonly digit = new EventEmitter<number>();
  @Output() readonly backspace = new EventEmitter<void>();

  readonly rows = [
    [1, 2, 3],
    [4, 5, 6],
    [7, 8, 9],
  ];

  constructor() {
    addIcons({ backspaceOutline });
  }

  onTap(key: number | 'back'): void {
    if (!this.actOnRelease) this.press(key);
  }

  onRelease(key: number | 'back'): void {
    if (this.actOnRelease) this.press(key);
  }

  private press(key: number | 'back'): void {
    if (key === 'back') this.backspace.emit();
    else this.digit.emit(key);
  }
}

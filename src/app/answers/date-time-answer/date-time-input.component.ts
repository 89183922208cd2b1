import { Component, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { DateTimeInput } from '../../core/platform/pickers/date-time-input';
import { DATE_TIME_MAX, shownDateTime } from '../../core/platform/pickers/date-time-text';

/**
 * A date-time input bound to a form control holding ISO 8601 text with the
 * local offset. It shows the value as "DD/MM/YYYY h:mma"; a tap (or `open`)
 * brings up the platform's picker, which offers nothing after 2040, unless the
 * input is disabled.
 */
@Component({
  selector: 'app-date-time-input',
  template: `
    <ion-item
      button
      detail="false"
      class="answer-field date-time-field"
      [disabled]="disabled"
      (click)="open()"
    >
      <ion-label class="shown-date-time">{{ shown }}</ion-label>
    </ion-item>
  `,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => DateTimeInputComponent),
      multi: true,
    },
  ],
  standalone: false,
})
export class DateTimeInputComponent implements ControlValueAccessor {
  private readonly picker = inject(DateTimeInput);

  value: string | null = null;
  disabled = false;

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private opening = false;

  get shown(): string {
    return shownDateTime(this.value);
  }

  /** Brings up the picker; a chosen value becomes the control's. */
  async open(): Promise<void> {
    if (this.disabled || this.opening) return;
    this.opening = true;
    try {
      const chosen = await this.picker.open({ value: this.value, max: DATE_TIME_MAX });
      this.onTouched();
      if (chosen !== null) {
        this.value = chosen;
        this.onChange(chosen);
      }
    } finally {
      this.opening = false;
    }
  }

  writeValue(value: unknown): void {
    this.value = typeof value === 'string' && value !== '' ? value : null;
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }
}

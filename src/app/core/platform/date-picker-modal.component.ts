/*
 * Shows an Ionic calendar inside a modal and hands the chosen day back as the modal's dismiss
 * data. A pick and the Today button both format a day with DAY_TEXT and go through close(), while
 * Cancel calls it without a text. The opener therefore tells a choice from a cancel by whether
 * data came back.
 */
import { Component, ElementRef, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import dayjs from 'dayjs';

import { DAY_TEXT } from './date-picker.ionic';

/** The calendar of the date picker: a pick closes it at once with that day. */
@Component({
  selector: 'app-date-picker-modal',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="date-picker-cancel" (click)="close()">Cancel</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-datetime
        presentation="date"
        locale="en-GB"
        [value]="value"
        [max]="max"
        [firstDayOfWeek]="firstDayOfWeek"
        (ionChange)="picked($event.detail.value)"
      ></ion-datetime>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button class="date-picker-today" expand="block" fill="clear" (click)="today()">
          Today
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    `
      ion-datetime {
        margin: 0 auto;
      }
    `,
  ],
})
export class DatePickerModalComponent {
  /**
   * The component's own element, from which close() searches upwards for the surrounding modal.
   */
  private readonly host = inject(ElementRef<HTMLElement>);

  @Input() title = '';
  /** "YYYY-MM-DD". */
  @Input() value?: string;
  @Input() max?: string;
  /**
   * Counted from Sunday as 0, so 1 starts the week on Monday.
   */
  @Input() firstDayOfWeek = 0;

  /**
   * Takes the first entry if the calendar reports a list, and cuts off any time part:
   * "2026-03-05T10:30:00" is read as "2026-03-05". An empty or invalid value is ignored and the
   * modal stays open.
   */
  picked(value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    const day = text ? dayjs(text.slice(0, 10), 'YYYY-MM-DD') : null;
    if (day?.isValid()) this.close(day.format(DAY_TEXT));
  }

  /**
   * Uses the device's local date at the moment of the click.
   */
  today(): void {
    this.close(dayjs().format(DAY_TEXT));
  }

  /**
   * Without an enclosing ion-modal nothing happens. A failed dismiss is only logged, as the
   * template's handlers do not wait for a result.
   */
  close(text?: string): void {
    const modal = (this.host.nativeElement as HTMLElement).closest('ion-modal');
    modal
      ?.dismiss(text)
      .catch((error: unknown) => console.error('DatePickerModalComponent.close failed', error));
  }
}

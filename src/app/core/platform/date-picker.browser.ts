import { Component, Injectable, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { DatePicker, DatePickerOptions } from './date-picker';

dayjs.extend(customParseFormat);

const DIALOG_FORMAT = 'DD-MM-YYYY';
const CALENDAR_FORMAT = 'YYYY-MM-DD';

function calendarDay(date: string | undefined): string | undefined {
  if (!date) return undefined;
  const day = dayjs(date, DIALOG_FORMAT, true);
  return day.isValid() ? day.format(CALENDAR_FORMAT) : undefined;
}

/** The dialog: a calendar of days; a pick closes it with that day. */
@Component({
  selector: 'app-date-picker-dialog',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-picker" (click)="close()">Cancel</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-datetime
        class="date-picker"
        presentation="date"
        locale="en-GB"
        [firstDayOfWeek]="mondayFirst ? 1 : 0"
        [value]="value"
        [max]="max"
        [showDefaultButtons]="!closeOnSelect"
        (ionChange)="picked($event.detail.value)"
      ></ion-datetime>
    </ion-content>
  `,
  imports: [IonButton, IonButtons, IonContent, IonDatetime, IonHeader, IonTitle, IonToolbar],
})
export class DatePickerDialogComponent implements OnInit {
  private readonly modals = inject(ModalController);

  @Input() title = '';
  @Input() date = '';
  @Input() maxDate: string | undefined;
  @Input() mondayFirst = true;
  @Input() closeOnSelect = true;

  value: string | undefined;
  max: string | undefined;

  ngOnInit(): void {
    this.value = calendarDay(this.date);
    this.max = calendarDay(this.maxDate);
  }

  picked(value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    if (!text) return;
    const day = dayjs(text.slice(0, 10), CALENDAR_FORMAT, true);
    void this.modals.dismiss(day.isValid() ? day.format(DIALOG_FORMAT) : null);
  }

  close(): void {
    void this.modals.dismiss();
  }
}

/** In a browser the dialog is a modal of the toolkit's calendar. */
@Injectable()
export class BrowserDatePicker extends DatePicker {
  private readonly modals = inject(ModalController);

  async pick(options: DatePickerOptions): Promise<string | null> {
    const modal = await this.modals.create({
      component: DatePickerDialogComponent,
      cssClass: 'date-picker-modal',
      componentProps: { ...options },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    return typeof data === 'string' ? data : null;
  }
}

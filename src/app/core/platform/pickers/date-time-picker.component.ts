/*
 * Shows one `columns` object as six picker columns and hands the result back by dismissing its
 * modal. ngOnInit fills the columns from the given value, or from the current time, and builds the
 * year list. A column change goes through set, which replaces the object with a settled copy that
 * the template then shows. confirm dismisses with the columns as wall time, close with undefined.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';

import {
  DateTimeColumns,
  FIRST_YEAR,
  columnsOf,
  daysInMonth,
  settled,
  wallTimeOfColumns,
} from './date-time-columns';
import { failureForLog } from '../../describe-for-log';

type Part = keyof DateTimeColumns;

/**
 * Both ends are included: range(1, 12) gives twelve numbers. A `to` below `from` gives an empty
 * list.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The browser's date-time picker: columns for the day, month, year, hour,
 * minute and am or pm, in the order "DD/MM/YYYY h:mma" shows them. Closes
 * with the wall time "YYYY-MM-DDTHH:mm:00", or with nothing.
 */
@Component({
  selector: 'app-date-time-picker',
  standalone: true,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    IonToolbar,
    TranslatePipe,
  ],
  template: `
    <ion-content class="ion-padding">
      <ion-picker class="date-time-columns">
        <ion-picker-column
          class="day-column"
          [value]="columns.day"
          (ionChange)="set('day', $event)"
        >
          @for (d of days; track d) {
            <ion-picker-column-option [value]="d">{{ two(d) }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column
          class="month-column"
          [value]="columns.month"
          (ionChange)="set('month', $event)"
        >
          @for (m of months; track m) {
            <ion-picker-column-option [value]="m">{{ two(m) }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column
          class="year-column"
          [value]="columns.year"
          (ionChange)="set('year', $event)"
        >
          @for (y of years; track y) {
            <ion-picker-column-option [value]="y">{{ y }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column
          class="hour-column"
          [value]="columns.hour"
          (ionChange)="set('hour', $event)"
        >
          @for (h of hours; track h) {
            <ion-picker-column-option [value]="h">{{ h }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column
          class="minute-column"
          [value]="columns.minute"
          (ionChange)="set('minute', $event)"
        >
          @for (m of minutes; track m) {
            <ion-picker-column-option [value]="m">{{ two(m) }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column
          class="half-column"
          [value]="columns.half"
          (ionChange)="set('half', $event)"
        >
          <ion-picker-column-option value="am">am</ion-picker-column-option>
          <ion-picker-column-option value="pm">pm</ion-picker-column-option>
        </ion-picker-column>
      </ion-picker>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button data-closes-window class="cancel-date-time" (click)="close()">{{
            'cancel' | translate
          }}</ion-button>
          <ion-button class="set-date-time" (click)="confirm()">{{ 'ok' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class DateTimePickerComponent implements OnInit {
  private readonly modals = inject(ModalController);

  /** Local wall time without an offset; the picker starts at now when there is none. */
  @Input() value: string | null = null;
  /** The latest day offered, "YYYY-MM-DD". */
  @Input() max = '';

  /**
   * Unset until ngOnInit, because value and max are not yet bound when the constructor runs.
   */
  columns!: DateTimeColumns;
  years: number[] = [];
  readonly months = range(1, 12);
  readonly hours = range(1, 12);
  readonly minutes = range(0, 59);
  /**
   * The template reaches only members of the class, so the module's function is held as a field.
   */
  readonly two = two;

  ngOnInit(): void {
    // Formatted in the shape columnsOf reads, which is why its result can be asserted non-null
    // below.
    const now = dayjs().format('YYYY-MM-DDTHH:mm');
    // The starting value is capped as well: 2041-03-05 with a max of 2040-12-31 opens at 5 March
    // 2040. With an empty max, settled applies no latest day.
    this.columns = settled(columnsOf(this.value) ?? columnsOf(now)!, this.max);
    // An empty max gives Number('') = 0, so the list then ends twenty years after the starting
    // year: 2040 gives 2060.
    const lastYear = Number(this.max.slice(0, 4)) || this.columns.year + 20;
    // A value from 1965 starts the list at 1965, so that its own year is among the options.
    this.years = range(Math.min(FIRST_YEAR, this.columns.year), lastYear);
  }

  /**
   * Worked out anew on each read, so the list follows the year and month: 31 options in January
   * 2040, 29 in February.
   */
  get days(): number[] {
    return range(1, daysInMonth(this.columns.year, this.columns.month));
  }

  /**
   * The cast below checks nothing at run time; it relies on the option values bound in the
   * template, numbers for each part but `half`.
   */
  set(part: Part, event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // An event without a value leaves the columns as they are, so no part becomes undefined.
    if (value === undefined || value === null) return;
    // Settled after each change, because a new month or year can make the held day invalid: 31
    // March moved to April becomes 30 April. The earlier day is not remembered, so going back to
    // March shows 30.
    this.columns = settled({ ...this.columns, [part]: value } as DateTimeColumns, this.max);
  }

  confirm(): void {
    this.dismissWith(wallTimeOfColumns(this.columns));
  }

  close(): void {
    this.dismissWith(undefined);
  }

  /**
   * Neither caller waits for the dismissal, so a rejection is caught and logged here instead of
   * going unhandled.
   */
  private dismissWith(data: string | undefined): void {
    this.modals
      .dismiss(data)
      .catch((error: unknown) =>
        console.error('DateTimePicker.dismiss failed', failureForLog(error)),
      );
  }
}

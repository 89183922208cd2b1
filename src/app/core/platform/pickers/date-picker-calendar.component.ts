/*
 * Shows one month as a grid of days and closes its modal with the day the user settles on. Opening
 * reads the settings into bounds, a selection and a starting month; after that, every move to
 * another month is held within the bounds before the grid is rebuilt. The grid is stored, not
 * computed by the template, so a change of month or selection shows only after a rebuild.
 * Depending on the settings, choosing a day closes the dialog at once or just marks it until OK is
 * pressed.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

import {
  CalendarCell,
  CalendarDay,
  compareDays,
  monthWeeks,
  parsePickerDate,
  pickerDateText,
  todayOf,
  weekdayHeaders,
} from './calendar-month';
import type { DatePickerSettings } from './date-picker';
import { failureForLog } from '../../describe-for-log';

/** Years offered before today when no earliest day is set. */
const YEARS_BACK = 100;
/** Years offered after today when no latest day is set. */
const YEARS_AHEAD = 20;

/**
 * The browser's date picker dialog: one month at a time with the caller's
 * names and weekday letters, a month and year choice, and a today button.
 * Closes with the chosen "DD-MM-YYYY" day, or with nothing.
 */
@Component({
  selector: 'app-date-picker-calendar',
  standalone: true,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title class="picker-title">{{ settings.titleLabel }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="month-bar">
        <ion-button
          fill="clear"
          class="previous-month"
          aria-label="Previous month"
          [disabled]="!canGoBack"
          (click)="step(-1)"
        >
          <ion-icon aria-hidden="true" slot="icon-only" name="chevron-back"></ion-icon>
        </ion-button>
        <select
          class="month-select"
          aria-label="Month"
          [value]="month"
          (change)="pickMonth($event)"
        >
          @for (name of settings.monthsList; track $index) {
            <option [value]="$index" [selected]="$index === month">{{ name }}</option>
          }
        </select>
        <select class="year-select" aria-label="Year" [value]="year" (change)="pickYear($event)">
          @for (y of years; track y) {
            <option [value]="y" [selected]="y === year">{{ y }}</option>
          }
        </select>
        <ion-button
          fill="clear"
          class="next-month"
          aria-label="Next month"
          [disabled]="!canGoOn"
          (click)="step(1)"
        >
          <ion-icon aria-hidden="true" slot="icon-only" name="chevron-forward"></ion-icon>
        </ion-button>
      </div>
      <table class="calendar" role="grid">
        <thead>
          <tr>
            @for (letter of headers; track $index) {
              <th class="weekday">{{ letter }}</th>
            }
          </tr>
        </thead>
        <tbody>
          @for (week of weeks; track $index) {
            <tr>
              @for (cell of week; track $index) {
                <td>
                  @if (cell) {
                    <button
                      type="button"
                      class="calendar-day"
                      [attr.data-date]="cell.text"
                      [class.today]="cell.today"
                      [class.selected]="cell.selected"
                      [disabled]="cell.disabled"
                      (click)="choose(cell)"
                    >
                      {{ cell.day }}
                    </button>
                  }
                </td>
              }
            </tr>
          }
        </tbody>
      </table>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-closes-window class="close-picker" (click)="close()">{{
            'cancel' | translate
          }}</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          @if (settings.showTodayButton) {
            <ion-button class="today-button" [disabled]="!todayOffered" (click)="chooseToday()">{{
              'today' | translate
            }}</ion-button>
          }
          @if (!settings.closeOnSelect) {
            <ion-button class="set-button" [disabled]="!selected" (click)="confirm()">{{
              'ok' | translate
            }}</ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .month-bar {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
    }
    select {
      font: inherit;
      padding: 4px;
      border: 1px solid var(--ion-color-medium, #999);
      border-radius: 4px;
      background: transparent;
      color: inherit;
    }
    .calendar {
      width: 100%;
      border-collapse: collapse;
      margin-top: 8px;
      table-layout: fixed;
    }
    .weekday {
      font-weight: 600;
      padding: 6px 0;
      text-align: center;
    }
    td {
      text-align: center;
      padding: 2px;
    }
    .calendar-day {
      width: 40px;
      height: 40px;
      border: none;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .calendar-day.today {
      border: 1px solid var(--ion-color-primary, #3880ff);
    }
    .calendar-day.selected {
      background: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary-contrast, #fff);
    }
    .calendar-day:disabled {
      opacity: 0.3;
      cursor: default;
    }
  `,
})
export class DatePickerCalendarComponent implements OnInit {
  private readonly modals = inject(ModalController);

  /**
   * Must be set before initialisation, which reads the dates, weekday letters and week start from
   * it; the template reads it too.
   */
  @Input({ required: true }) settings!: DatePickerSettings;

  /**
   * The month on display, with `month` running from 0 to 11. It moves independently of `selected`,
   * so browsing does not change the choice.
   */
  year = 0;
  month = 0;
  selected: CalendarDay | null = null;
  headers: string[] = [];
  weeks: (CalendarCell | null)[][] = [];
  years: number[] = [];

  /**
   * Taken again on initialisation and then kept while the dialog is open, so the mark in the grid
   * and the today button agree even past midnight.
   */
  private today: CalendarDay = todayOf();
  /**
   * Both bounds are inclusive; null leaves that side open, which is also what absent or unreadable
   * text gives.
   */
  private from: CalendarDay | null = null;
  private to: CalendarDay | null = null;

  /**
   * The template refers to the two arrow icons by name, so they have to be registered before it
   * renders.
   */
  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  ngOnInit(): void {
    this.today = todayOf();
    this.from = parsePickerDate(this.settings.fromDate);
    this.to = parsePickerDate(this.settings.toDate);
    this.selected = parsePickerDate(this.settings.inputDate);
    // With no readable input date the calendar opens at today, moved into range: if the latest day
    // is 31-12-2020, it opens at December 2020.
    const start = this.selected ?? this.clamp(this.today);
    this.year = start.year;
    this.month = start.month;
    this.headers = weekdayHeaders(this.settings.weeksList, this.settings.mondayFirst);
    // Without a bound, the span is counted from the earlier or later of today and the opening day,
    // so the opening year is in the list. With today in 2027 and an opening day in 1900, the list
    // starts at 1800.
    const firstYear = this.from?.year ?? Math.min(this.today.year, start.year) - YEARS_BACK;
    const lastYear = this.to?.year ?? Math.max(this.today.year, start.year) + YEARS_AHEAD;
    this.years = [];
    // Latest year first.
    for (let y = lastYear; y >= firstYear; y--) this.years.push(y);
    this.build();
  }

  /**
   * Year and month are joined into one count of months, so a comparison works across a year's end:
   * December 2027 is 24335 and January 2028 is 24336. Days are left out, since a month that is
   * partly in range can still be shown.
   */
  get canGoBack(): boolean {
    return (
      this.from === null || this.year * 12 + this.month > this.from.year * 12 + this.from.month
    );
  }

  get canGoOn(): boolean {
    return this.to === null || this.year * 12 + this.month < this.to.year * 12 + this.to.month;
  }

  /**
   * Compares object identity on purpose: `clamp` hands back the very object it was given when the
   * day is in range, and a bound otherwise.
   */
  get todayOffered(): boolean {
    return this.clamp(this.today) === this.today;
  }

  /**
   * `Date` carries a month outside 0 to 11 into the next or previous year: month 12 of 2027
   * becomes January 2028, month -1 becomes December 2026.
   */
  step(months: number): void {
    const next = new Date(this.year, this.month + months, 1);
    this.show(next.getFullYear(), next.getMonth());
  }

  pickMonth(event: Event): void {
    this.show(this.year, Number((event.target as HTMLSelectElement).value));
  }

  /**
   * Keeping the month may overshoot a bound, which `show` corrects: going from October 2029 to
   * 2030 with a latest day in March 2030 lands on March 2030.
   */
  pickYear(event: Event): void {
    this.show(Number((event.target as HTMLSelectElement).value), this.month);
  }

  choose(cell: CalendarCell): void {
    if (cell.disabled) return;
    // Copies just the date, leaving out the cell's flags, which describe the grid at the time it
    // was built.
    this.selected = { year: cell.year, month: cell.month, day: cell.day };
    if (this.settings.closeOnSelect) {
      this.done(cell.text);
      return;
    }
    // The selected flag is stored in each cell, so the highlight moves only when the cells are
    // made anew.
    this.build();
  }

  /**
   * Today's month has to be shown first, because the cell is looked up in the current grid. From
   * there it counts as a tap on that cell, so `closeOnSelect` applies here too.
   */
  chooseToday(): void {
    if (!this.todayOffered) return;
    this.show(this.today.year, this.today.month);
    const cell = this.weeks.flat().find((c) => c?.today);
    if (cell) this.choose(cell);
  }

  /**
   * Reached from the OK button, which is there only when a tap does not close the dialog.
   */
  confirm(): void {
    if (this.selected) this.done(pickerDateText(this.selected));
  }

  close(): void {
    this.dismissWith(undefined);
  }

  private done(text: string): void {
    this.dismissWith(text);
  }

  /**
   * Leaves `data` undefined when the user backs out, which is how the opener tells that from a
   * pick. A failed dismissal is logged and the dialog's state stays as it is.
   */
  private dismissWith(data: string | undefined): void {
    this.modals
      .dismiss(data)
      .catch((error: unknown) =>
        console.error('DatePickerCalendar.dismiss failed', failureForLog(error)),
      );
  }

  /** Shows a month, kept within the days offered. */
  private show(year: number, month: number): void {
    // Works on a running month count so that both bounds are plain number comparisons. It is split
    // again afterwards: 24336 gives year 2028 and month 0, January.
    let at = year * 12 + month;
    if (this.from) at = Math.max(at, this.from.year * 12 + this.from.month);
    if (this.to) at = Math.min(at, this.to.year * 12 + this.to.month);
    this.year = Math.floor(at / 12);
    this.month = at % 12;
    this.build();
  }

  /**
   * Has to run after each change to the displayed month or the selection.
   */
  private build(): void {
    this.weeks = monthWeeks(this.year, this.month, {
      mondayFirst: this.settings.mondayFirst,
      today: this.today,
      selected: this.selected,
      from: this.from,
      to: this.to,
    });
  }

  /**
   * Returns the argument itself when it is in range, a day equal to a bound included;
   * `todayOffered` relies on that.
   */
  private clamp(day: CalendarDay): CalendarDay {
    if (this.from && compareDays(day, this.from) < 0) return this.from;
    if (this.to && compareDays(day, this.to) > 0) return this.to;
    return day;
  }
}

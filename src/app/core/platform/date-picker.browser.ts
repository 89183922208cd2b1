import { Component, Injectable, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs, { Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { ModalOverlay } from '../overlays/lazy-overlays';
import { DatePicker, DatePickerOptions } from './date-picker';

dayjs.extend(customParseFormat);

const DIALOG_FORMAT = 'DD-MM-YYYY';
const MONTH_LABELS = [
  'Jan',
  'Feb',
  'March',
  'April',
  'May',
  'June',
  'July',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
];
const WEEKDAY_LABELS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

function parse(date: string | undefined): Dayjs | null {
  if (!date) return null;
  const day = dayjs(date, DIALOG_FORMAT, true);
  return day.isValid() ? day.startOf('day') : null;
}

/** One cell of the month grid; empty cells pad the first week. */
export interface CalendarCell {
  date: string | null;
  label: string;
  disabled: boolean;
  selected: boolean;
}

/**
 * The weeks of `month` as rows of seven cells. Weeks begin on Monday when
 * `mondayFirst`; days after `max` cannot be picked.
 */
export function calendarWeeks(
  month: Dayjs,
  selected: Dayjs | null,
  max: Dayjs | null,
  mondayFirst: boolean,
): CalendarCell[][] {
  const first = month.startOf('month');
  const offset = (first.day() - (mondayFirst ? 1 : 0) + 7) % 7;
  const cells: CalendarCell[] = Array.from({ length: offset }, () => ({
    date: null,
    label: '',
    disabled: true,
    selected: false,
  }));
  for (let day = first; day.month() === first.month(); day = day.add(1, 'day')) {
    cells.push({
      date: day.format(DIALOG_FORMAT),
      label: String(day.date()),
      disabled: max !== null && day.isAfter(max, 'day'),
      selected: selected !== null && day.isSame(selected, 'day'),
    });
  }
  const weeks: CalendarCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The dialog: one month of days at a time; a pick closes it with that day. */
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
    <ion-content class="ion-padding">
      <div class="month-row">
        <ion-button fill="clear" class="previous-month" (click)="move(-1)">&lsaquo;</ion-button>
        <span class="month-label">{{ monthLabel }}</span>
        <ion-button fill="clear" class="next-month" [disabled]="!canGoForward" (click)="move(1)"
          >&rsaquo;</ion-button
        >
      </div>
      <table class="calendar">
        <thead>
          <tr>
            @for (label of weekdayLabels; track $index) {
              <th>{{ label }}</th>
            }
          </tr>
        </thead>
        <tbody>
          @for (week of weeks; track $index) {
            <tr>
              @for (cell of week; track $index) {
                <td>
                  @if (cell.date) {
                    <button
                      type="button"
                      class="calendar-day"
                      [attr.data-date]="cell.date"
                      [class.selected]="cell.selected"
                      [disabled]="cell.disabled"
                      (click)="pick(cell)"
                    >
                      {{ cell.label }}
                    </button>
                  }
                </td>
              }
            </tr>
          }
        </tbody>
      </table>
      @if (!closeOnSelect) {
        <ion-button expand="block" class="done-picker" [disabled]="!chosen" (click)="done()"
          >Done</ion-button
        >
      }
    </ion-content>
  `,
  styles: [
    `
      .month-row {
        display: flex;
        align-items: center;
        justify-content: space-between;
      }
      .month-label {
        font-weight: 600;
      }
      .calendar {
        width: 100%;
        text-align: center;
        border-collapse: collapse;
      }
      .calendar-day {
        width: 40px;
        height: 40px;
        border: 0;
        border-radius: 50%;
        background: none;
        font: inherit;
        color: inherit;
      }
      .calendar-day.selected {
        background: var(--ion-color-primary);
        color: var(--ion-color-primary-contrast);
      }
      .calendar-day:disabled {
        opacity: 0.3;
      }
    `,
  ],
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class DatePickerDialogComponent implements OnInit {
  private readonly modals = inject(ModalController);

  @Input() title = '';
  @Input() date = '';
  @Input() maxDate: string | undefined;
  @Input() mondayFirst = true;
  @Input() closeOnSelect = true;

  month = dayjs().startOf('month');
  weeks: CalendarCell[][] = [];
  weekdayLabels: string[] = [];
  chosen: string | null = null;
  private selected: Dayjs | null = null;
  private max: Dayjs | null = null;

  ngOnInit(): void {
    this.selected = parse(this.date);
    this.max = parse(this.maxDate);
    this.month = (this.selected ?? this.max ?? dayjs()).startOf('month');
    this.weekdayLabels = this.mondayFirst
      ? [...WEEKDAY_LABELS.slice(1), WEEKDAY_LABELS[0]!]
      : WEEKDAY_LABELS;
    this.draw();
  }

  get monthLabel(): string {
    return `${MONTH_LABELS[this.month.month()]} ${this.month.year()}`;
  }

  get canGoForward(): boolean {
    return this.max === null || !this.month.add(1, 'month').isAfter(this.max, 'month');
  }

  move(months: number): void {
    this.month = this.month.add(months, 'month');
    this.draw();
  }

  pick(cell: CalendarCell): void {
    if (!cell.date || cell.disabled) return;
    if (this.closeOnSelect) {
      void this.modals.dismiss(cell.date);
      return;
    }
    this.chosen = cell.date;
    this.selected = parse(cell.date);
    this.draw();
  }

  done(): void {
    if (this.chosen) void this.modals.dismiss(this.chosen);
  }

  close(): void {
    void this.modals.dismiss();
  }

  private draw(): void {
    this.weeks = calendarWeeks(this.month, this.selected, this.max, this.mondayFirst);
  }
}

/** In a browser the dialog is a modal calendar of the client's own. */
@Injectable()
export class BrowserDatePicker extends DatePicker {
  private readonly modals = inject(ModalOverlay);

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

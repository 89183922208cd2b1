/*
 * Gives the shared period page its monthly labels and its monthly load, which the base runs on
 * each entry.
 */
import { Component } from '@angular/core';

import { PeriodPage, PeriodPageKind } from './period-page';

/** The "This Month" tab: the monthly checklist. */
@Component({
  selector: 'app-monthly-checklist',
  templateUrl: './period-page.html',
  styleUrls: ['./period-page.scss'],
  standalone: false,
})
export class MonthlyChecklistPage extends PeriodPage {
  readonly kind: PeriodPageKind = {
    frequencyPeriod: 'Monthly',
    analyticsName: 'Monthly Checklist Page',
    currentPage: 'monthlyChecklist',
    enterLog: 'entering monthly page',
  };

  protected loadOnEnter(): void {
    // Reads the forms from the store at entry time; forms not loaded yet are passed as an empty
    // list.
    this.formActions.loadMonthlyChecklistFI(this.store.getState().formState.monthlyForms ?? []);
  }
}

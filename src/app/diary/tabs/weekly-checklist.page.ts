/*
 * Gives the shared period page its weekly labels and its weekly load, which the base runs on each
 * entry.
 */
import { Component } from '@angular/core';

import { PeriodPage, PeriodPageKind } from './period-page';

/** The "This Week" tab: the weekly checklist. */
@Component({
  selector: 'app-weekly-checklist',
  templateUrl: './period-page.html',
  styleUrls: ['./period-page.scss'],
  standalone: false,
})
export class WeeklyChecklistPage extends PeriodPage {
  readonly kind: PeriodPageKind = {
    frequencyPeriod: 'Weekly',
    analyticsName: 'Weekly Checklist Page',
    currentPage: 'weeklyChecklist',
    enterLog: 'entering weekly page',
  };

  protected loadOnEnter(): void {
    // Reads the forms from the store at entry time; forms not loaded yet are passed as an empty
    // list.
    this.formActions.loadWeeklyChecklistFI(this.store.getState().formState.weeklyForms ?? []);
  }
}

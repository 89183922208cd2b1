/*
 * Lets the user pick a condition and a value for one column and returns the picks as the modal's
 * dismissal data. The lists come from answerType in ngOnInit, once the inputs are set, and picks
 * are looked up in them by value. apply() leaves out what was not picked, and AddReportPage takes
 * a missing condition as no filter.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { FilterOption, ReportColumn } from '../form-report.model';
import { filterOptionsFor } from './add-report.rules';

/** The filter of one report column; "Apply" hands back the chosen options. */
@Component({
  selector: 'app-report-filter-option',
  templateUrl: './report-filter-option.page.html',
  standalone: false,
})
export class ReportFilterOptionPage implements OnInit {
  private readonly modals = inject(ModalController);

  @Input() question: ReportColumn | null = null;
  @Input() answerType: string | null = null;

  conditions: readonly FilterOption[] = [];
  values: readonly FilterOption[] = [];
  condition: FilterOption | null = null;
  value: FilterOption | null = null;

  ngOnInit(): void {
    const options = filterOptionsFor(this.answerType);
    this.conditions = options.conditions;
    this.values = options.values;
  }

  pickCondition(value: string): void {
    this.condition = this.conditions.find((c) => c.value === value) ?? null;
  }

  pickValue(value: string): void {
    // Choice types have an empty list here, so the value stays null.
    this.value = this.values.find((v) => v.value === value) ?? null;
  }

  apply(): void {
    void this.modals.dismiss({
      ...(this.condition ? { condition: this.condition } : {}),
      ...(this.value ? { value: this.value } : {}),
    });
  }
}

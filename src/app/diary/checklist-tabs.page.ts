import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { Organisation } from '../core/organisation.model';
import { AppStore } from '../core/store/app-store.service';
import { Form } from '../forms/form.model';

/**
 * The diary's route. Until the diary tabs are built it shows only the
 * organisation's name and how many forms are available to it.
 */
@Component({
  selector: 'app-checklist-tabs',
  templateUrl: './checklist-tabs.page.html',
  standalone: false,
})
export class ChecklistTabsPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly subscriptions = new Subscription();

  organisationName = '';
  /** Distinct forms; null until the form list has loaded. */
  availableFormCount: number | null = null;

  ngOnInit(): void {
    this.subscriptions.add(
      this.store.select<Organisation | null>('organisationState').subscribe((organisation) => {
        this.organisationName = organisation?.tradingName || organisation?.name || '';
      }),
    );
    this.subscriptions.add(
      this.store.select<Form[] | null>('formState.availableForms').subscribe((forms) => {
        // A daily form due at several times stands in the list once per time: count it once.
        this.availableFormCount = Array.isArray(forms)
          ? new Set(forms.map((form) => form.formId)).size
          : null;
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}

import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { AppActions } from '../core/app.actions';
import { Organisation } from '../core/organisation.model';
import { AppStore } from '../core/store/app-store.service';
import { FormActions } from '../forms/form.actions';
import { Form } from '../forms/form.model';

/** Where the form page returns after a signed save. */
export const DIARY_PAGE = 'checklist-tabs/daily';
export const FORM_PAGE_URL = 'form-page';

/**
 * The diary's route. Until the diary tabs are built it shows the
 * organisation's name and the forms available to it; a tap opens a new
 * record of the form on the card form page.
 */
@Component({
  selector: 'app-checklist-tabs',
  templateUrl: './checklist-tabs.page.html',
  standalone: false,
})
export class ChecklistTabsPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly formActions = inject(FormActions);
  private readonly appActions = inject(AppActions);
  private readonly nav = inject(NavController);
  private readonly subscriptions = new Subscription();

  organisationName = '';
  /** Distinct forms; null until the form list has loaded. */
  availableFormCount: number | null = null;
  /** The forms as the form engine keeps them. */
  forms: Form[] = [];

  ngOnInit(): void {
    this.subscriptions.add(
      this.store.select<Organisation | null>('organisationState').subscribe((organisation) => {
        this.organisationName = organisation?.tradingName || organisation?.name || '';
      }),
    );
    this.subscriptions.add(
      this.store.select<Form[] | null>('formState.availableForms').subscribe((forms) => {
        this.forms = Array.isArray(forms) ? forms : [];
        // A daily form due at several times stands in the list once per time: count it once.
        this.availableFormCount = Array.isArray(forms)
          ? new Set(forms.map((form) => form.formId)).size
          : null;
      }),
    );
  }

  /** Opens a new record of the form for now. */
  openForm(form: Form): void {
    this.appActions.setPreviousPage(DIARY_PAGE);
    this.formActions.setFormCategory(form.formCategory ?? null);
    this.formActions.setAnswerDate(String(Date.now()));
    this.formActions.emptyFormInstanceDetail();
    this.formActions.openFormAndInstance(form.formId, null, form.timesOfDay ?? null, false);
    this.nav
      .navigateForward(FORM_PAGE_URL)
      .catch((error: unknown) =>
        console.error('ChecklistTabsPage.openForm navigation failed', error),
      );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}

import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { FORM_PAGE_ROUTE } from '../classic-form-page/classic-form-page.routes';
import { AppActions } from '../core/app.actions';
import { Organisation } from '../core/organisation.model';
import { AppStore } from '../core/store/app-store.service';
import { FormActions } from '../forms/form.actions';
import { Form } from '../forms/form.model';
import { HOME_RETURN_ROUTE, distinctForms, heldInstanceOf } from './home-form-opening';

/**
 * The diary's route. Until the diary tabs are built it shows the
 * organisation's name and the forms available to it; a tap opens the form on
 * the form page (or the classic page, when the device is set to it).
 */
@Component({
  selector: 'app-checklist-tabs',
  templateUrl: './checklist-tabs.page.html',
  standalone: false,
})
export class ChecklistTabsPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly navController = inject(NavController);
  private readonly subscriptions = new Subscription();

  organisationName = '';
  /** Distinct forms; null until the form list has loaded. */
  availableFormCount: number | null = null;
  /** Each available form once, as the form engine keeps it. */
  forms: Form[] = [];

  ngOnInit(): void {
    this.subscriptions.add(
      this.store.select<Organisation | null>('organisationState').subscribe((organisation) => {
        this.organisationName = organisation?.tradingName || organisation?.name || '';
      }),
    );
    this.subscriptions.add(
      this.store.select<Form[] | null>('formState.availableForms').subscribe((forms) => {
        // A daily form due at several times stands in the list once per time: count it once.
        this.forms = distinctForms(forms);
        this.availableFormCount = Array.isArray(forms) ? this.forms.length : null;
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Opens the form as the diary does: the day's instance when the device holds one, else a new one. */
  open(form: Form): void {
    this.appActions.showLoading();
    this.formActions.deselectForm();
    this.formActions.setAnswerDate(String(Date.now()));
    this.appActions.setPreviousPage(HOME_RETURN_ROUTE);
    this.formActions.emptyFormInstanceDetail();
    this.formActions.setFormCategory(form.formCategory ?? null);
    const held = heldInstanceOf(form, this.store.getState().formState.formInstances);
    if (held) {
      this.formActions.openFormAndInstance(held.formId, held.localId, held.timesOfDay, true);
    } else {
      this.formActions.openFormAndInstance(form.formId, null, form.timesOfDay ?? null, false);
    }
    // The form page's route sends the opening on to the classic page when the device is set to it.
    this.navController
      .navigateForward(FORM_PAGE_ROUTE)
      .catch((error: unknown) => console.log('ChecklistTabsPage.open navigation failed', error));
  }
}

/*
 * Opens the pre-start and site induction forms for the check-in page. Each exported function runs
 * the same opening steps, picks a held form instance or a form from the store, and ends in
 * openInstance or openNew, which set the category, name what to open and navigate. When no form
 * matches there is no navigation, so the loading pop-up raised at the start is hidden again.
 */
import { NavController } from '@ionic/angular/nav-controller';

import { AppActions } from '../../core/app.actions';
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import { Form } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';
import { describeFailure } from '../../core/errors/error-text';
import { formOf, siteFormsOf } from './check-in-out.rules';

/**
 * The first two are stored as the page to come back to; the third is the route the form opens on.
 */
export const CHECK_IN_PAGE = 'check-in-out';
export const CHECK_IN_HOME_PAGE = 'check-in-out-home';
export const FORM_PAGE = 'form-page';

/** What opening the pre-start and induction forms needs from the page. */
export interface FormOpeningDeps {
  store: AppStore;
  nav: NavController;
  appActions: AppActions;
  formActions: FormActions;
  /** Embedded in the check-in home page: the form comes back there. */
  fromHomePage: boolean;
}

/** Opens today's pre-start, or a new one when none is held. */
export function openPrestart(deps: FormOpeningDeps): void {
  openingSteps(deps);
  const state = deps.store.getState();
  const instance = state.formState.prestartFormInstance;
  if (instance) {
    openInstance(deps, instance);
    return;
  }
  const form = formOf(
    state.formState.availableForms,
    siteFormsOf(state.globalConstant).dailyPrestartInitialFormId,
  );
  // A new pre-start opened this way carries no time of day, even if its form has one such as 7:00
  // AM; startNewPrestart passes the form's own.
  if (form) openNew(deps, form, null);
  else deps.appActions.hideLoading();
}

/** Opens the latest site induction, or a new one when none is held. */
export function openSiteInduction(deps: FormOpeningDeps): void {
  openingSteps(deps);
  const state = deps.store.getState();
  const instance = state.formState.siteInductionFormInstance;
  if (instance) {
    openInstance(deps, instance);
    return;
  }
  const form = formOf(
    state.formState.availableForms,
    siteFormsOf(state.globalConstant).siteInductionInitialFormId,
  );
  // Unlike openPrestart, this passes on the form's time of day.
  if (form) openNew(deps, form, form.timesOfDay ?? null);
  else deps.appActions.hideLoading();
}

/** Opens a new pre-start, as checking in does when the organisation forces one. */
export function startNewPrestart(deps: FormOpeningDeps): void {
  // A held pre-start instance is not looked at here, so the result is a new one each time.
  openingSteps(deps);
  const state = deps.store.getState();
  const form = formOf(
    state.formState.availableForms,
    siteFormsOf(state.globalConstant).dailyPrestartInitialFormId,
  );
  if (form) openNew(deps, form, form.timesOfDay ?? null);
  else deps.appActions.hideLoading();
}

/**
 * Runs before any form is chosen: it shows the loading pop-up, notes where to return, and clears
 * the previous instance detail.
 */
function openingSteps({ appActions, formActions, fromHomePage }: FormOpeningDeps): void {
  appActions.showLoading();
  appActions.setPreviousPage(fromHomePage ? CHECK_IN_HOME_PAGE : CHECK_IN_PAGE);
  // The answer date is the current time in milliseconds since 1970, kept as a string.
  formActions.setAnswerDate(String(Date.now()));
  formActions.emptyFormInstanceDetail();
}

/**
 * Passes the instance's own ids so that the held one is opened; missing optional values become
 * null.
 */
function openInstance(deps: FormOpeningDeps, instance: FormInstance): void {
  deps.formActions.setFormCategory(instance.formCategory ?? null);
  deps.formActions.openFormAndInstance(
    instance.formId,
    instance.formInstanceId ?? null,
    (instance.timesOfDay as string | null | undefined) ?? null,
    false,
  );
  goToForm(deps.nav);
}

function openNew(deps: FormOpeningDeps, form: Form, timesOfDay: string | null): void {
  deps.formActions.setFormCategory(form.formCategory ?? null);
  // A null instance id is what sets a new form apart from a held one.
  deps.formActions.openFormAndInstance(form.formId, null, timesOfDay, false);
  goToForm(deps.nav);
}

function goToForm(nav: NavController): void {
  nav.navigateForward(FORM_PAGE).catch((error: unknown) => {
    console.error('CheckInOutPage unable to open the form', describeFailure(error));
  });
}

import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { timer } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import { Form } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';
import { FormServiceProvider } from '../../forms/form.service';
import { describeFailure } from '../../core/errors/error-text';
import {
  FIVE_MANAGER_ROLES,
  PermissionGate,
  formInstanceOwnerId,
  isProtectedCategory,
} from '../../people/permission-gate';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import { Site } from '../../sites/site.model';
import { DIARY_SCHEDULER } from '../diary-scheduler';
import { recordedSiteId, takenLocalIds } from './checklist-rows';
import { ChecklistItem, FrequencyPeriod, RETURN_ROUTES, Window, wholeDay } from './checklist.rules';
import {
  answerDateFor,
  concurrentCandidate,
  drawPinnedLocalId,
  pinnedCopy,
} from './checklist.new-records';
import { describeForLog } from '../../core/describe-for-log';

export const FORM_PAGE_ROUTE = 'form-page';

/** The delays of the checklist, in milliseconds. */
export const ChecklistDelays = {
  WEEK_AFTER_DAILY_RELOAD_MS: 1500,
  MONTH_AFTER_DAILY_RELOAD_MS: 2200,
  DEFAULT_NUDGE_MS: 500,
  SITE_SELECT_MS: 500,
} as const;

/** What the list holds, read live: it may change while a PIN is asked. */
export interface OpeningContext {
  readonly frequencyPeriod: FrequencyPeriod;
  readonly selectedDate: string;
  readonly currentDate: string;
  readonly items: ChecklistItem[];
  readonly window: Window | null;
  readonly networkStatus: boolean;
  readonly selectedSite: Site | null;
}

/**
 * What the list asks of the store and the pages: a day's instances reloaded,
 * a row's form or a pinned register's fresh copy opened on the form page, and
 * the other pages the list leads to.
 */
@Injectable()
export class ChecklistOpening {
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly nav = inject(NavController);
  private readonly gate = inject(PermissionGate);
  private readonly formService = inject(FormServiceProvider);
  private readonly scheduler = inject(DIARY_SCHEDULER);

  reloadFIList(day: string, kind: FrequencyPeriod): void {
    const state = this.store.getState();
    const organisation = state.organisationState;
    if (!organisation || !state.formState || !day) return;
    const { start, end } = wholeDay(day);
    this.formActions.loadFormInstanceList(
      String(start),
      String(end),
      organisation.organisationId,
      null,
    );
    const weekly = state.formState.weeklyForms ?? [];
    const monthly = state.formState.monthlyForms ?? [];
    switch (kind) {
      case 'Daily':
        this.later(ChecklistDelays.WEEK_AFTER_DAILY_RELOAD_MS, () =>
          this.formActions.loadWeeklyChecklistFI(weekly),
        );
        this.later(ChecklistDelays.MONTH_AFTER_DAILY_RELOAD_MS, () =>
          this.formActions.loadMonthlyChecklistFI(monthly),
        );
        break;
      case 'Weekly':
        this.formActions.loadWeeklyChecklistFI(weekly);
        break;
      case 'Monthly':
        this.formActions.loadMonthlyChecklistFI(monthly);
        break;
    }
  }

  async openFormInstance(row: ChecklistItem, context: OpeningContext): Promise<void> {
    const { form, formInstance } = row;
    this.appActions.showLoading();
    this.formActions.deselectForm();
    this.formActions.setAnswerDate(
      answerDateFor(context.selectedDate, context.currentDate, Date.now()),
    );
    this.appActions.setPreviousPage(RETURN_ROUTES[context.frequencyPeriod]);
    this.formActions.emptyFormInstanceDetail();

    if (formInstance) {
      if (!(await this.checkPermission(formInstance))) {
        this.appActions.hideLoading();
        return;
      }
      this.formActions.setFormCategory(form.formCategory ?? null);
      this.formActions.openFormAndInstance(
        formInstance.formId,
        formInstance.localId,
        formInstance.timesOfDay,
        true,
      );
      this.navigate(FORM_PAGE_ROUTE);
      return;
    }

    this.formActions.setFormCategory(form.formCategory ?? null);
    if (!context.networkStatus) {
      this.openNew(form);
    } else {
      this.checkConcurrent(form, context);
    }
    this.navigate(FORM_PAGE_ROUTE);
  }

  /**
   * An instance of the period that the server holds but the device has not
   * loaded opens instead of a new record. A failed check opens a new record,
   * so the form page never waits on nothing.
   */
  private checkConcurrent(form: Form, context: OpeningContext): void {
    const state = this.store.getState();
    const organisationId = state.organisationState?.organisationId ?? -1;
    const siteId = recordedSiteId(context.selectedSite);
    // Taken now: the rows may change before the answer comes.
    const rows = context.items;
    const window = context.window;
    this.formService.getLatestForConcurrentUpdates(form.formId, organisationId, siteId).subscribe({
      next: (answer) => {
        console.log('Checklist.openFormInstance Loaded', describeForLog(answer));
        const candidate = Array.isArray(answer)
          ? concurrentCandidate(answer, rows, form.formId, window)
          : null;
        if (!candidate) {
          this.openNew(form);
          return;
        }
        const found: FormInstance = {
          ...candidate,
          localId:
            candidate.localId !== null && candidate.localId !== undefined
              ? candidate.localId
              : (candidate.formInstanceId as number),
        };
        this.formActions.formInstanceLoaded(found);
        this.formActions.openFormAndInstance(
          form.formId,
          found.formInstanceId,
          found.timesOfDay || form.timesOfDay || null,
          false,
        );
      },
      error: (error: unknown) => {
        console.log('Checklist.openFormInstance Error', describeFailure(error));
        this.openNew(form);
      },
    });
  }

  private openNew(form: Form): void {
    this.formActions.openFormAndInstance(form.formId, null, form.timesOfDay ?? null, false);
  }

  async openPinnedFI(pinned: FormInstance, context: OpeningContext): Promise<void> {
    if (!(await this.checkPermission(pinned))) return;
    this.navigateToForm(pinned, context);
  }

  navigateToForm(pinned: FormInstance, context: OpeningContext): void {
    this.appActions.showLoading();
    this.appActions.setPreviousPage(RETURN_ROUTES[context.frequencyPeriod]);
    this.formActions.openPinnedForm(pinned.formId, this.setupPinnedFI(pinned, context));
    this.navigate(FORM_PAGE_ROUTE);
  }

  /**
   * The pinned register's fresh copy. Its local id is kept clear of every other
   * instance and offline copy, so the copy replaces none of them.
   */
  setupPinnedFI(pinned: FormInstance, context: OpeningContext): FormInstance {
    const state = this.store.getState();
    const taken = takenLocalIds(state.formState.formInstances, state.offlineState);
    const localId = drawPinnedLocalId(taken, Math.random);
    return pinnedCopy(
      pinned,
      answerDateFor(context.selectedDate, context.currentDate, Date.now(), false),
      localId,
    );
  }

  /** Restricted records reopen for their owner or a manager role, identified by PIN. */
  async checkPermission(instance: FormInstance): Promise<boolean> {
    if (!isProtectedCategory(instance.formCategory)) return true;
    const staff = await this.gate.check({
      roles: FIVE_MANAGER_ROLES,
      ownerStaffId: formInstanceOwnerId(instance),
      refusal: 'noAccessToView',
      mode: PinEntryMode.logIn,
    });
    return staff !== null;
  }

  navigate(route: string): void {
    this.nav
      .navigateForward(route)
      .catch((error: unknown) =>
        console.error(`Checklist unable to open ${route}`, describeFailure(error)),
      );
  }

  /** A one-shot delay; it outlives the list, as the loads it starts may. */
  later(ms: number, work: () => void): void {
    timer(ms, this.scheduler).subscribe(() => work());
  }
}

/*
 * Carries out the opening of whatever a bulletin points at. Lookups read the store's current
 * state, selections are dispatched through the action services, and navigation comes last so that
 * the target page finds its selection in place. Opening the raising instance takes one of two
 * paths, a fetch when online or the held copies when offline, and both end in the same private
 * step. Failures end here as an alert or a log entry, so callers need no handling of their own.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, take } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { BrowserOpener } from '../../core/platform/contact/browser-opener';
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import type { Form } from '../../forms/form.model';
import type { FormInstance } from '../../forms/form-instance.model';
import { isInstance } from '../../forms/form-service.rules';
import { FormServiceProvider } from '../../forms/form.service';
import { describeFailure } from '../../core/errors/error-text';
import { ResourceActions } from '../../records/resource.actions';
import type { Resource } from '../../records/resource.model';
import { BulletinActions } from '../bulletin.actions';
import type { Bulletin } from '../bulletin.model';
import {
  ACTION_LIST_ROUTE,
  CONNECT_TO_INTERNET,
  FORM_PAGE_ROUTE,
  RESOURCE_ROUTE,
  formById,
  hasInstance,
  linkAnswerDate,
  openableUrl,
  resourceById,
  sameId,
} from './action-detail.rules';

/**
 * What the action card, its modal and the messages screen open from a
 * bulletin: the form instance that raised it, a linked form, a resource or a
 * web address. The hosts decide when; this does the opening.
 */
@Injectable({ providedIn: 'root' })
export class ActionOpener {
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly bulletinActions = inject(BulletinActions);
  private readonly resourceActions = inject(ResourceActions);
  private readonly formService = inject(FormServiceProvider);
  private readonly browser = inject(BrowserOpener);
  private readonly nav = inject(NavController);

  /**
   * Searches just the forms now in the store, so null can also mean that the forms are not loaded
   * yet.
   */
  getFormDetail(formId: unknown): Form | null {
    return formById(this.store.getState().formState.availableForms, formId);
  }

  getResourceDetail(resourceId: unknown): Resource | null {
    return resourceById(this.store.getState().resourceState.resourceList, resourceId);
  }

  /** The form instance that raised the action, with the answer to highlight. */
  async openFI(bulletin: Bulletin): Promise<void> {
    if (!hasInstance(bulletin)) return;
    this.bulletinActions.selectBulletin(bulletin);
    // Shown before the fetch because that may take a while. Within this class only `cannotOpen`
    // hides it again; the successful paths navigate with it still requested.
    this.appActions.showLoading();
    const state = this.store.getState();
    // Anything but true, an unset status included, takes the offline path. The state is read once,
    // so a connection change during the fetch does not switch paths.
    if (state.networkStatus === true) {
      let instance: FormInstance | null = null;
      try {
        // `take(1)` ends the wait at the first value, and the default turns a stream that
        // completes without one into null instead of a rejection.
        const read = await firstValueFrom(
          this.formService
            .retrieveFormInstanceDetail(Number(bulletin.formInstanceId))
            .pipe(take(1)),
          { defaultValue: null },
        );
        // The reply may be something other than an instance; that is treated like a failed fetch.
        instance = isInstance(read) ? read : null;
      } catch (error) {
        console.error('ActionOpener.openFI unable to fetch the instance', describeFailure(error));
      }
      // Reached with null after a rejected fetch, an empty stream or an unusable reply, so all
      // three end in the same alert.
      if (!instance) {
        this.cannotOpen();
        return;
      }
      this.formActions.selectFormInstance(instance);
      this.appActions.setPreviousPage(ACTION_LIST_ROUTE);
      this.openInstance(bulletin, instance);
      return;
    }
    // Offline, only instances already in the store can be opened; a missing list counts as empty.
    const held = (state.formState.formInstances ?? []).find((instance) =>
      sameId(instance.formInstanceId, bulletin.formInstanceId),
    );
    if (!held) {
      this.cannotOpen();
      return;
    }
    this.formActions.selectFormInstance(held);
    // Asks for the form by the held instance's own `formId`, a step the online path does not take.
    this.formActions.loadFormDetail(held.formId);
    this.appActions.setPreviousPage(ACTION_LIST_ROUTE);
    this.openInstance(bulletin, held);
  }

  /** A new instance of the linked form; the answer date follows the diary's day. */
  openForm(
    bulletin: Bulletin,
    selectedDate: string | null | undefined,
    currentDate: string | null | undefined,
  ): void {
    // A linked form that is not among the available ones makes the tap do nothing, before any
    // state is touched.
    const form = this.getFormDetail(bulletin.opensFormId);
    if (!form) return;
    this.formActions.setAnswerDate(linkAnswerDate(selectedDate, currentDate, Date.now()));
    // Drops the held instance detail when the diary stands on another day. The comparison is
    // strict, so null against undefined also counts as different.
    if (selectedDate !== currentDate) this.formActions.emptyFormInstanceDetail();
    this.formActions.setFormCategory(form.formCategory ?? null);
    // The null instance id is what asks for a new instance; `openInstance` passes an existing id
    // in the same place.
    this.formActions.openFormAndInstance(form.formId, null, form.timesOfDay ?? null, false);
    this.navigate(FORM_PAGE_ROUTE);
  }

  openResource(bulletin: Bulletin): void {
    const resource = this.getResourceDetail(bulletin.opensResourceId);
    if (!resource) return;
    this.resourceActions.selectResource(resource);
    this.appActions.setPreviousPage(ACTION_LIST_ROUTE);
    this.navigate(RESOURCE_ROUTE);
  }

  /** In the system browser; an address of another scheme is not opened. */
  openUrl(url: unknown): void {
    const address = openableUrl(url);
    if (!address) {
      console.log('ActionOpener.openUrl not a web address', String(url));
      return;
    }
    // Not awaited: the caller returns at once and a failed opening is only logged.
    this.browser
      .open(address)
      .catch((error: unknown) =>
        console.error('ActionOpener.openUrl failed', describeFailure(error)),
      );
  }

  /**
   * Public so that hosts can share the same handling: a rejected navigation is logged and never
   * surfaces as an unhandled rejection.
   */
  navigate(route: string): void {
    this.nav
      .navigateForward(route)
      .catch((error: unknown) =>
        console.error(`ActionOpener unable to open ${route}`, describeFailure(error)),
      );
  }

  private openInstance(bulletin: Bulletin, instance: FormInstance): void {
    // The explicit checks let an answer id of 0 through, which a plain truthiness test would drop.
    if (bulletin.answerId !== null && bulletin.answerId !== undefined && bulletin.answerId !== '') {
      // Set on the shared form service before navigation begins. An id that matches no answer of
      // the instance stores null, which also clears an earlier highlight.
      this.formService.answerToHighlight =
        (instance.answers ?? []).find((answer) => sameId(answer.answerId, bulletin.answerId)) ??
        null;
      // Set whenever the bulletin names an answer, even if that answer was not found in the
      // instance.
      this.formService.relatedActionId = bulletin.bulletinId;
    }
    this.formActions.openFormAndInstance(
      instance.formId,
      instance.formInstanceId,
      instance.timesOfDay ?? null,
      false,
    );
    this.navigate(FORM_PAGE_ROUTE);
  }

  /** The pop-up goes before the alert, so the alert is not left under it. */
  private cannotOpen(): void {
    this.appActions.hideLoading();
    this.appActions.showAlertMessage(CONNECT_TO_INTERNET);
  }
}

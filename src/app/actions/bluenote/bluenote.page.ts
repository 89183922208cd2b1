/*
 * Shows one day's form instances that need attention as cards and opens the form behind a card. On
 * entry the page takes the selected day from the store and subscribes to the instance list; each
 * list that arrives is filtered and turned into cards by the rules module. The subscription lasts
 * until the page is left or destroyed, and a new entry replaces it. Opening a card passes the
 * permission gate first if its category is protected, then hands the form to the form actions and
 * navigates.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { calendar, documentText } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import type { FormInstance } from '../../forms/form-instance.model';
import { describeFailure } from '../../core/errors/error-text';
import {
  FIVE_MANAGER_ROLES,
  PermissionGate,
  formInstanceOwnerId,
  isProtectedCategory,
} from '../../people/permission-gate';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import { FORM_PAGE_ROUTE } from '../action-detail/action-detail.rules';
import {
  BLUENOTE_TITLE,
  NO_ACTION_REQUIRED,
  actionRequiredInstances,
  bodyLines,
  recordTime,
  selectedDayText,
} from './bluenote.rules';

/** A card as the list draws it. */
export interface BluenoteCard {
  instance: FormInstance;
  time: string;
  lines: string[];
}

/**
 * The diary day's filled forms that carry an action-required text or noted
 * answers; a card opens its form, behind the PIN for guarded categories.
 */
@Component({
  selector: 'app-bluenote',
  templateUrl: './bluenote.page.html',
  styleUrls: ['./bluenote.page.scss'],
  standalone: false,
})
export class BluenotePage {
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly gate = inject(PermissionGate);
  private readonly nav = inject(NavController);
  private readonly changes = inject(ChangeDetectorRef);

  // Read at use: in some bundles these constants are not yet set when the fields are built.
  get title(): string {
    return BLUENOTE_TITLE;
  }
  get noneText(): string {
    return NO_ACTION_REQUIRED;
  }
  startDate: string | null = null;
  endDate: string | null = null;
  dayText = '';
  formInstanceList: FormInstance[] = [];
  cards: BluenoteCard[] = [];

  /**
   * Starts as an empty subscription so that the first entry can unsubscribe without a null check.
   */
  private subscription = new Subscription();

  constructor() {
    addIcons({ calendar, documentText });
  }

  ionViewWillEnter(): void {
    const state = this.store.getState();
    // The day is read once per entry; a day selected while the page is showing takes effect at the
    // next entry.
    this.startDate = state.selectedDate ?? null;
    this.endDate = this.startDate;
    this.dayText = selectedDayText(this.startDate);
    // Drops the subscription of an earlier entry, as a second one would otherwise build the cards
    // twice for each list.
    this.subscription.unsubscribe();
    this.subscription = this.store
      .select<FormInstance[] | null>('formState.formInstances')
      .subscribe((list) => {
        // Without a list the cards stay as they were and the loading indicator is not hidden.
        if (!list) return;
        // The site is read again for each list, whereas the day remains the one found on entry.
        this.formInstanceList = actionRequiredInstances(
          list,
          this.startDate,
          this.store.getState().siteState?.selectedSite,
        );
        this.cards = this.formInstanceList.map((instance) => ({
          instance,
          time: recordTime(instance.answerDate),
          lines: bodyLines(instance),
        }));
        this.changes.markForCheck();
        this.appActions.hideLoading();
      });
    // Ionic calls this hook itself, outside any template event.
    this.changes.markForCheck();
  }

  ionViewWillLeave(): void {
    this.subscription.unsubscribe();
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  async openFormInstance(instance: FormInstance): Promise<void> {
    if (isProtectedCategory(instance.formCategory)) {
      const staff = await this.gate.check({
        roles: FIVE_MANAGER_ROLES,
        ownerStaffId: formInstanceOwnerId(instance),
        refusal: 'noAccessToView',
        mode: PinEntryMode.logIn,
      });
      // A falsy answer from the gate ends the opening here, before any form state or route is
      // touched.
      if (!staff) return;
    }
    this.navigateToForm(instance);
  }

  navigateToForm(instance: FormInstance): void {
    this.appActions.showLoading();
    // The route is a fixed one without an id, so which form and instance to open is told through
    // these calls before navigating.
    this.formActions.setFormCategory(instance.formCategory);
    this.formActions.openFormAndInstance(
      instance.formId,
      instance.formInstanceId,
      instance.timesOfDay,
      false,
    );
    // The navigation is not awaited, so its rejection is caught here instead of surfacing as an
    // unhandled promise.
    this.nav
      .navigateForward(FORM_PAGE_ROUTE)
      .catch((error: unknown) =>
        console.error('BluenotePage unable to open the form page', describeFailure(error)),
      );
  }

  showNoPermissionAlert(): Promise<void> {
    return this.gate.refuse('noAccessToView');
  }

  trackCard(_index: number, card: BluenoteCard): number {
    return card.instance.localId;
  }
}

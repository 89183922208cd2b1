/*
 * Holds the behaviour shared by the diary's period pages, which supply a kind and a load of their
 * own. On entering, the page runs that load, sets the current page and then announces its period
 * on the event service; leaving announces the period again. The check-in button depends on both
 * the organisation's setting and a loaded form, and is worked out again on request. Subscriptions
 * added by a subclass end together when the page is destroyed.
 */
import { ChangeDetectorRef, Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { Subscription } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { EventService } from '../../core/event.service';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import { describeFailure } from '../../core/errors/error-text';
import { FrequencyPeriod } from '../checklist/checklist.rules';
import { CHECKLIST_ICONS } from '../diary-icons';

export const AD_HOC_ROUTE = 'adHoc';
export const CHECK_IN_OUT_ROUTE = 'check-in-out';

/** What sets one period page apart from the other two. */
export interface PeriodPageKind {
  frequencyPeriod: FrequencyPeriod;
  analyticsName: string;
  currentPage: string;
  enterLog: string;
}

/**
 * The common frame of the three diary period pages: the checklist of the
 * period, its add and check-in buttons, and the enter and leave events that
 * make the checklist of that period active.
 */
@Directive()
export abstract class PeriodPage implements OnInit, OnDestroy {
  protected readonly store = inject(AppStore);
  protected readonly appActions = inject(AppActions);
  protected readonly formActions = inject(FormActions);
  protected readonly events = inject(EventService);
  protected readonly analytics = inject(AnalyticProvider);
  protected readonly nav = inject(NavController);
  protected readonly subscriptions = new Subscription();
  /** The store and the device's storage answer outside any template event. */
  protected readonly changes = inject(ChangeDetectorRef);

  /**
   * Assigned by the subclass's field initialiser, which runs after this class's constructor, so it
   * must not be read before ngOnInit.
   */
  abstract readonly kind: PeriodPageKind;

  hasCheckInCheckOutFormLoaded = false;
  showCheckInOutBtn = false;

  constructor() {
    addIcons(CHECKLIST_ICONS);
  }

  /** The daily page's hint above the add button. */
  get showAdhocHint(): boolean {
    return false;
  }

  get frequencyPeriod(): FrequencyPeriod {
    return this.kind.frequencyPeriod;
  }

  ngOnInit(): void {
    this.analytics.setPageName(this.kind.analyticsName);
    this.hasCheckInCheckOutFormLoaded =
      this.store.getState().formState.checkInCheckOutForm !== null;
    this.isCheckInOutAvailable();
  }

  /**
   * A subclass that overrides this must call it, or its store and platform subscriptions outlive
   * the page.
   */
  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  ionViewWillEnter(): void {
    console.log(this.kind.enterLog);
    this.loadOnEnter();
    this.appActions.setCurrentPage(this.kind.currentPage);
    this.events.checkListPageEnterEvent.emit(this.kind.frequencyPeriod);
  }

  ionViewWillLeave(): void {
    this.events.checkListPageLeaveEvent.emit(this.kind.frequencyPeriod);
  }

  protected abstract loadOnEnter(): void;

  /**
   * Call again whenever the form flag changes: the organisation is read from the store at that
   * moment and is not watched here.
   */
  isCheckInOutAvailable(): void {
    const organisation = this.store.getState().organisationState;
    this.showCheckInOutBtn =
      organisation?.useCheckInFeature === true && this.hasCheckInCheckOutFormLoaded;
    this.changes.markForCheck();
  }

  addNew(): void {
    this.navigate(AD_HOC_ROUTE);
  }

  presentCheckInOut(): void {
    this.appActions.getPosition();
    // Navigation does not wait for the position request started just before it.
    this.navigate(CHECK_IN_OUT_ROUTE);
  }

  /**
   * Failures are logged here and not passed on, so callers need no handling of their own.
   */
  protected navigate(route: string): void {
    this.nav
      .navigateForward(route)
      .catch((error: unknown) =>
        console.error(
          `${this.kind.frequencyPeriod} page unable to open ${route}`,
          describeFailure(error),
        ),
      );
  }
}

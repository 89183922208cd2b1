/*
 * Shows the day's checklist and keeps it fresh while the tab is in use. Entering the page runs the
 * shared enter steps and then asks for the refresh timer, which reloads the selected day through
 * the form actions; leaving, pausing the app or destroying the page stops it. The timer state and
 * a generation counter are shared by the start and stop paths, because the setting that allows the
 * timer is read asynchronously. A stored flag decides whether the ad hoc hint appears until the
 * user first adds a form.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription, interval } from 'rxjs';

import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { StorageKeys } from '../../core/offline/storage-keys';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { KeyValueStorage } from '../../core/platform/storage/key-value-storage';
import { Form } from '../../forms/form.model';
import { DIARY_SCHEDULER } from '../diary-scheduler';
import { PeriodPage, PeriodPageKind } from './period-page';
import { dailyLoadWindow } from './tab-dots';
import { failureForLog } from '../../core/describe-for-log';

/** The daily list reloads the day this often while auto refresh is on. */
export const AUTO_REFRESH_MS = 300000;

/** The "Today" tab: the day's checklist, its auto refresh and the ad hoc hint. */
@Component({
  selector: 'app-daily-checklist',
  templateUrl: './period-page.html',
  styleUrls: ['./period-page.scss'],
  standalone: false,
})
export class DailyChecklistPage extends PeriodPage implements OnInit, OnDestroy {
  private readonly offline = inject(OfflineServiceProvider);
  private readonly storage = inject(KeyValueStorage);
  private readonly platform = inject(AppPlatform);
  private readonly scheduler = inject(DIARY_SCHEDULER);

  readonly kind: PeriodPageKind = {
    frequencyPeriod: 'Daily',
    analyticsName: 'Daily Checklist Page',
    currentPage: 'dailyChecklist',
    enterLog: 'entering daily checklist page',
  };

  /**
   * Lives on the instance, so a newly created page skips its own load once more.
   */
  firstTimeEnteringThePage = true;
  showAdhocMsg = false;
  timerOn = false;
  /**
   * Kept outside the shared subscriptions because it must stop and start many times while the page
   * lives, and a closed Subscription cannot be reused.
   */
  private refreshTimer: Subscription | null = null;
  /** Counts the refresh starts, so a start that read the setting late cannot outrun a stop. */
  private refreshGeneration = 0;

  override get showAdhocHint(): boolean {
    return this.showAdhocMsg;
  }

  /**
   * Replaces the base version without calling it: the base reads the check-in form once, while
   * this page follows the store, so the button also appears when the form arrives later.
   */
  override ngOnInit(): void {
    this.analytics.setPageName(this.kind.analyticsName);
    this.subscriptions.add(
      this.store.select<Form | null>('formState.checkInCheckOutForm').subscribe((form) => {
        this.hasCheckInCheckOutFormLoaded = !!form;
        this.isCheckInOutAvailable();
      }),
    );
    this.showAdhocMsg = false;
    this.storage
      .get<boolean>(StorageKeys.shownAdhocMsg)
      .then((shown) => {
        // A flag that was never stored counts as not shown, so the hint appears; it stays hidden
        // until this read answers.
        this.showAdhocMsg = shown !== true;
        this.changes.markForCheck();
      })
      .catch((error: unknown) =>
        console.log('DailyChecklistPage unable to read the hint flag', failureForLog(error)),
      );
    this.subscriptions.add(this.platform.resume$.subscribe(() => this.startRefresh()));
    this.subscriptions.add(this.platform.pause$.subscribe(() => this.stopRefresh()));
  }

  override ngOnDestroy(): void {
    console.log('destroy the daily page');
    // The timer is not part of the shared subscriptions, so the base teardown would leave it
    // running. Stopping also cancels a start still waiting for its setting.
    this.stopRefresh();
    super.ngOnDestroy();
  }

  protected loadOnEnter(): void {
    if (this.firstTimeEnteringThePage) {
      // The first entry shows what the form list load fetched.
      this.firstTimeEnteringThePage = false;
    } else {
      this.loadFI(false);
    }
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // Runs after the base has loaded the list, and the timer's first reload comes a full interval
    // later, so entering does not load twice.
    this.startRefresh();
  }

  override ionViewWillLeave(): void {
    console.log('leaving the daily page');
    this.stopRefresh();
    super.ionViewWillLeave();
  }

  loadFI(refresh: boolean): void {
    const state = this.store.getState();
    const organisationId = state.organisationState?.organisationId;
    // Tests for null and undefined rather than falsiness, so an organisation id of 0 would still
    // load.
    if (organisationId === null || organisationId === undefined) return;
    const { start, end } = dailyLoadWindow(state.selectedDate);
    // The timer asks for the compact list and a page entry for the full one, both over the same
    // day window.
    if (refresh) {
      console.log('refreshing daily FI');
      this.formActions.loadFormInstanceCompactList(start, end, organisationId, null);
    } else {
      this.formActions.loadFormInstanceList(start, end, organisationId, null);
    }
  }

  /** One timer at most: the check and the start happen together once the setting is read. */
  startRefresh(): void {
    // Taken before the asynchronous read. If it is 4 here and a stop raises it to 5 meanwhile, the
    // answer finds 4 against 5 and starts nothing.
    const generation = this.refreshGeneration;
    this.offline
      .getAutoRefreshSettings()
      .then((on) => {
        // Two starts can overlap, such as a page entry and a resume, and both carry the same
        // generation; timerOn lets the first answer win and turns the second away.
        if (on !== true || this.timerOn || generation !== this.refreshGeneration) return;
        console.log('DailyChecklistPage.startRefresh');
        this.timerOn = true;
        this.refreshTimer = interval(AUTO_REFRESH_MS, this.scheduler).subscribe(() => {
          // An unknown network status counts as offline. The tick is skipped but the timer runs
          // on, so reloading picks up at a later tick once online.
          if (this.store.getState().networkStatus === true) this.loadFI(true);
        });
      })
      .catch((error: unknown) =>
        console.log(
          'DailyChecklistPage unable to read the auto refresh setting',
          failureForLog(error),
        ),
      );
  }

  stopRefresh(): void {
    console.log('DailyChecklistPage.stopRefresh');
    // Raised even when no timer runs, since a start may still be waiting for the setting. Calling
    // stop repeatedly is harmless.
    this.refreshGeneration++;
    this.refreshTimer?.unsubscribe();
    this.refreshTimer = null;
    this.timerOn = false;
  }

  override addNew(): void {
    super.addNew();
    this.showAdhocMsg = false;
    // The hint is already hidden on screen; storing the flag keeps it hidden when a later page
    // instance reads it.
    this.storage
      .set(StorageKeys.shownAdhocMsg, true)
      .catch((error: unknown) =>
        console.log('DailyChecklistPage unable to store the hint flag', failureForLog(error)),
      );
  }
}

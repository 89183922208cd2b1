/*
 * Shows the organisation's actions by keeping two lists: the full sorted one from the store and
 * the filtered one on screen. Entering the page requests a load, starts reading the stored chips
 * and subscribes to the store; leaving it ends the subscriptions. The load and the chips may
 * finish in either order, and both run the same filtering step, which does nothing until a
 * delivery has arrived. Searches and chip taps go through that step too, so the visible list has a
 * single source.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, flash } from 'ionicons/icons';
import { Subscription, skip } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { BulletinActions } from '../bulletin.actions';
import type { Bulletin } from '../bulletin.model';
import { ACTION_LIST_ROUTE, cardHeight } from '../action-detail/action-detail.rules';
import { CreateBulletinComponent } from '../create-bulletin/create-bulletin.component';
import {
  ACTION_LIST_SCREEN_NAME,
  NO_ACTIONS,
  NO_ESCALATIONS,
  REFRESH_CLOSE_MS,
  filteredActions,
  sortedActions,
} from './action-list.rules';
import { failureForLog } from '../../core/describe-for-log';

/** What the refresher offers the page. */
interface Refresher {
  complete(): unknown;
}

/**
 * The organisation's corrective actions as cards, earliest due first, under
 * the chips and the search; new actions are written from here.
 */
@Component({
  selector: 'app-action-list',
  templateUrl: './action-list.page.html',
  styleUrls: ['./action-list.page.scss'],
  standalone: false,
})
export class ActionListPage {
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly bulletinActions = inject(BulletinActions);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly analytics = inject(AnalyticProvider);
  private readonly modals = inject(ModalController);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Every action in due order, before search and chips. Filtering starts from this list each time,
   * so removing a filter brings its entries back.
   */
  fullBulletinList: Bulletin[] = [];
  /** Unset until the load started on entry has answered. */
  bulletinList: Bulletin[] | null = null;
  searchTerm = '';
  mineFilterOn = false;
  activeFilterOn = false;
  overdueFilterOn = false;
  escalationFilterOn = false;
  isVMR = false;
  /**
   * True from entry until the store next delivers a list. While it is true, `setFilteredItems`
   * leaves the visible list alone.
   */
  firstBulletinLoad = true;
  selectedDate: string | null = null;
  currentDate: string | null = null;
  networkStatus = false;
  /**
   * Measured once when the page is created, so a later change of window size does not alter it.
   * Without a window it falls back to 165.
   */
  readonly itemSize =
    typeof window === 'undefined' ? 165 : cardHeight(window.innerWidth, window.innerHeight);

  private subscriptions = new Subscription();

  constructor() {
    addIcons({ add, flash });
  }

  get emptyText(): string {
    return this.escalationFilterOn ? NO_ESCALATIONS : NO_ACTIONS;
  }

  /**
   * Runs on each visit, not just the first, because Ionic can keep a page alive while another
   * covers it. One-time work belongs in the constructor.
   */
  ionViewWillEnter(): void {
    const state = this.store.getState();
    this.analytics.setPageName(ACTION_LIST_SCREEN_NAME);
    this.appActions.setPreviousPage(ACTION_LIST_ROUTE);
    this.bulletinActions.loadBulletins(state.organisationState?.organisationId as number, 0);
    this.isVMR = (state.appName ?? '').toLowerCase().includes('velmora');
    // Not awaited, so slow storage cannot delay the subscriptions below; its errors are caught
    // inside.
    void this.setupFilters();
    // Ends leftovers from an entry without a leave, which would otherwise deliver twice. A fresh
    // object is needed because a closed `Subscription` immediately unsubscribes whatever is added
    // to it.
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.firstBulletinLoad = true;
    this.subscriptions.add(
      this.store
        .select<Bulletin[] | null>('bulletinState.bulletins')
        .pipe(skip(1))
        .subscribe((list) => {
          // Cleared even by a null delivery: the lists then stay as they were, but later chip or
          // search changes filter whatever is held.
          this.firstBulletinLoad = false;
          this.changes.markForCheck();
          if (!list) return;
          this.fullBulletinList = sortedActions(list);
          this.setFilteredItems();
        }),
    );
    this.subscriptions.add(
      this.store.select<string | null>('selectedDate').subscribe((day) => {
        this.selectedDate = day;
        this.changes.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.store.select<string | null>('currentDate').subscribe((day) => {
        this.currentDate = day;
        this.changes.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.store.select<boolean>('networkStatus').subscribe((online) => {
        // An unset status counts as offline.
        this.networkStatus = online === true;
        this.changes.markForCheck();
      }),
    );
    // Ionic calls this hook itself, outside any template event.
    this.changes.markForCheck();
  }

  ionViewWillLeave(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Covers a page destroyed without a leave event; unsubscribing twice does no harm.
   */
  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** The stored chips, read in the order Active, Mine, Overdue, Escalation. */
  async setupFilters(): Promise<void> {
    try {
      // Only a stored true switches a chip on, so a value never saved reads as off. The reads run
      // in sequence: if one fails, the chips before it keep their stored values and the rest stay
      // as they were.
      this.activeFilterOn = (await this.offline.getActionListActiveFilter()) === true;
      this.mineFilterOn = (await this.offline.getActionListMineFilter()) === true;
      this.overdueFilterOn = (await this.offline.getActionListOverdueFilter()) === true;
      this.escalationFilterOn = (await this.offline.getActionListEscalationFilter()) === true;
    } catch (error) {
      console.error('ActionListPage unable to read the chips', failureForLog(error));
    }
    // Runs after a failed read as well. If the load has answered already, this applies the chips
    // to it; if not, the delivery will do so later.
    this.setFilteredItems();
  }

  /** Also draws the page again: stored chips and store deliveries come outside template events. */
  setFilteredItems(): void {
    this.changes.markForCheck();
    if (this.firstBulletinLoad) return;
    // The clock and the user are read afresh on each pass, so an action that falls due while the
    // page is open turns overdue at the next pass, not by itself.
    this.bulletinList = filteredActions(
      this.fullBulletinList,
      this.searchTerm,
      {
        mine: this.mineFilterOn,
        active: this.activeFilterOn,
        overdue: this.overdueFilterOn,
        escalation: this.escalationFilterOn,
      },
      this.store.getState().userState.user?.staffId ?? null,
      Date.now(),
    );
  }

  onSearch(event: Event): void {
    // A cleared search bar can report null; it becomes an empty term, which matches everything.
    this.searchTerm = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.setFilteredItems();
  }

  clearSearch(): void {
    this.searchTerm = '';
    this.setFilteredItems();
  }

  cancelSearch(): void {
    this.clearSearch();
  }

  onSelectMineFilter(): void {
    this.mineFilterOn = !this.mineFilterOn;
    // The write is not awaited: the list changes at once, and if saving fails the chip still holds
    // for this visit.
    this.keep(this.offline.saveActionListMineFilter(this.mineFilterOn));
    this.setFilteredItems();
  }

  onSelectActiveFilter(): void {
    this.activeFilterOn = !this.activeFilterOn;
    this.keep(this.offline.saveActionListActiveFilter(this.activeFilterOn));
    this.setFilteredItems();
  }

  onSelectOverdueFilter(): void {
    this.overdueFilterOn = !this.overdueFilterOn;
    this.keep(this.offline.saveActionListOverdueFilter(this.overdueFilterOn));
    this.setFilteredItems();
  }

  /**
   * Swaps the list rather than narrowing it: on shows escalations alone, off hides them. The other
   * chips apply in both cases.
   */
  onSelectEscalationFilter(): void {
    this.escalationFilterOn = !this.escalationFilterOn;
    this.keep(this.offline.saveActionListEscalationFilter(this.escalationFilterOn));
    this.setFilteredItems();
  }

  /** The editor saves a new action by itself; the list follows the store. */
  async addNew(): Promise<void> {
    try {
      const modal = await this.modals.create({
        component: CreateBulletinComponent,
        componentProps: { isManuallyCreating: true },
      });
      // Waits for the window to appear, not for it to close, and reads no result from it.
      await modal.present();
    } catch (error) {
      console.error('ActionListPage.addNew failed', failureForLog(error));
    }
  }

  reloadActions(event: Event): void {
    const refresher = event.target as unknown as Refresher | null;
    this.bulletinActions.loadBulletins(
      this.store.getState().organisationState?.organisationId as number,
      0,
    );
    // Closes the refresher after a fixed 1000 ms, whether or not the load has answered; the new
    // list arrives through the subscription. The optional call covers an event without a target.
    setTimeout(() => refresher?.complete(), REFRESH_CLOSE_MS);
  }

  /**
   * Keyed by id, so rows can be kept when a reload delivers new objects for the same actions.
   */
  trackFunction(_index: number, bulletin: Bulletin): number {
    return bulletin.bulletinId;
  }

  private keep(write: Promise<unknown> | void): void {
    // Wrapping the value lets a save that returns nothing pass through the same catch as one that
    // returns a promise.
    Promise.resolve(write).catch((error: unknown) =>
      console.error('ActionListPage unable to keep a chip', failureForLog(error)),
    );
  }
}

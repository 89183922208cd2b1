import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import {
  Observable,
  Subject,
  Subscription,
  filter,
  map,
  merge,
  of,
  startWith,
  switchMap,
  take,
  takeUntil,
  timer,
} from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { describeFailure } from '../../core/errors/error-text';
import { FIVE_MANAGER_ROLES, PermissionGate } from '../permission-gate';
import { PEOPLE_SCHEDULER } from '../people-scheduler';
import { PinEntryMode } from '../pin-entry/pin-entry-mode';
import { filterStaff } from '../pin-entry/pin-entry.logic';
import { StaffPinBook } from '../staff-pin-book';
import { staffDisplayName } from '../staff-list';
import { StaffActions } from '../staff.actions';
import { Staff } from '../staff.model';
import { canAccessStaffDetail } from './staff-access';
import {
  OPEN_RECORD_DELAY_MS,
  RECORD_LOADING_MS,
  RECORD_POLL_MS,
  RECORD_WAIT_LIMIT_MS,
  REFRESHER_CLOSE_MS,
  SEARCH_DEBOUNCE_MS,
  STAFF_LIST_LABEL_KEYS,
  STAFF_LIST_PAGE,
  STAFF_LIST_SCREEN_NAME,
  STAFF_RECORD_URL,
  editionName,
  labelName,
  staffListTitleKey,
} from './staff-list.rules';
import { failureForLog } from '../../core/describe-for-log';

/** A change of the search text: typed text waits for the pause, a clear applies at once. */
interface SearchChange {
  term: string;
  now: boolean;
}

/**
 * The organisation's staff, searchable, and the door to a staff record. Both
 * opening and adding a record go through PIN entry; the identified member's
 * role decides.
 */
@Component({
  selector: 'page-staff-list',
  templateUrl: './staff-list.page.html',
  styleUrls: ['./staff-list.page.scss'],
  standalone: false,
})
export class StaffListPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly staffActions = inject(StaffActions);
  private readonly analytics = inject(AnalyticProvider);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);
  private readonly nav = inject(NavController);
  private readonly gate = inject(PermissionGate);
  private readonly scheduler = inject(PEOPLE_SCHEDULER);
  private readonly pinBook = inject(StaffPinBook);
  private readonly changes = inject(ChangeDetectorRef);

  staffList: Staff[] = [];
  filteredStaffList: Staff[] = [];
  searchTerm: string | null = null;
  labelArray: Record<string, string> = {};
  /** A PIN entry for a record is up, or the screen is on its way to that record. */
  isModalOpen = false;
  loadingPopup: HTMLIonLoadingElement | undefined;
  readonly appName$: Observable<string> = this.store
    .select<string | null>('appName')
    .pipe(map(editionName));
  readonly titleKey$: Observable<string> = this.appName$.pipe(map(staffListTitleKey));

  private readonly searchChanges = new Subject<SearchChange>();
  private readonly destroyed = new Subject<void>();
  private readonly subscriptions = new Subscription();
  /** The pop-up of a record being fetched, for a screen left before the record came. */
  private pendingPopup: Promise<HTMLIonLoadingElement | null> | null = null;

  constructor() {
    addIcons({ add });
    this.analytics.setPageName(STAFF_LIST_SCREEN_NAME);
    this.appActions.setCurrentPage(STAFF_LIST_PAGE);
    this.subscriptions.add(
      this.translate.get([...STAFF_LIST_LABEL_KEYS]).subscribe((texts: Record<string, string>) => {
        for (const key of STAFF_LIST_LABEL_KEYS) this.labelArray[labelName(key)] = texts[key];
      }),
    );
    this.subscriptions.add(
      this.searchChanges
        .pipe(
          switchMap((change) =>
            change.now
              ? of(change.term)
              : timer(SEARCH_DEBOUNCE_MS, this.scheduler).pipe(map(() => change.term)),
          ),
        )
        .subscribe((term) => {
          this.searchTerm = term;
          this.setFilteredItems();
          // The pause and the store come outside any template event: the list is redrawn on our word.
          this.changes.markForCheck();
        }),
    );
  }

  ngOnInit(): void {
    this.loadStaffList();
    this.subscriptions.add(
      this.store.select<Staff[] | null>(['staffState', 'staffList']).subscribe((list) => {
        // While a reload is under way the store has no list: the last one stays on screen.
        if (!Array.isArray(list) || list.length === 0) return;
        this.staffList = list;
        this.filteredStaffList = list;
        this.setFilteredItems();
        this.changes.markForCheck();
      }),
    );
  }

  ngOnDestroy(): void {
    if (this.pendingPopup) void this.dismissLoadingPopUp(this.pendingPopup);
    this.destroyed.next();
    this.destroyed.complete();
    this.subscriptions.unsubscribe();
  }

  staffName(staff: Staff): string {
    return staffDisplayName(staff);
  }

  hasPin(staff: Staff): boolean {
    return this.pinBook.hasPin(staff);
  }

  /** Pull to refresh: the refresher closes after a second, whether or not the list has come. */
  reloadStaff(event: Event): void {
    this.loadStaffList();
    const refresher = event.target as HTMLIonRefresherElement | null;
    this.subscriptions.add(
      timer(REFRESHER_CLOSE_MS, this.scheduler).subscribe(() => {
        refresher
          ?.complete()
          .catch((error: unknown) =>
            console.error(
              'StaffListPage.reloadStaff unable to close the refresher',
              failureForLog(error),
            ),
          );
      }),
    );
  }

  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchChanges.next({ term: value ?? '', now: false });
  }

  /** A search that matches nobody says so, rather than leaving a blank page. */
  get searchFindsNobody(): boolean {
    return (this.searchTerm ?? '') !== '' && this.filteredStaffList.length === 0;
  }

  setFilteredItems(): void {
    const term = this.searchTerm ?? '';
    this.filteredStaffList = term === '' ? this.staffList : this.filterItems(term);
  }

  filterItems(term: string): Staff[] {
    return filterStaff(this.staffList, term);
  }

  clearSearch(): void {
    this.resetSearch();
  }

  cancelSearch(): void {
    this.resetSearch();
  }

  canAccessStaffDetail(identified: Staff, record: Staff): boolean {
    return canAccessStaffDetail(identified, record);
  }

  /** A row was tapped: identify by PIN, check the role, fetch the record and open it. */
  async openStaffDetail(staff: Staff): Promise<void> {
    // One PIN entry at a time: a second tap while one is up does nothing.
    if (this.isModalOpen) return;
    this.isModalOpen = true;
    let identified: Staff | null;
    try {
      identified = await this.gate.identify(PinEntryMode.logIn);
    } catch (error) {
      console.error(
        'StaffListPage.openStaffDetail unable to open PIN entry',
        describeFailure(error),
      );
      this.isModalOpen = false;
      return;
    }
    if (!identified) {
      this.isModalOpen = false;
      return;
    }
    if (!this.canAccessStaffDetail(identified, staff)) {
      this.isModalOpen = false;
      await this.gate.refuse('noAccessToView');
      return;
    }
    this.resetSearch();
    this.staffActions.deselectStaff();
    this.staffActions.selectStaff(staff.staffId, true);
    const popup = this.showLoadingPopUp();
    this.pendingPopup = popup;
    this.subscriptions.add(
      this.waitForRecord(staff.staffId).subscribe((record) => {
        this.pendingPopup = null;
        void this.dismissLoadingPopUp(popup);
        if (!record) {
          // Neither the server nor the list knows the member: stay on the list.
          this.isModalOpen = false;
          return;
        }
        this.subscriptions.add(
          timer(OPEN_RECORD_DELAY_MS, this.scheduler).subscribe(() => {
            this.openRecord('openStaffDetail');
            this.isModalOpen = false;
          }),
        );
      }),
    );
  }

  /** The add button: online only, and only for the five manager roles. */
  async addStaff(): Promise<void> {
    if (!this.store.getState().networkStatus) {
      await this.showAlert(this.labelArray['offlineTitle'], this.labelArray['offlineMsg']);
      return;
    }
    const identified = await this.gate.check({
      roles: FIVE_MANAGER_ROLES,
      refusal: 'noAccessToView',
    });
    if (!identified) return;
    this.resetSearch();
    this.staffActions.deselectStaff();
    this.openRecord('addStaff');
  }

  private loadStaffList(): void {
    const state = this.store.getState();
    const organisationId =
      state.organisationState?.organisationId ?? state.userState.user?.organisationId;
    if (organisationId === null || organisationId === undefined) return;
    this.staffActions.loadStaffList(organisationId);
  }

  private resetSearch(): void {
    this.searchChanges.next({ term: '', now: true });
  }

  /**
   * The selected record of the tapped member, looked for at once and then
   * twice a second; null when it has not come within the limit. Leaving the
   * screen ends the wait without an answer.
   */
  private waitForRecord(staffId: number): Observable<Staff | null> {
    const selected$ = timer(RECORD_POLL_MS, RECORD_POLL_MS, this.scheduler).pipe(
      startWith(0),
      map(() => this.store.getState().staffState.selectedStaff),
      filter((selected): selected is Staff => selected?.staffId === staffId),
    );
    const givenUp$ = timer(RECORD_WAIT_LIMIT_MS, this.scheduler).pipe(map(() => null));
    return merge(selected$, givenUp$).pipe(take(1), takeUntil(this.destroyed));
  }

  /** Created and presented; a dismissal waits for the presentation, however quick the record was. */
  private showLoadingPopUp(): Promise<HTMLIonLoadingElement | null> {
    return this.loading
      .create({ duration: RECORD_LOADING_MS })
      .then(async (popup) => {
        this.loadingPopup = popup;
        await popup.present();
        return popup;
      })
      .catch((error: unknown) => {
        console.error('StaffListPage unable to show the loading pop-up', describeFailure(error));
        return null;
      });
  }

  private async dismissLoadingPopUp(popup: Promise<HTMLIonLoadingElement | null>): Promise<void> {
    const shown = await popup;
    await shown?.dismiss().catch(() => undefined);
  }

  private openRecord(caller: string): void {
    this.nav
      .navigateForward(STAFF_RECORD_URL)
      .catch((error: unknown) =>
        console.error(
          `StaffListPage.${caller} unable to open the staff record`,
          describeFailure(error),
        ),
      );
  }

  private async showAlert(header: string | undefined, message: string | undefined): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [this.labelArray['ok']],
    });
    await alert.present();
  }
}

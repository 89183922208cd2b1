import {
  ChangeDetectorRef,
  Component,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { Subscription, take, timer } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { DeviceInfo } from '../../core/platform/app/device-info';
import { AppStore } from '../../core/store/app-store.service';
import { Site } from '../../sites/site.model';
import { PEOPLE_SCHEDULER } from '../people-scheduler';
import { compareFirstName, staffDisplayName } from '../staff-list';
import { StaffPinBook } from '../staff-pin-book';
import { Staff, withoutPin } from '../staff.model';
import { StaffServiceProvider } from '../staff.service';
import { PinEntryMode } from './pin-entry-mode';
import {
  CONFIRMATION_MS,
  GROUP_ABOVE_COUNT,
  PIN_LENGTH,
  StaffGroup,
  filterStaff,
  groupStaffs,
  pinMatches,
  recentStaff,
  rememberRecent,
} from './pin-entry.logic';

/**
 * The keypad through which a staff member proves who they are with their PIN,
 * chooses a new PIN, or enters a site's PIN. It decides nothing about
 * permissions: it hands the identified record back to the screen that opened it.
 * No entered digit and no PIN is ever logged here.
 */
@Component({
  selector: 'pin-entry',
  templateUrl: './pin-entry.page.html',
  styleUrls: ['./pin-entry.page.scss'],
  standalone: false,
})
export class PinEntryPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly staffService = inject(StaffServiceProvider);
  private readonly pinBook = inject(StaffPinBook);
  private readonly modals = inject(ModalController);
  private readonly platform = inject(AppPlatform);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly scheduler = inject(PEOPLE_SCHEDULER);
  /** What the store, the device and the timers change comes outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);

  // Opening parameters.
  @Input() mode: PinEntryMode;
  @Input() pin: string | null | undefined;
  @Input() staff: Staff | null | undefined;
  @Input() selectedStaff: Staff | null = null;
  @Input() selectedSite: Site | null = null;

  // Getters, not fields: the test runner's module rewrite misses an import that is a field's whole initialiser.
  get MAX_PASSWORD_LENGTH(): number {
    return PIN_LENGTH;
  }
  get GROUPING_THRESHOLD(): number {
    return GROUP_ABOVE_COUNT;
  }
  readonly dotIndexes = Array.from({ length: PIN_LENGTH }, (_, i) => i);
  readonly digitRows = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];

  pinMode: PinEntryMode;
  passedPinCode: string | null | undefined;
  enteredPassCode = '';
  confirmPasswordCode = '';
  confirmingPin = false;
  isPasscodeWrong = false;
  pinChecked = false;
  showNames = true;
  showCloseBtn = true;
  staffList: Staff[] | null = null;
  filteredStaffList: Staff[] | null = null;
  groupedStaffs: StaffGroup[] = [];
  recentStaffList: Staff[] = [];
  savedRecentStaffIDList: number[] = [];
  searchTerm: string | null = null;
  ios13Above = false;
  isOnline = false;

  /** Set once a PIN is accepted: later keys and closes do nothing, and the modal closes once. */
  private accepted = false;
  private dismissed = false;
  /** Reads and writes of the recent list, one after another, so a tap never loses the stored ids. */
  private recentQueue: Promise<void> = Promise.resolve();
  private readonly subscriptions = new Subscription();

  constructor() {
    // Set here rather than as field initialisers, for the same reason as the getters above.
    this.mode = PinEntryMode.signing;
    this.pinMode = PinEntryMode.signing;
    addIcons({ arrowBack, close });
  }

  ngOnInit(): void {
    this.pinMode = this.mode;
    this.passedPinCode = this.pin;
    if (this.pin) this.showNames = false;
    if (this.platform.isIos) {
      this.deviceInfo.getDetails().then(
        ({ osVersion }) => {
          this.ios13Above = osVersion.includes('13.') || osVersion.includes('14.');
          this.changes.markForCheck();
        },
        () => undefined,
      );
    }

    this.subscriptions.add(
      this.store.select<boolean>('networkStatus').subscribe((online) => {
        this.isOnline = online === true;
        this.changes.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.store.select<Staff[] | null>(['staffState', 'staffList']).subscribe((list) => {
        // An absent list (a reload under way) keeps what is shown.
        if (!Array.isArray(list)) return;
        this.staffList = list;
        this.filteredStaffList = list;
        this.readRecentList();
        this.groupedStaffs = groupStaffs(list);
        this.changes.markForCheck();
        this.appActions.hideLoading();
      }),
    );
    this.readRecentList();
    if (this.staff) this.selectStaff(this.staff);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  isSetUp(): boolean {
    return this.pinMode === PinEntryMode.setUp;
  }
  isSigning(): boolean {
    return this.pinMode === PinEntryMode.signing;
  }
  isLoggingIn(): boolean {
    return this.pinMode === PinEntryMode.logIn;
  }
  isChanging(): boolean {
    return this.pinMode === PinEntryMode.change;
  }
  isDeleting(): boolean {
    return this.pinMode === PinEntryMode.delete;
  }
  isSitePinEntering(): boolean {
    return this.pinMode === PinEntryMode.sitePinEntering;
  }

  get showNamesView(): boolean {
    return this.showNames && !this.isSetUp() && !this.isSitePinEntering();
  }

  /** The staff modes take digits only once someone is chosen. */
  get keypadEnabled(): boolean {
    return this.isSetUp() || this.isChanging() || this.isSitePinEntering() || !!this.selectedStaff;
  }

  /** The digits the dot row stands for. */
  get shownDigits(): string {
    return this.confirmingPin ? this.confirmPasswordCode : this.enteredPassCode;
  }

  get showConfirmation(): boolean {
    return this.pinChecked && !this.isSitePinEntering();
  }

  staffName(staff: Staff | null | undefined): string {
    return staffDisplayName(staff);
  }

  /** The store's records carry no PIN: the book says who has one. */
  hasPin(staff: Staff): boolean {
    return this.pinBook.hasPin(staff);
  }

  compareFirstName(a: Staff, b: Staff): number {
    return compareFirstName(a, b);
  }

  groupStaffs(list: readonly Staff[]): StaffGroup[] {
    return groupStaffs(list);
  }

  selectStaff(staff: Staff): void {
    if (this.accepted || !this.pinBook.hasPin(staff)) return;
    this.selectedStaff = staff;
    this.showNames = false;
    this.queueRecent(async () => {
      this.savedRecentStaffIDList = rememberRecent(this.savedRecentStaffIDList, staff.staffId);
      await this.offline.saveRecentStaffList(this.savedRecentStaffIDList);
    });
  }

  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.filterItems(value ?? '');
  }

  filterItems(term: string): void {
    this.searchTerm = term;
    this.setFilteredItems();
  }

  setFilteredItems(): void {
    const list = this.staffList ?? [];
    const term = this.searchTerm ?? '';
    this.filteredStaffList = term === '' ? list : filterStaff(list, term);
    this.groupedStaffs = groupStaffs(this.filteredStaffList);
  }

  clearSearch(): void {
    this.filterItems('');
  }

  cancelSearch(): void {
    this.filterItems('');
  }

  /** A keyboard works the pad too: digits add, Backspace deletes (it never closes the page). */
  @HostListener('document:keydown', ['$event'])
  onKeyboard(event: KeyboardEvent): void {
    if (this.showNamesView || event.ctrlKey || event.metaKey || event.altKey) return;
    if (/^[0-9]$/.test(event.key)) {
      event.preventDefault();
      this.onKeyInEvent(event.key);
    } else if (event.key === 'Backspace' && this.shownDigits.length > 0) {
      event.preventDefault();
      this.cancelOrDeletePasscode();
    } else {
      return;
    }
    this.changes.markForCheck();
  }

  onKeyInEvent(digit: string): void {
    if (this.accepted || !this.keypadEnabled) return;
    this.isPasscodeWrong = false;
    if (this.enteredPassCode.length < PIN_LENGTH) {
      this.enteredPassCode += digit;
    }
    if (this.enteredPassCode.length < PIN_LENGTH) return;

    if (this.isSetUp()) {
      if (!this.confirmingPin) {
        // The digit that completes (or follows) the first entry only opens the confirmation.
        this.confirmingPin = true;
        return;
      }
      if (this.confirmPasswordCode.length < PIN_LENGTH) {
        this.confirmPasswordCode += digit;
        if (this.confirmPasswordCode.length === PIN_LENGTH) this.confirmPin();
      }
      return;
    }
    if (this.isChanging()) {
      if (this.enteredPassCode === this.passedPinCode) {
        this.enteredPassCode = '';
        this.pinMode = PinEntryMode.setUp;
      } else {
        this.wrongEntry();
      }
      return;
    }
    this.checkPin();
  }

  confirmPin(): void {
    if (this.confirmPasswordCode === this.enteredPassCode) {
      this.accepted = true;
      this.finish(this.enteredPassCode);
      return;
    }
    this.isPasscodeWrong = true;
    this.confirmPasswordCode = '';
  }

  checkPin(): void {
    const entered = this.enteredPassCode;
    if (this.selectedSite && pinMatches(entered, this.selectedSite.pin)) {
      this.accepted = true;
      this.pinChecked = true;
      this.showCloseBtn = false;
      this.finish(true);
      return;
    }
    const staff = this.selectedStaff;
    if (!this.isSitePinEntering() && staff && this.pinBook.matches(staff, entered)) {
      this.accepted = true;
      if (this.isLoggingIn()) {
        this.passPinCheck();
      } else if (staff.signature) {
        this.confirmAndFinish();
      } else {
        this.loadSignatureThenFinish(staff);
      }
      return;
    }
    this.wrongEntry();
  }

  /** The gates get the record at once, without the confirmation panel. */
  passPinCheck(): void {
    this.finish(this.selectedStaff);
  }

  getCancelLabel(): string {
    return this.shownDigits.length > 0 ? 'Delete' : 'Cancel';
  }

  cancelOrDeletePasscode(): void {
    if (this.accepted) return;
    this.isPasscodeWrong = false;
    if (this.confirmingPin) {
      if (this.confirmPasswordCode.length > 0) {
        this.confirmPasswordCode = this.confirmPasswordCode.slice(0, -1);
      } else {
        this.confirmingPin = false;
      }
      return;
    }
    if (this.enteredPassCode.length > 0) {
      this.enteredPassCode = this.enteredPassCode.slice(0, -1);
    } else {
      this.closePinPage();
    }
  }

  closePinPage(): void {
    if (this.accepted) return;
    this.finish(undefined);
  }

  private wrongEntry(): void {
    this.isPasscodeWrong = true;
    this.enteredPassCode = '';
  }

  /** The list entry has no signature: the detail read may hold one (3 s at most online). */
  private loadSignatureThenFinish(staff: Staff): void {
    this.subscriptions.add(
      this.staffService
        .getStaffDetail(staff.staffId, false)
        .pipe(take(1))
        .subscribe({
          next: (answer) => {
            const first = Array.isArray(answer) && answer.length > 0 ? answer[0] : undefined;
            if (first !== null && typeof first === 'object' && !Array.isArray(first)) {
              // The signer goes back to screens that put it into actions: no PIN with it.
              this.selectedStaff = withoutPin(first as Staff);
            }
            this.confirmAndFinish();
          },
          error: () => this.confirmAndFinish(),
        }),
    );
  }

  private confirmAndFinish(): void {
    this.pinChecked = true;
    this.showCloseBtn = false;
    this.changes.markForCheck();
    this.subscriptions.add(
      timer(CONFIRMATION_MS, this.scheduler).subscribe(() => this.finish(this.selectedStaff)),
    );
  }

  private finish(data: unknown): void {
    if (this.dismissed) return;
    this.dismissed = true;
    const done = data === undefined ? this.modals.dismiss() : this.modals.dismiss(data);
    done.catch(() => undefined);
  }

  private readRecentList(): void {
    this.queueRecent(async () => {
      const ids = await this.offline.getRecentStaffList();
      if (!Array.isArray(ids)) return;
      this.savedRecentStaffIDList = ids;
      this.recentStaffList = recentStaff(ids, this.staffList ?? []);
      this.changes.markForCheck();
    });
  }

  private queueRecent(work: () => Promise<void>): void {
    this.recentQueue = this.recentQueue
      .then(work)
      .catch((error: unknown) =>
        console.error(
          'PinEntryPage unable to keep the recent staff',
          error instanceof Error ? error.message : '',
        ),
      );
  }
}

/*
 * Shows who is checked in at a site, as two lists of which one is in view at a time. Both lists
 * come from the store through subscriptions made in ngOnInit, are sorted on arrival and share a
 * single refresh time. The texts are worked out from these fields whenever the template reads
 * them, so switching the view needs no new load.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AppStore } from '../../core/store/app-store.service';
import {
  CheckInUser,
  CheckInUserData,
  CheckInVisitor,
  CheckInVisitorData,
  Site,
} from '../site.model';
import { refreshLine, sortedUsers, sortedVisitors } from '../site.rules';

// Supplies the Do token used in refreshText, as in "4th"; without the plugin dayjs would print
// "4o". It extends dayjs for the whole app, so once at load is enough.
dayjs.extend(advancedFormat);

export const NO_ONE_CHECKED_IN = 'No one is checked in to the site';
export const COVERAGE_NOTICE =
  '*This list does not contain anyone who were/are out of network coverage when they checked in';

/** Who is on the selected site now: the app's users checked in there, and visitors still on site. */
@Component({
  selector: 'app-checkin-users',
  templateUrl: './checkin-users.component.html',
  styleUrls: ['./checkin-users.component.scss'],
  standalone: false,
})
export class CheckinUsersComponent implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly modals = inject(ModalController);
  /** The lists come from the store, outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);

  checkedInUserList: CheckInUser[] = [];
  checkedInVisitorList: CheckInVisitor[] = [];
  selectedView: 'users' | 'visitors' = 'users';
  /**
   * Written by both subscriptions, so it holds the time of whichever list arrived last, not the
   * later of the two.
   */
  lastRefresh: number | null = null;
  selectedSite: Site | null = null;

  readonly notice = COVERAGE_NOTICE;
  readonly noOne = NO_ONE_CHECKED_IN;

  private subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // The title names the site selected as the list opened.
    this.selectedSite = this.store.getState().siteState.selectedSite;
    this.subscriptions.push(
      this.store.select<CheckInUserData | null>('siteState.checkinUserData').subscribe((data) => {
        // Null leaves the last list and its time on screen.
        if (!data) return;
        this.checkedInUserList = sortedUsers(data.checkInUsers);
        // A list without a time of its own keeps the time already known.
        this.lastRefresh = data.lastRefreshed ?? this.lastRefresh;
        this.changes.markForCheck();
      }),
      this.store
        .select<CheckInVisitorData | null>('siteState.checkinVisitorData')
        .subscribe((data) => {
          if (!data) return;
          this.checkedInVisitorList = sortedVisitors(data.checkInVisitors);
          this.lastRefresh = data.lastRefreshed ?? this.lastRefresh;
          this.changes.markForCheck();
        }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  get refreshText(): string {
    // Before the first list arrives no time is known.
    if (this.lastRefresh === null) return '';
    const time = dayjs(this.lastRefresh).format('dddd Do MMM h:mmA');
    // The time is shared but the count is not: it belongs to the list in view.
    return this.selectedView === 'users'
      ? refreshLine(this.checkedInUserList.length, 'user', time)
      : refreshLine(this.checkedInVisitorList.length, 'visitor', time);
  }

  timeIn(epochMs: number | undefined): string {
    // Compared with undefined and null, so 0 would still be formatted as a time. The hour has two
    // digits, as in 07:40AM, which keeps the column even.
    return epochMs === undefined || epochMs === null ? '' : dayjs(epochMs).format('hh:mmA');
  }

  onView(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Whatever is not "visitors", a missing value included, falls back to the users' list, so
    // selectedView stays within its two values.
    this.selectedView = value === 'visitors' ? 'visitors' : 'users';
  }

  close(): void {
    void this.modals.dismiss();
  }
}

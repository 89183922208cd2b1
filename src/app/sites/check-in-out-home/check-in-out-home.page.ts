/*
 * Shows the check-in home screen's state and offers its shortcuts. The streams turn store values
 * into what a template can bind to: whether the user is checked in, and which entries wait for
 * upload and how many. Plain fields hold the user, the date and the network state, refreshed from
 * subscriptions that mark the view for checking and end with the page. Shortcuts navigate through
 * one private helper, while upload goes through the app actions.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chatbox, documentText, logInOutline, warning, wifi } from 'ionicons/icons';
import { Observable, Subscription, combineLatest, map } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { AppStore } from '../../core/store/app-store.service';
import { FormInstance } from '../../forms/form-instance.model';
import { describeFailure } from '../../core/errors/error-text';
import { Staff } from '../../people/staff.model';
import { footerLine } from '../check-in-out/check-in-out.page';
import { Site } from '../site.model';

/** With a selected site, a check-in there or one without a site; without, any check-in. */
export function isCheckedInAt(
  lastCheckIn: FormInstance | null | undefined,
  site: Site | null | undefined,
): boolean {
  // Tested before the site, so having no check-in gives false even when no site is selected.
  if (!lastCheckIn) return false;
  if (!site) return true;
  // A check-in without a site counts at any selected site. With site 1 selected, a check-in whose
  // `siteId` is null gives true and one at site 2 gives false.
  return (
    lastCheckIn.siteId === null ||
    lastCheckIn.siteId === undefined ||
    lastCheckIn.siteId === site.siteId
  );
}

/**
 * The first screen of organisations whose home is the check-in: the check-in
 * page with a toolbar of shortcuts and a footer naming the user and the day.
 */
@Component({
  selector: 'app-check-in-out-home',
  templateUrl: './check-in-out-home.page.html',
  styleUrls: ['./check-in-out-home.page.scss'],
  standalone: false,
})
export class CheckInOutHomePage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  /** The store answers outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly appActions = inject(AppActions);
  private readonly platform = inject(AppPlatform);

  currentUser: Staff | null = null;
  todaysDate = new Date();
  networkStatus = false;

  /**
   * Worked out again whenever the last check-in or the selected site changes, once both have given
   * a value.
   */
  readonly isCheckedIn$: Observable<boolean> = combineLatest([
    this.store.select<FormInstance | null>('formState.lastCheckInFormInstance'),
    this.store.select<Site | null>('siteState.selectedSite'),
  ]).pipe(map(([instance, site]) => isCheckedInAt(instance, site)));
  readonly hasBlueNote$ = this.store.select<boolean>('blueNoteState').pipe(map((flag) => !!flag));
  /**
   * A null list becomes an empty one, so the count reads 0 instead of failing on `length`.
   */
  readonly offlineList$ = this.store
    .select<unknown[] | null>('offlineState')
    .pipe(map((list) => list ?? []));
  readonly offlineCount$ = this.offlineList$.pipe(map((list) => list.length));
  readonly latestBulletin$ = this.store.select<unknown>('bulletinState.latestMsgBulletin');

  private subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ chatbox, documentText, logInOutline, warning, wifi });
  }

  ngOnInit(): void {
    const state = this.store.getState();
    const staffId = state.userState.user?.staffId;
    // Looked up once, at start. No match leaves null, and the footer is then empty.
    this.currentUser =
      (state.staffState.staffList ?? []).find((staff) => staff.staffId === staffId) ?? null;
    this.subscriptions.push(
      this.store.select<boolean>('networkStatus').subscribe((online) => {
        this.networkStatus = online;
        this.changes.markForCheck();
      }),
      this.store.select<string | null>('currentDate').subscribe(() => {
        // The stored date serves only as a signal; the value shown is taken from the device clock.
        this.todaysDate = new Date();
        this.changes.markForCheck();
      }),
    );
  }

  get footerText(): string {
    return this.currentUser ? footerLine(this.currentUser, this.todaysDate) : '';
  }

  ionViewDidEnter(): void {
    console.log('entering check-inout-home');
  }

  /**
   * Ends the two subscriptions made in ngOnInit.
   */
  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  openBluenote(): void {
    this.go('bluenote');
  }

  openMessage(): void {
    this.go('messages');
  }

  /**
   * Asks for the waiting data to be sent, but only when online and on an Android or iOS device; in
   * a browser it returns without dispatching.
   */
  upload(): void {
    if (this.networkStatus !== true) return;
    if (!this.platform.isDevice || !(this.platform.isAndroid || this.platform.isIos)) return;
    console.log('uploading initiated from checklist page');
    this.appActions.uploadOfflineData();
  }

  /**
   * Handles a rejected navigation here, so the callers need not await it and no rejection goes
   * unhandled.
   */
  private go(route: string): void {
    this.nav.navigateForward(route).catch((error: unknown) => {
      console.error(`CheckInOutHomePage unable to open ${route}`, describeFailure(error));
    });
  }
}

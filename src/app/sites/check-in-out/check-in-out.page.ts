/*
 * Turns taps into store actions and learns their outcome from the store subscriptions made in
 * ngOnInit. checkin() passes through the distance warning when one is needed, then checkInToSite()
 * sends the check-in and either leaves the page or goes on to the pre-start. checkInChanging spans
 * the time from a tap to the store's answer, and both directions refuse further taps meanwhile.
 * New device positions are written back through the store too, so the page's own subscription has
 * to tell a remeasured site from a newly chosen one.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { caretDown, closeCircle, logInOutline, logOutOutline, personCircle } from 'ionicons/icons';
import { Observable, Subscription, map, timer } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { isQuarrowEdition } from '../../core/organisation/organisation.rules';
import { AppStore } from '../../core/store/app-store.service';
import { positionOf } from '../../forms/check-in.rules';
import { FormActions } from '../../forms/form.actions';
import { Form } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';
import { formTypeIconPath } from '../../forms/form-type-icons';
import { LocalNotificationActions } from '../../forms/local-notification.actions';
import { describeFailure } from '../../core/errors/error-text';
import { Staff } from '../../people/staff.model';
import { SiteActions } from '../site.actions';
import { Site, siteWord } from '../site.model';
import {
  CheckInStatus,
  FORCED_PRESTART_MS,
  checkInStatus,
  distanceWarningMessage,
  measuredSite,
  needsDistanceWarning,
  sitePosition,
  tilePicture,
} from '../site.rules';
import { SITES_SCHEDULER } from '../sites-scheduler';
import {
  FormOpeningDeps,
  openPrestart,
  openSiteInduction,
  startNewPrestart,
} from './check-in-out.form-opening';
import {
  SiteForms,
  footerLine,
  forcesPrestart,
  formOf,
  siteFormsOf,
  statusLine,
  tileTime,
} from './check-in-out.rules';
import { chooseAnotherSite, reloadDay } from './check-in-out.site-choice';

export { CHECK_IN_HOME_PAGE, CHECK_IN_PAGE, FORM_PAGE } from './check-in-out.form-opening';
export { footerLine } from './check-in-out.rules';

/**
 * Check in and out of the selected site, with the distance warning, the
 * forced pre-start and the pre-start and induction tiles; in the site-safety
 * edition the site is changed here too. Embedded in the check-in home page, or
 * a screen of its own.
 */
@Component({
  selector: 'app-check-in-out',
  templateUrl: './check-in-out.page.html',
  styleUrls: ['./check-in-out.page.scss'],
  standalone: false,
})
export class CheckInOutPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly siteActions = inject(SiteActions);
  private readonly notificationActions = inject(LocalNotificationActions);
  private readonly scheduler = inject(SITES_SCHEDULER);
  /** The store and the distance alert answer outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);

  @Input() isFromHomePage = false;

  selectedSite: Site | null = null;
  currentUser: Staff | null = null;
  hasLastCheckinOutFI = false;
  /**
   * Null when no check-in is open, but also when the open check-in's site is not in the site list.
   * Whether the user is checked in is therefore told by hasLastCheckinOutFI, not by this field.
   */
  lastCheckInSite: Site | null = null;
  /**
   * Raised by checkout() and checkInToSite(), lowered when the store emits a check-in instance or
   * a failure, and on destroy.
   */
  checkInChanging = false;
  todaysDate = new Date();

  /**
   * These streams are assigned in ngOnInit, which Angular runs before it first renders the
   * template, so the template does not meet them undefined.
   */
  prestartFI$!: Observable<FormInstance | null>;
  latestSiteInductionFI$!: Observable<FormInstance | null>;
  hasPrestartForm$!: Observable<boolean>;
  hasInductionForm$!: Observable<boolean>;
  isQRW$!: Observable<boolean>;

  readonly tilePicture = tilePicture;
  readonly prestartIcon = formTypeIconPath('opening');
  readonly inductionIcon = formTypeIconPath('train');

  private subscriptions: Subscription[] = [];
  /**
   * Fixed once in ngOnInit; a site picked later does not change it. The date subscription consults
   * it.
   */
  private siteSelectedAtOpening = false;
  /**
   * True only while remeasure() is writing a new distance, so that the selectedSite subscription
   * can skip the reload.
   */
  private measuring = false;

  constructor() {
    addIcons({ caretDown, closeCircle, logInOutline, logOutOutline, personCircle });
  }

  /**
   * Worked out again at each read from the three fields, so it follows the subscriptions without
   * being stored itself.
   */
  get status(): CheckInStatus {
    return checkInStatus(this.hasLastCheckinOutFI, this.selectedSite, this.lastCheckInSite);
  }

  /**
   * Reads the present state first, then builds the template's streams, then subscribes. The order
   * matters: the selectedSite and date subscriptions test fields that the first lines set.
   */
  ngOnInit(): void {
    const state = this.store.getState();
    this.selectedSite = state.siteState.selectedSite;
    // Compared with null and undefined rather than tested for truth, so a site with id 0 counts as
    // selected.
    this.siteSelectedAtOpening =
      this.selectedSite?.siteId !== undefined && this.selectedSite?.siteId !== null;
    this.formActions.editingInOnlineMode();
    this.currentUser = this.ownStaffRecord();

    this.prestartFI$ = this.store.select<FormInstance | null>('formState.prestartFormInstance');
    this.latestSiteInductionFI$ = this.store.select<FormInstance | null>(
      'formState.siteInductionFormInstance',
    );
    // The constants are read inside map, at each emission of the forms, so a form is matched
    // against the constants the store holds then. A change of the constants alone does not make
    // this stream emit.
    this.hasPrestartForm$ = this.store
      .select<Form[] | null>('formState.availableForms')
      .pipe(map((forms) => formOf(forms, this.constants().dailyPrestartInitialFormId) !== null));
    this.hasInductionForm$ = this.store
      .select<Form[] | null>('formState.availableForms')
      .pipe(map((forms) => formOf(forms, this.constants().siteInductionInitialFormId) !== null));
    this.isQRW$ = this.store.select<string | null>('appName').pipe(map(isQuarrowEdition));

    this.subscriptions.push(
      this.store
        .select<FormInstance | null>('formState.lastCheckInFormInstance')
        .subscribe((instance) => {
          // The instance carries only a site id, so the site itself is looked up in the list as it
          // stands at this emission. Either way the pending check-in or check-out is over, and the
          // buttons are released.
          this.hasLastCheckinOutFI = !!instance;
          this.lastCheckInSite = instance
            ? ((this.store.getState().siteState.siteList ?? []).find(
                (site) => site.siteId === instance.siteId,
              ) ?? null)
            : null;
          this.checkInChanging = false;
          this.changes.markForCheck();
        }),
      // A failed check-in or check-out leaves the open check-in as it was: the buttons work again.
      this.store.select<number>('formState.checkInOutFailures').subscribe(() => {
        this.checkInChanging = false;
        this.changes.markForCheck();
      }),
      this.store.select<FormInstance[] | null>('formState.formInstances').subscribe((list) => {
        console.log('CheckInOutPage.ngOnInit formInstances subscription', list?.length ?? list);
        const now = this.store.getState();
        const site = now.siteState.selectedSite;
        const prestart = now.formState.prestartFormInstance;
        // A completed pre-start is left alone; a missing or unfinished one is configured again
        // whenever the instances change. Ids below 0 do not count as a real site here, while 0
        // does.
        if (list && site && site.siteId > -1 && (!prestart || !prestart.isComplete)) {
          this.formActions.configurePrestartForm();
        }
        this.formActions.configureSiteInductionForm();
      }),
      this.store
        .select<unknown>('currentPosition')
        .subscribe((position) => this.remeasure(position)),
      this.store.select<Site | null>('siteState.selectedSite').subscribe((site) => {
        // An emptied selection is ignored and the previous site stays on the page. The day is
        // reloaded only when a site was already held, and before selectedSite is replaced below.
        if (!site) return;
        // A fresh distance is the same selection: nothing to reload.
        if (this.selectedSite && !this.measuring) reloadDay(this.store, this.formActions);
        this.selectedSite = site;
        this.changes.markForCheck();
      }),
      this.store.select<string | null>('currentDate').subscribe(() => {
        console.log('CheckInOutPage.ngOnInit currentDate subscription > Reconfigure Prestart Form');
        // The emission serves only as a signal; the day shown in the footer comes from the device
        // clock.
        this.todaysDate = new Date();
        this.changes.markForCheck();
        if (this.siteSelectedAtOpening) this.formActions.configurePrestartForm();
      }),
    );
  }

  /** Each time the screen of its own becomes visible. */
  ionViewWillEnter(): void {
    if (this.isFromHomePage) return;
    // Ionic keeps a page alive while another lies on top of it, so ngOnInit does not run again on
    // the way back. The forms are configured here to catch what changed in between.
    this.formActions.configurePrestartForm();
    this.formActions.configureSiteInductionForm();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
    this.checkInChanging = false;
  }

  /**
   * Any open check-in stops this, even one at another site: the user has to check out there first.
   * The two log texts only tell these cases apart.
   */
  checkin(): void {
    if (this.hasLastCheckinOutFI || this.checkInChanging) {
      console.log(
        this.lastCheckInSite && this.lastCheckInSite.siteId === this.selectedSite?.siteId
          ? 'CheckInOutPage.checkin already checked into this site'
          : 'CheckInOutPage.checkin trying to check into new site while still checked in...',
      );
      return;
    }
    // The store holds the site as last measured.
    if (needsDistanceWarning(this.store.getState().siteState.selectedSite)) {
      void this.presentDistanceConfirm();
      return;
    }
    this.checkInToSite();
  }

  /**
   * Works only at the site the user is checked into; with a check-in open elsewhere nothing
   * happens.
   */
  checkout(): void {
    // A second tap before the check-out is saved would save a second one.
    if (this.status !== 'here' || this.checkInChanging) return;
    this.checkInChanging = true;
    this.formActions.checkOut();
    // Leaves at once, without waiting for the save to be answered.
    this.dismiss();
  }

  checkInToSite(): void {
    // The alert's Yes button comes here without passing through checkin(), so the guard is
    // repeated.
    if (this.checkInChanging) return;
    // Raised before the action is sent. If the store answers while checkIn() is still running, the
    // subscription lowers the flag; raised afterwards, it would stay up and block both buttons.
    this.checkInChanging = true;
    this.changes.markForCheck();
    this.formActions.checkIn();
    const state = this.store.getState();
    const forms = state.formState.availableForms;
    const constants = this.constants();
    const forced = forcesPrestart(
      state.organisationState?.forcePreStartOnCheckIn,
      forms,
      constants,
    );
    // Without a forced pre-start the page is done. Otherwise it stays open, since the pre-start is
    // opened from here.
    if (!forced) {
      this.dismiss();
      return;
    }
    if (!state.formState.prestartFormInstance) {
      timer(FORCED_PRESTART_MS, this.scheduler).subscribe(() => this.startNewPrestartForm());
    }
  }

  /**
   * Yes calls checkInToSite() and not checkin(), which would measure the same distance and ask
   * again. No simply closes the alert, with nothing sent.
   */
  async presentDistanceConfirm(): Promise<void> {
    const label = siteWord(this.sitePageName());
    const alert = await this.alerts.create({
      header: 'Distance Warning',
      message: distanceWarningMessage(label, this.selectedSite?.name ?? ''),
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => this.checkInToSite() },
      ],
    });
    await alert.present();
  }

  openPrestartFI(): void {
    openPrestart(this.openingDeps);
  }

  openSiteInductionFI(): void {
    openSiteInduction(this.openingDeps);
  }

  startNewPrestartForm(): void {
    startNewPrestart(this.openingDeps);
  }

  /**
   * The promise settles once the pick is made or cancelled, before the new site is selected. The
   * site then arrives through the selectedSite subscription, which reloads the day.
   */
  selectSite(): Promise<void> {
    return chooseAnotherSite({
      store: this.store,
      modals: this.modals,
      appActions: this.appActions,
      formActions: this.formActions,
      siteActions: this.siteActions,
      notificationActions: this.notificationActions,
      scheduler: this.scheduler,
    });
  }

  dismiss(): void {
    // Embedded in a root screen there is nothing to go back to.
    if (this.isFromHomePage) return;
    // A refused navigation is logged here, as no caller waits for the result and the rejection
    // would otherwise go unhandled.
    this.nav.pop().catch((error: unknown) => {
      console.error('CheckInOutPage unable to go back', describeFailure(error));
    });
  }

  /** When the tile's instance was last changed on a device, or nothing. */
  tileTime(instance: FormInstance | null | undefined): string {
    return tileTime(instance);
  }

  get statusText(): string {
    return statusLine(this.status, this.lastCheckInSite);
  }

  /**
   * Empty when the signed-in user has no record in the staff list.
   */
  get footerText(): string {
    const user = this.currentUser;
    return user ? footerLine(user, this.todaysDate) : '';
  }

  /**
   * Built anew at each use, so fromHomePage carries the input's present value.
   */
  private get openingDeps(): FormOpeningDeps {
    return {
      store: this.store,
      nav: this.nav,
      appActions: this.appActions,
      formActions: this.formActions,
      fromHomePage: this.isFromHomePage,
    };
  }

  /** The selected site measured again from the new position, through the store. */
  private remeasure(position: unknown): void {
    const device = positionOf(position);
    const site = this.store.getState().siteState.selectedSite;
    // Nothing can be measured without a device position, a selected site and a position for that
    // site.
    if (!device || !site || !sitePosition(site)) return;
    const measured = measuredSite(site, device);
    // An unchanged distance is not written, which spares the store and its subscribers an update
    // that says nothing new.
    if (measured.distanceMetres === site.distanceMetres) return;
    // The flag works because the store's emission arrives inside the call below. The finally block
    // lowers it even when the call throws; left up, it would keep later site changes from
    // reloading the day.
    this.measuring = true;
    try {
      this.siteActions.siteDistanceUpdated(measured);
    } finally {
      this.measuring = false;
    }
  }

  /**
   * Matched by staff id against the loaded staff list; null when the list is missing or holds no
   * match. ngOnInit calls it once, so currentUser does not follow later changes.
   */
  private ownStaffRecord(): Staff | null {
    const state = this.store.getState();
    const staffId = state.userState.user?.staffId;
    return (state.staffState.staffList ?? []).find((staff) => staff.staffId === staffId) ?? null;
  }

  private constants(): SiteForms {
    return siteFormsOf(this.store.getState().globalConstant);
  }

  /**
   * Anything but a string in the organisation's state is passed on as null, leaving the choice of
   * word to siteWord().
   */
  private sitePageName(): string | null {
    const name = this.store.getState().organisationState?.sitePageName;
    return typeof name === 'string' ? name : null;
  }
}

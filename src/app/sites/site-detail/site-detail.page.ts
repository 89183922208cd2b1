/*
 * Presents one site and keeps it in step with the store. On start it takes the selected site,
 * requests a new list and subscribes; delivered() then replaces the shown record with the one of
 * the same siteId and selects that in the store. User actions branch from there: the maps
 * application, the check-in modal, or adding a site after a network check, a PIN and a role check.
 * The add-site path and the address tap share isPinEntering, which blocks the map while a PIN is
 * being entered and shortly after.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { add, logInOutline, navigate } from 'ionicons/icons';
import { Subscription, timer } from 'rxjs';

import { AppPlatform } from '../../core/platform/app/app-platform';
import { MapsApplication } from '../../core/platform/position/maps-application';
import { AppStore } from '../../core/store/app-store.service';
import { describeFailure } from '../../core/errors/error-text';
import { FIVE_MANAGER_ROLES, PermissionGate, passesGate } from '../../people/permission-gate';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import { CheckinUsersComponent } from '../checkin-users/checkin-users.component';
import { SiteActions } from '../site.actions';
import { Site } from '../site.model';
import { mapsUri } from '../site.rules';

/** Taps on the address card do nothing this long after the add-site PIN entry closed. */
export const PIN_ENTERING_MS = 1000;
export const ADD_SITE_ROUTE = 'addSite';

/**
 * Describes one card as data. The field must be a key of Site, so a misspelt one fails to compile.
 * A card with date set must point at a value that Number() turns into epoch milliseconds, because
 * shown() formats it that way.
 */
export interface DetailCard {
  headingKey: string;
  field: keyof Site & string;
  date?: boolean;
  multiline?: boolean;
}

export const DETAIL_CARDS: readonly DetailCard[] = [
  { headingKey: 'siteDetailPage.name', field: 'name' },
  { headingKey: 'siteDetailPage.category', field: 'category' },
  { headingKey: 'siteDetailPage.address', field: 'address' },
  { headingKey: 'siteDetailPage.phoneNumber', field: 'phoneNumber' },
  { headingKey: 'siteDetailPage.contactName', field: 'contactName' },
  { headingKey: 'siteDetailPage.projectManager', field: 'projectManager' },
  { headingKey: 'siteDetailPage.safetyManager', field: 'safetyManager' },
  { headingKey: 'siteDetailPage.notes', field: 'notes', multiline: true },
  { headingKey: 'siteDetailPage.entryNotes', field: 'entryNotes', multiline: true },
  { headingKey: 'siteDetailPage.scheduleStart', field: 'scheduledStart', date: true },
  { headingKey: 'siteDetailPage.scheduleEnd', field: 'scheduledEnd', date: true },
  { headingKey: 'siteDetailPage.externalId', field: 'externalId' },
  { headingKey: 'siteDetailPage.status', field: 'status' },
];

/** The title: the organisation's site word and " Detail", or the menu's "Site". */
export function siteDetailTitle(sitePageName: unknown, siteText: string): string {
  // 'Project' gives "Project Detail". A name that is undefined or not a string gives siteText as
  // it is, without " Detail".
  return typeof sitePageName === 'string' && sitePageName !== ''
    ? `${sitePageName} Detail`
    : siteText;
}

/**
 * The record of the selected work site: its address opened in the maps
 * application, who is checked in, its documents, and the way to add a site
 * behind a manager's PIN.
 */
@Component({
  selector: 'page-site-detail',
  templateUrl: './site-detail.page.html',
  styleUrls: ['./site-detail.page.scss'],
  standalone: false,
})
export class SiteDetailPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly siteActions = inject(SiteActions);
  private readonly gate = inject(PermissionGate);
  private readonly platform = inject(AppPlatform);
  private readonly maps = inject(MapsApplication);
  /** The store, the PIN gate and the timers answer outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);

  readonly cards = DETAIL_CARDS;
  /**
   * Holds the record as delivered by the store and is replaced whole, never edited in place.
   */
  selectedSite: Site | null = null;
  siteMenuLabel = '';
  networkStatus = false;
  /**
   * True from the moment a PIN is asked until PIN_ENTERING_MS after addSite() has finished with
   * it.
   */
  isPinEntering = false;
  /**
   * Filled once in ngOnInit; the alerts read their texts from here rather than translating again.
   */
  labelArray: Record<string, string> = {};

  private subscriptions: Subscription[] = [];

  constructor() {
    // Registers the icons under these names, so ion-icon can draw them by name without fetching a
    // file.
    addIcons({ add, logInOutline, navigate });
  }

  ngOnInit(): void {
    const keys = [
      'ok',
      'accessDenied',
      'noAccessToView',
      'networkService.offlineTitle',
      'networkService.offlineMsg',
    ];
    for (const key of keys) this.labelArray[key] = this.translate.instant(key);
    const state = this.store.getState();
    this.siteMenuLabel = siteDetailTitle(
      state.organisationState?.sitePageName,
      this.translate.instant('menuPage.site'),
    );
    // Set before the subscriptions below, since delivered() looks for this site's id in the list.
    // With null here it would take the first site of the list instead.
    this.selectedSite = state.siteState.selectedSite;
    const organisationId = state.organisationState?.organisationId;
    // Without a numeric id no list is requested, and the page works with whatever list the store
    // already holds.
    if (typeof organisationId === 'number') this.siteActions.loadSiteList(organisationId);
    this.subscriptions.push(
      this.store
        .select<Site[] | null>('siteState.siteList')
        .subscribe((list) => this.delivered(list)),
      this.store.select<boolean>('networkStatus').subscribe((online) => {
        // Copied into a field because addSite() decides by it at the moment of the tap.
        this.networkStatus = online;
        this.changes.markForCheck();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  valueOf(card: DetailCard): unknown {
    return this.selectedSite ? this.selectedSite[card.field] : null;
  }

  /** A card's text: dates as "DD/MM/YYYY", only when set. */
  shown(card: DetailCard): string {
    const value = this.valueOf(card);
    // Only missing or blank values give no text. The number 0 counts as a value and is shown.
    if (value === null || value === undefined || value === '') return '';
    // Number() lets a timestamp held as text work like a numeric one. For example 1700000000000
    // gives "14/11/2023" in UTC; the device's time zone decides the day.
    return card.date ? dayjs(Number(value)).format('DD/MM/YYYY') : String(value);
  }

  hasAddress(): boolean {
    return typeof this.selectedSite?.address === 'string' && this.selectedSite.address !== '';
  }

  onShowNavigationApp(): void {
    // hasAddress() also vouches for the non-null assertion and the cast below, so it has to stay
    // ahead of them.
    if (!this.hasAddress() || this.isPinEntering) return;
    const ios = this.platform.isIos;
    this.maps.open(mapsUri(this.selectedSite!.address as string, ios));
  }

  async showCheckinUsers(): Promise<void> {
    if (!this.selectedSite) return;
    // Both requests go out before the modal is created and are not awaited, so a slow answer does
    // not delay its opening.
    this.getCheckInUsersAndVisitors();
    const modal = await this.modals.create({ component: CheckinUsersComponent });
    await modal.present();
  }

  getCheckInUsersAndVisitors(): void {
    const site = this.selectedSite;
    if (!site) return;
    this.siteActions.loadCheckinUsers(site.siteId);
    // Visitors are looked up by site code, not by siteId, so a site without a code loads its users
    // only.
    if (site.siteCode) this.siteActions.loadCheckinVisitors(site.siteCode);
  }

  async addSite(): Promise<void> {
    // Checked before the flag is set and the PIN asked: offline, the user sees the alert alone.
    if (!this.networkStatus) {
      await this.noNetworkAlert();
      return;
    }
    // Set before the await, so that the address is blocked during the entry as well as after it.
    this.isPinEntering = true;
    try {
      const staff = await this.gate.identify(PinEntryMode.logIn);
      // Three outcomes: a permitted role navigates, another role gets the alert, and no staff
      // (nobody identified) does nothing.
      if (staff && passesGate(staff, FIVE_MANAGER_ROLES)) this.showAddSite();
      else if (staff) await this.noPermissionAlert();
    } finally {
      // Being in finally, this runs after success, refusal, no identification or an error, so the
      // flag cannot stay true. After a refusal the delay counts from when the alert has been
      // presented.
      timer(PIN_ENTERING_MS).subscribe(() => {
        this.isPinEntering = false;
        this.changes.markForCheck();
      });
    }
  }

  showAddSite(): void {
    // addSite() does not wait for the navigation, so a failure is caught and logged here instead
    // of surfacing as an unhandled rejection.
    this.nav.navigateForward(ADD_SITE_ROUTE).catch((error: unknown) => {
      console.error('SiteDetailPage unable to open add site', describeFailure(error));
    });
  }

  async noNetworkAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.labelArray['networkService.offlineTitle'],
      message: this.labelArray['networkService.offlineMsg'],
      buttons: [this.labelArray['ok'] ?? 'Ok'],
    });
    await alert.present();
  }

  async noPermissionAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.labelArray['accessDenied'],
      message: this.labelArray['noAccessToView'],
      buttons: [this.labelArray['ok'] ?? 'Ok'],
    });
    await alert.present();
  }

  private delivered(list: Site[] | null): void {
    // Null means there is no list yet; the record on show stays.
    if (!list) return;
    this.changes.markForCheck();
    // Without a selected site the first of the list is taken. The lookup below then finds that
    // same record, so it is also selected in the store.
    if (!this.selectedSite && list.length > 0) this.selectedSite = list[0]!;
    const fresh = this.selectedSite
      ? list.find((site) => site.siteId === this.selectedSite!.siteId)
      : undefined;
    // A list without the page's site (an empty one after a failed load) keeps
    // what is shown and selects nothing: there is no fresh record to select.
    if (!fresh) return;
    // Matched by siteId, so a renamed site 1 still replaces the older record of site 1. Page and
    // store action then carry the same object.
    this.selectedSite = fresh;
    this.siteActions.selectSite(fresh);
  }
}

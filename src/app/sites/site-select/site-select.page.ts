import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Subscription, timer } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import { FormInstance } from '../../forms/form-instance.model';
import { describeFailure } from '../../core/errors/error-text';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import { PinEntryPage } from '../../people/pin-entry/pin-entry.page';
import { Site, siteWord } from '../site.model';
import { checkOutQuestion, filterSites, hasSitePin } from '../site.rules';
import { SITES_SCHEDULER } from '../sites-scheduler';

/** The loading pop-up goes this long after each list delivery. */
export const HIDE_LOADING_MS = 500;
/** An accepted site PIN closes the page this long after. */
export const PIN_ACCEPTED_CLOSE_MS = 100;
/** After a cancelled PIN the list comes back this long after, with the earlier mark. */
export const MARK_RESTORE_MS = 300;
export const SEARCH_DELAY_MS = 500;

export const CHECK_IN_HOME_PAGE = 'check-in-out-home';
export const HOME_PAGE = 'home';

/**
 * The modal in which the user picks the work site. It hands the chosen site
 * back to its opener and selects nothing itself; on the way it asks a user
 * checked in elsewhere whether to check out first, and asks for a site's PIN.
 * Site records carry PINs: none is logged.
 */
@Component({
  selector: 'page-site-select',
  templateUrl: './site-select.page.html',
  styleUrls: ['./site-select.page.scss'],
  standalone: false,
})
export class SiteSelectPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  /** The store, the PIN modal and the timers answer outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly scheduler = inject(SITES_SCHEDULER);

  @Input() fromCheckIn = false;
  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;

  itemList: Site[] = [];
  filteredItemList: Site[] = [];
  selectedSite: Site | null = null;
  lastCheckInSite: Site | null = null;
  siteLabel = siteWord(null);
  previousPage = HOME_PAGE;
  searchTerm = '';
  /** False while the list is taken away to restore the mark. */
  showList = true;
  readonly searchDelay = SEARCH_DELAY_MS;

  private subscription?: Subscription;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.previousPage = this.fromCheckIn ? CHECK_IN_HOME_PAGE : HOME_PAGE;
    this.subscription = this.store
      .select<Site[] | null>('siteState.siteList')
      .subscribe((list) => this.delivered(list));
    const name = this.store.getState().organisationState?.sitePageName;
    this.siteLabel = siteWord(typeof name === 'string' ? name : null);
  }

  /** The modal measures nothing while it animates in: measure again once it is shown. */
  ionViewDidEnter(): void {
    this.viewport?.checkViewportSize();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** A tap on a row. */
  update(site: Site): void {
    const open = this.lastCheckIn();
    if (open && open.siteId !== site.siteId) {
      void this.presentNoCheckOutAlert(site);
    } else {
      void this.selectSite(site);
    }
  }

  async presentNoCheckOutAlert(site: Site): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Currently Checked in',
      message: checkOutQuestion(this.lastCheckInSite?.name ?? 'another site', site.name ?? ''),
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel', handler: () => void this.selectSite(site) },
        {
          text: 'Yes',
          handler: () => {
            // The check-out is built from the open check-in, so it goes first.
            this.checkOutSite();
            this.formActions.emptyLastCheckInOutFI();
            this.offline.emptyLastCheckInOutFI().catch((error: unknown) => {
              console.error('SiteSelectPage unable to drop the check-in', describeFailure(error));
            });
            void this.selectSite(site);
          },
        },
      ],
    });
    await alert.present();
  }

  checkOutSite(): void {
    this.formActions.checkOut();
  }

  async selectSite(site: Site): Promise<void> {
    if (hasSitePin(site)) {
      await this.presentPinEntryModal(site);
      return;
    }
    if (this.selectedSite && this.selectedSite.siteId === site.siteId) return;
    this.appActions.noBlueNote();
    await this.modals.dismiss(site);
  }

  async presentPinEntryModal(site: Site): Promise<void> {
    const modal = await this.modals.create({
      component: PinEntryPage,
      componentProps: { mode: PinEntryMode.sitePinEntering, selectedSite: site },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean>();
    if (data === true) {
      this.appActions.noBlueNote();
      timer(PIN_ACCEPTED_CLOSE_MS, this.scheduler).subscribe(() => {
        void this.modals.dismiss(site);
      });
      return;
    }
    // The radio may have moved with the tap: show the earlier mark again.
    this.showList = false;
    this.changes.markForCheck();
    timer(MARK_RESTORE_MS, this.scheduler).subscribe(() => {
      this.showList = true;
      this.changes.markForCheck();
    });
  }

  onSearch(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchTerm = value ?? '';
    this.setFilteredItems();
  }

  setFilteredItems(): void {
    this.filterItems(this.searchTerm);
  }

  filterItems(term: string): void {
    this.filteredItemList = filterSites(this.itemList, term);
  }

  cancelSearch(): void {
    console.log('cancelSearch clicked');
    this.filteredItemList = this.itemList;
  }

  dismiss(): void {
    void this.modals.dismiss();
  }

  trackSite(_index: number, site: Site): number {
    return site.siteId;
  }

  private delivered(list: Site[] | null): void {
    const open = this.lastCheckIn();
    if (list && open) {
      this.lastCheckInSite =
        list.find((site) => site.siteId === open.siteId) ?? this.lastCheckInSite;
    }
    this.itemList = list ?? [];
    this.filteredItemList = this.itemList;
    const storeSelected = this.store.getState().siteState.selectedSite;
    if (!this.selectedSite || this.selectedSite.siteId !== storeSelected?.siteId) {
      this.selectedSite = storeSelected
        ? (this.itemList.find((site) => site.siteId === storeSelected.siteId) ?? null)
        : null;
    }
    this.changes.markForCheck();
    timer(HIDE_LOADING_MS, this.scheduler).subscribe(() => this.appActions.hideLoading());
  }

  private lastCheckIn(): FormInstance | null {
    return this.store.getState().formState.lastCheckInFormInstance;
  }
}

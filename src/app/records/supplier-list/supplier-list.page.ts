/*
 * Lists the signed-in organisation's suppliers in letter groups and leads to the supplier page.
 * Opening the page or pulling to refresh only dispatches a load; the list itself comes back
 * through the store subscription. A new list or a changed term goes through setFilteredItems,
 * which derives the filtered list and then the groups. Choosing a row or adding a supplier sets
 * the selection in the store first and navigates afterwards.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { describeFailure } from '../../core/errors/error-text';
import { RECORDS_SCHEDULER } from '../records-scheduler';
import { signedInOrganisationId } from '../signed-in-organisation';
import { SupplierActions } from '../supplier.actions';
import { Supplier } from '../supplier.model';
import { SearchedListPage, closeRefresherLater } from '../searched-list';
import {
  REFRESHER_CLOSE_MS,
  SUPPLIER_LIST_SCREEN,
  SUPPLIER_ROUTE,
  SupplierGroup,
  filterSuppliers,
  groupSuppliers,
} from './supplier-list.rules';

const LABEL_KEYS = ['ok', 'networkService.offlineTitle', 'networkService.offlineMsg'] as const;

/** The organisation's suppliers under letter headings, with a search and pull to refresh. */
@Component({
  selector: 'page-supplier-list',
  templateUrl: './supplier-list.page.html',
  styleUrls: ['./supplier-list.page.scss'],
  standalone: false,
})
export class SupplierListPage extends SearchedListPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly supplierActions = inject(SupplierActions);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticProvider);
  private readonly scheduler = inject(RECORDS_SCHEDULER);
  /** The list comes from the store, outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * The list as it came from the store. The two fields below are derived from it and the search
   * term, so they should change through setFilteredItems only.
   */
  supplierList: Supplier[] = [];
  filteredList: Supplier[] = [];
  groupedSuppliers: SupplierGroup[] = [];
  labelArray: Record<string, string> = {};
  /** A list has come since the page opened: until then an empty page means "still loading". */
  listLoaded = false;

  private readonly subscriptions = new Subscription();

  constructor() {
    super();
    addIcons({ add });
    this.analytics.setPageName(SUPPLIER_LIST_SCREEN);
    this.subscriptions.add(
      this.translate
        .get([...LABEL_KEYS])
        .subscribe((texts: Record<string, string>) => (this.labelArray = texts)),
    );
  }

  ngOnInit(): void {
    // Requests a fresh list first; the subscription then shows whatever the store holds until the
    // answer replaces it.
    this.loadList();
    this.subscriptions.add(
      this.store.select<Supplier[] | null>('supplierState.supplierList').subscribe((list) => {
        // Null while a load runs: the page keeps what it shows.
        if (!Array.isArray(list)) return;
        this.supplierList = list;
        this.listLoaded = true;
        // Filters with the current term, so a list that arrives during a search is narrowed
        // straight away.
        this.setFilteredItems();
      }),
    );
  }

  ngOnDestroy(): void {
    // Refresher timers are in here too, so leaving within the closing delay cancels them.
    this.subscriptions.unsubscribe();
  }

  /** Nothing to list, by an empty register or a search without a match. */
  get showsNothing(): boolean {
    // Without the listLoaded test the notice would show up before the first list had arrived.
    return this.listLoaded && this.groupedSuppliers.length === 0;
  }

  setFilteredItems(): void {
    // Filtering starts from the full list each time, so shortening the term brings suppliers back.
    // Grouping has to follow, as it works on the filtered result.
    this.filteredList = filterSuppliers(this.supplierList, this.searchTerm);
    this.groupedSuppliers = groupSuppliers(this.filteredList);
    this.changes.markForCheck();
  }

  /** Pull to refresh: the refresher closes after a second, whether or not the list has come. */
  reloadSuppliers(event: Event): void {
    // The load and the refresher run independently: a slow answer still updates the page after the
    // refresher has closed.
    this.loadList();
    this.subscriptions.add(
      closeRefresherLater(
        event,
        REFRESHER_CLOSE_MS,
        this.scheduler,
        'SupplierListPage.reloadSuppliers',
      ),
    );
  }

  /** A row opens its supplier (the detail follows); the add button a new one, online only. */
  async addEditSupplierDetail(supplier?: Supplier): Promise<void> {
    // An existing supplier opens offline as well, because the chosen row is already at hand to be
    // selected.
    if (supplier) {
      this.supplierActions.selectSupplier(supplier);
      // Compared with null and undefined rather than by truthiness, so an id of 0 would still load
      // its detail. A supplier without an id is selected and opened with no detail load.
      if (supplier.supplierId !== null && supplier.supplierId !== undefined) {
        this.supplierActions.loadSupplierDetail(supplier.supplierId);
      }
      this.openSupplierPage();
      return;
    }
    // Read from the store at the moment of the tap; anything but true shows the alert and leaves
    // the selection untouched.
    if (this.store.getState().networkStatus !== true) {
      await this.showOfflineAlert();
      return;
    }
    // Clears an earlier selection before navigating, so that the supplier page does not start from
    // the supplier opened last.
    this.supplierActions.deselectSupplier();
    this.openSupplierPage();
  }

  private loadList(): void {
    const organisationId = signedInOrganisationId(this.store.getState());
    // With no organisation id nothing is dispatched and the shown list stays.
    if (organisationId !== null) this.supplierActions.loadSupplierList(organisationId);
  }

  private openSupplierPage(): void {
    this.nav
      .navigateForward(SUPPLIER_ROUTE)
      .catch((error: unknown) =>
        console.error('SupplierListPage navigation failed', describeFailure(error)),
      );
  }

  private async showOfflineAlert(): Promise<void> {
    try {
      // The button falls back to 'Ok' when the translations have not arrived; the header and
      // message have no fallback.
      const alert = await this.alerts.create({
        header: this.labelArray['networkService.offlineTitle'],
        message: this.labelArray['networkService.offlineMsg'],
        buttons: [this.labelArray['ok'] ?? 'Ok'],
      });
      await alert.present();
    } catch (error) {
      console.error('SupplierListPage unable to show the alert', describeFailure(error));
    }
  }
}

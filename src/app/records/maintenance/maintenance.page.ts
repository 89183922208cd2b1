/*
 * Drives the list of an organisation's equipment, from which a user can search, edit, open
 * documents and view the last maintenance form. Data runs in a circle: actions ask for the list,
 * the store's `equipmentState` arrives through a subscription, `setUp` turns it into two sections
 * of rows, and `setFilteredItems` narrows those to the search term. Store subscriptions and delays
 * share one `Subscription`, which ends with the page. Modal, alert and navigation failures are
 * logged here and do not reach the caller.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, attach, create, eye } from 'ionicons/icons';
import { Observable, Subscription, distinctUntilChanged, firstValueFrom, map, timer } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { AppState } from '../../core/store/app-state.model';
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import { isInstance } from '../../forms/form-service.rules';
import { FormServiceProvider } from '../../forms/form.service';
import { describeFailure } from '../../core/errors/error-text';
import { EquipmentActions } from '../equipment.actions';
import { EquipmentFactory } from '../equipment.factory';
import { Equipment } from '../equipment.model';
import { ResourceItemComponent } from '../resource-item/resource-item.component';
import { TimedSensorComponent } from '../timed-sensor/timed-sensor.component';
import { SearchedListPage, closeRefresherLater } from '../searched-list';
import {
  DEFERRED_SETUP_ABOVE,
  DEFERRED_SETUP_MS,
  EQUIPMENT_DETAIL_URL,
  EQUIPMENT_PARENT_TYPE,
  FORM_PAGE_URL,
  MAINTENANCE_SCHEDULER,
  MAINTENANCE_PAGE,
  MaintenanceRow,
  REFRESHER_CLOSE_MS,
  UNAVAILABLE_RECORD_MESSAGE,
  canEditEquipment,
  filterByName,
  isOverdue,
  setupEquipments,
} from './maintenance.rules';
import { describeForLog } from '../../core/describe-for-log';

/**
 * Fetched together in the constructor, so an alert can be built later without waiting for a
 * translation.
 */
const LABEL_KEYS = [
  'ok',
  'networkService.offlineUnableToViewTitle',
  'networkService.offlineUnableToViewMsg',
] as const;

/** What the equipment page is told about the plant it opens for. */
export interface EquipmentDetailState {
  plantId: number;
}

/**
 * The organisation's equipment by next maintenance, overdue rows in red, timed
 * sensors in a section of their own. Works on copies: the store's plants stay
 * as they were loaded.
 */
@Component({
  selector: 'app-maintenance',
  templateUrl: './maintenance.page.html',
  styleUrls: ['./maintenance.page.scss'],
  standalone: false,
})
export class MaintenancePage extends SearchedListPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly equipmentActions = inject(EquipmentActions);
  private readonly formActions = inject(FormActions);
  private readonly formService = inject(FormServiceProvider);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly scheduler = inject(MAINTENANCE_SCHEDULER);
  /** The store and the deferred set-up answer outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);

  /** The reference for overdue rows, fixed when the page is built. */
  readonly timeNow = Date.now();
  /**
   * The full sections are kept beside the filtered ones, so a shorter or cleared search term can
   * bring rows back.
   */
  equipments: MaintenanceRow[] = [];
  timedSensors: MaintenanceRow[] = [];
  filteredEquipments: MaintenanceRow[] = [];
  filteredTimedSensors: MaintenanceRow[] = [];
  /**
   * Counts as offline until the store's first value has been received.
   */
  networkStatus = false;
  /** A list has been set up since the page opened: until then an empty page means "still loading". */
  listLoaded = false;
  /**
   * The gate reads plan, organisation and user together, so it is worked out from the whole state;
   * `distinctUntilChanged` keeps unrelated state changes from reaching the template. The
   * initialiser uses `store`, which must stay declared above it.
   */
  readonly allowEquipmentEdit$: Observable<boolean> = this.store
    .select<AppState>([])
    .pipe(map(canEditEquipment), distinctUntilChanged());

  /**
   * Empty until the translations arrive, so a lookup can give undefined; `showAlert` accepts that.
   */
  private labels: Record<string, string> = {};
  private readonly subscriptions = new Subscription();

  constructor() {
    super();
    addIcons({ add, attach, create, eye });
    this.subscriptions.add(
      this.translate.get([...LABEL_KEYS]).subscribe((texts: Record<string, string>) => {
        this.labels = texts;
      }),
    );
    this.appActions.setCurrentPage(MAINTENANCE_PAGE);
  }

  /**
   * Asks for a fresh list before subscribing; a list the store already holds is shown meanwhile.
   */
  ngOnInit(): void {
    this.loadList();
    if (!this.store.getState().equipmentCategories) this.equipmentActions.loadEquipmentCategories();
    this.subscriptions.add(
      this.store.select<Equipment[] | null>('equipmentState').subscribe((list) => {
        // While nothing is held the page keeps what it shows.
        if (!Array.isArray(list)) return;
        console.log('MaintenancePage.equipmentSubscription', describeForLog(list));
        // The limit itself is not deferred: 200 plants are set up at once, 201 wait for the timer.
        if (list.length > DEFERRED_SETUP_ABOVE) {
          // Added to the page's subscriptions so that leaving within the delay cancels the set-up.
          this.subscriptions.add(
            timer(DEFERRED_SETUP_MS, this.scheduler).subscribe(() => this.setUp(list)),
          );
        } else {
          this.setUp(list);
        }
      }),
    );
    this.subscriptions.add(
      this.store.select<boolean>('networkStatus').subscribe((online) => {
        // Anything but true, a missing value included, counts as offline.
        this.networkStatus = online === true;
        this.changes.markForCheck();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Measured against the fixed `timeNow`, so a row does not turn red merely because the page stays
   * open.
   */
  isOverdue(row: MaintenanceRow): boolean {
    return isOverdue(row, this.timeNow);
  }

  /** Nothing to list, by an empty register or a search without a match. */
  get showsNothing(): boolean {
    // Both sections must be empty: a search that matches just a timed sensor shows no notice.
    return (
      this.listLoaded &&
      this.filteredEquipments.length === 0 &&
      this.filteredTimedSensors.length === 0
    );
  }

  /**
   * Filters the full sections, not the previous result. `setUp` calls it too, so a reloaded list
   * keeps the term already typed.
   */
  setFilteredItems(): void {
    this.filteredEquipments = filterByName(this.equipments, this.searchTerm);
    this.filteredTimedSensors = filterByName(this.timedSensors, this.searchTerm);
    this.changes.markForCheck();
  }

  /** Pull to refresh: the refresher closes after a second, whether or not the list has come. */
  reloadEquipment(event: Event): void {
    // Does nothing when no organisation is known; the refresher still closes, as its delay is
    // started separately.
    this.loadList();
    this.subscriptions.add(
      closeRefresherLater(
        event,
        REFRESHER_CLOSE_MS,
        this.scheduler,
        'MaintenancePage.reloadEquipment',
      ),
    );
  }

  /** The eye: reads the last maintenance's instance and opens it on the form page. */
  async openLastMaintenanceForm(row: MaintenanceRow): Promise<void> {
    if (!this.networkStatus) {
      await this.showAlert(
        this.labels['networkService.offlineUnableToViewTitle'],
        this.labels['networkService.offlineUnableToViewMsg'],
      );
      return;
    }
    const formInstanceId = row.lastMaintenanceFormInstanceId;
    // Compared with null and undefined rather than by truthiness, so an id of 0 would still be
    // read. A row without an instance ends here silently.
    if (formInstanceId === null || formInstanceId === undefined) return;
    // Placed after both early returns, which therefore have no loading state to end.
    this.appActions.showLoading();
    let instance: unknown;
    try {
      // Without `defaultValue` a stream that completes empty would reject; this way it is handled
      // like a null reply.
      instance = await firstValueFrom(this.formService.retrieveFormInstanceDetail(formInstanceId), {
        defaultValue: null,
      });
    } catch (error) {
      console.error('MaintenancePage.openLastMaintenanceForm failed', describeFailure(error));
      // A failed read joins the empty reply, so the one check below covers both.
      instance = null;
    }
    if (!isInstance(instance)) {
      this.appActions.hideLoading();
      await this.showAlert(
        this.labels['networkService.offlineUnableToViewTitle'],
        UNAVAILABLE_RECORD_MESSAGE,
      );
      return;
    }
    // Stored first, so the instance is held by the time the form is opened; the final `false` asks
    // for no forced reload.
    this.formActions.formInstanceLoaded(instance);
    this.formActions.openFormAndInstance(
      instance.formId,
      instance.formInstanceId ?? null,
      instance.timesOfDay ?? null,
      false,
    );
    this.navigate(FORM_PAGE_URL, 'openLastMaintenanceForm');
  }

  async openResources(row: MaintenanceRow): Promise<void> {
    await this.present(ResourceItemComponent, {
      parentId: row.plantId,
      parentTypeId: EQUIPMENT_PARENT_TYPE,
    });
  }

  async openTimedSensor(row: MaintenanceRow): Promise<void> {
    // Passes the store's record, or the row itself when the plant has since left the list.
    await this.present(TimedSensorComponent, { selectedSensor: this.storeRecord(row) ?? row });
  }

  /** The pencil with its row, or the add button with none. */
  addEditEquipment(row?: MaintenanceRow): void {
    let record: Equipment;
    if (row) {
      record = this.storeRecord(row) ?? row;
    } else {
      // A new plant belongs to the current organisation, or to id 0 while none is known.
      record = EquipmentFactory.createEquipment(this.organisationId() ?? 0);
    }
    // Sent before navigating, so the record to edit is in place when the equipment page opens.
    this.equipmentActions.editEquipment(record);
    const state: EquipmentDetailState = { plantId: record.plantId };
    this.navigate(EQUIPMENT_DETAIL_URL, 'addEditEquipment', state);
  }

  private setUp(list: readonly Equipment[]): void {
    // The current time matters just for plants with neither maintenance date, where it becomes the
    // base day. It is read per set-up, unlike `timeNow`.
    const sections = setupEquipments(list, Date.now());
    this.equipments = sections.equipments;
    this.timedSensors = sections.timedSensors;
    // Set for an empty list as well, which is what allows the "nothing found" notice.
    this.listLoaded = true;
    this.setFilteredItems();
  }

  /** The store's own record of a row, not the page's display copy. */
  private storeRecord(row: MaintenanceRow): Equipment | undefined {
    // The list may still be null; the empty fallback then gives undefined and callers use the row.
    return (this.store.getState().equipmentState ?? []).find(
      (plant) => plant.plantId === row.plantId,
    );
  }

  private organisationId(): number | null {
    const state = this.store.getState();
    // The organisation's own state wins over the signed-in user's. `??` skips null and undefined
    // alone, so an id of 0 is kept.
    return state.organisationState?.organisationId ?? state.userState.user?.organisationId ?? null;
  }

  private loadList(): void {
    const organisationId = this.organisationId();
    if (organisationId === null) return;
    this.equipmentActions.loadEquipmentList(organisationId);
  }

  /**
   * Resolves even when the modal cannot be created or presented, so callers need no error
   * handling.
   */
  private async present(
    component: typeof ResourceItemComponent | typeof TimedSensorComponent,
    componentProps: Record<string, unknown>,
  ): Promise<void> {
    try {
      const modal = await this.modals.create({ component, componentProps });
      await modal.present();
    } catch (error) {
      console.error('MaintenancePage unable to open the modal', describeFailure(error));
    }
  }

  /**
   * Not awaited by its callers; `step` names the calling method in the log if navigation fails.
   */
  private navigate(url: string, step: string, state?: EquipmentDetailState): void {
    this.nav
      .navigateForward(url, state ? { state: { ...state } } : undefined)
      .catch((error: unknown) =>
        console.error(`MaintenancePage.${step} navigation failed`, describeFailure(error)),
      );
  }

  /**
   * Failures end in the log, so a caller can await it and return. The button text falls back to
   * "Ok" while the labels are missing.
   */
  private async showAlert(header: string | undefined, message: string | undefined): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header,
        message,
        buttons: [this.labels['ok'] ?? 'Ok'],
      });
      await alert.present();
    } catch (error) {
      console.error('MaintenancePage unable to show the alert', describeFailure(error));
    }
  }
}

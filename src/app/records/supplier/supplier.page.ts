/*
 * Shows one supplier and lets it be edited. The store's selected supplier enters through
 * `takeRecord`, which fills a working copy and, for an existing supplier, two separate lists for
 * delivery days and goods. Edits to cards and goods check the network, then `mayChange`, then open
 * the modal editor, and put the answer into the copy or the goods list. `save` folds the lists
 * back into the record and hands it to the supplier actions; the store's saving flag then blocks
 * further saves until the answer arrives.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, call, informationCircle, trash } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import type { AnswerValueChange } from '../../answers/edit-field/answer-value-change.model';
import { AppActions } from '../../core/app.actions';
import { editionOf } from '../../core/menu/menu.rules';
import { PhoneDialler } from '../../core/platform/contact/phone-dialler';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { describeFailure } from '../../core/errors/error-text';
import { PermissionGate, THREE_MANAGER_ROLES } from '../../people/permission-gate';
import { LazyModal, modalResultOrLogged } from '../../core/overlays/modal-result';
import { signedInOrganisationId } from '../signed-in-organisation';
import { SupplierActions } from '../supplier.actions';
import { Supplier, SupplierType } from '../supplier.model';
import {
  APPROVAL_CARDS,
  CONTACT_CARDS,
  DELIVERY_DAYS,
  EDIT_FIELD_TITLE,
  GOODS_QUESTION,
  GROUP_LEVEL_MESSAGE,
  NAME_CARD,
  NOTES_CARD,
  ORDER_NOTES_CARD,
  SUPPLIER_LIST_ROUTE,
  SUPPLIER_PARENT_TYPE,
  SUPPLIER_SCREEN,
  SupplierCard,
  TOTAL_MANDATORY,
  applyFieldValue,
  booleanToString,
  calculateNumAnswers,
  deliveryDaysOf,
  goodsOf,
  hasDeliveryDay,
  hasOrganisation,
  isApprovalType,
  isGroupLevel,
  newSupplier,
  shownValue,
  withDeliveryDays,
  withGoods,
  withoutFirst,
} from './supplier-page.rules';

/** The edit-field modal, fetched on the first edit: the answer editors sit above this page. */
const EDIT_FIELD: LazyModal = {
  load: async () => (await import('../../answers/edit-field/edit-field.page')).EditFieldPage,
};

/**
 * Requested together in the constructor; the answer is an object keyed by these same strings.
 */
const LABEL_KEYS = [
  'ok',
  'networkService.offlineTitle',
  'networkService.offlineMsg',
  'accessDenied',
  'noAccessToEdit',
] as const;

/** The sliding row of a goods entry. */
export interface SlidingRow {
  /**
   * May finish at once or return a promise; `deleteItem` awaits the result either way.
   */
  close(): Promise<unknown> | unknown;
}

/**
 * One supplier as a column of cards, edited field by field in the edit-field
 * modal and saved whole. It edits a copy; the store's record changes only
 * through the supplier actions.
 */
@Component({
  selector: 'page-supplier',
  templateUrl: './supplier.page.html',
  styleUrls: ['./supplier.page.scss'],
  standalone: false,
})
export class SupplierPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly supplierActions = inject(SupplierActions);
  private readonly appActions = inject(AppActions);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly gate = inject(PermissionGate);
  private readonly dialler = inject(PhoneDialler);
  private readonly analytics = inject(AnalyticProvider);
  /** The store, the PIN gate and the editors answer outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);

  readonly nameCard = NAME_CARD;
  readonly approvalCards = APPROVAL_CARDS;
  readonly contactCards = CONTACT_CARDS;
  readonly orderNotesCard = ORDER_NOTES_CARD;
  readonly notesCard = NOTES_CARD;
  readonly deliveryDayChoices = DELIVERY_DAYS;
  readonly supplierParentType = SUPPLIER_PARENT_TYPE;
  readonly defaultBack = SUPPLIER_LIST_ROUTE;
  readonly totalMandatoryQuestionsNum = TOTAL_MANDATORY;

  /**
   * Replaced by a new object on each change, not altered in place, because its nested values are
   * shared with the store's record.
   */
  supplierModel: Supplier;
  /**
   * Kept apart from `supplierModel` while editing, like `suppliedItems`. The record's own day
   * flags and goods text are out of date until `save` writes both lists back.
   */
  deliveryDays: string[] = [];
  suppliedItems: string[] = [];
  /**
   * Key of the entry touched last: a card's field name, or 'supplierType', 'deliveryDays' or
   * 'goodsServices'.
   */
  selectedAnswer = '';
  /**
   * A stored count, not a computed one: code that changes a counted field has to call
   * `calculateNumAnswers` afterwards.
   */
  answeredQuestionsNum = 0;
  /**
   * True for a new supplier, which needs no PIN. Each record taken from the store sets it to
   * false, and a passed PIN sets it back to true.
   */
  pinPassed = true;
  networkStatus = false;
  /** A save has been sent and not yet answered. */
  isSaving = false;
  /**
   * Read once in the constructor, and empty if the store holds no type list at that moment.
   */
  readonly supplierTypes: SupplierType[];

  /**
   * Empty until the translations arrive, so readers have to cope with missing texts.
   */
  private labels: Record<string, string> = {};
  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ addCircle, call, informationCircle, trash });
    this.analytics.setPageName(SUPPLIER_SCREEN);
    // The keys are spread into a new array because the constant is a readonly tuple.
    this.subscriptions.add(
      this.translate
        .get([...LABEL_KEYS])
        .subscribe((texts: Record<string, string>) => (this.labels = texts)),
    );
    const state = this.store.getState();
    this.supplierTypes = state.supplierTypeState?.supplierTypeList ?? [];
    // Gives the getters a record to read before ngOnInit takes the selected supplier.
    this.supplierModel = newSupplier(signedInOrganisationId(state));
  }

  ngOnInit(): void {
    // Anything but a plain true counts as offline, including a status not yet set.
    this.subscriptions.add(
      this.store.select<boolean>('networkStatus').subscribe((online) => {
        this.networkStatus = online === true;
        this.changes.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.store.select<boolean>('supplierState.isSaving').subscribe((saving) => {
        this.isSaving = saving === true;
        this.changes.markForCheck();
      }),
    );
    // Brings the current selection as well as later ones, so a detail read that finishes while the
    // page is open replaces the copy, unsaved edits included.
    this.subscriptions.add(
      this.store
        .select<Supplier | null>('supplierState.selectedSupplier')
        .subscribe((selected) => this.takeRecord(selected)),
    );
  }

  /**
   * Ends the store subscriptions, so that later state changes no longer reach a destroyed page.
   */
  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Null when there is no name yet, so a nameless supplier can be told apart from a named one.
   */
  get title(): string | null {
    const name = this.supplierModel.name;
    return typeof name === 'string' && name !== '' ? name : null;
  }

  get isApprovalType(): boolean {
    return isApprovalType(this.supplierModel);
  }

  get hasDeliveryDay(): boolean {
    return hasDeliveryDay(this.supplierModel);
  }

  /** The type and day choices and "Save Final" need the network and an owning organisation. */
  get choicesDisabled(): boolean {
    return !this.networkStatus || !hasOrganisation(this.supplierModel);
  }

  get allFilled(): boolean {
    return this.answeredQuestionsNum >= TOTAL_MANDATORY;
  }

  /**
   * The order matters. A running save blocks everything; with both mandatory answers given, the
   * rules for Save Final apply; below that a name is enough for a draft. With a name but no type
   * the count is 1 of 2 and saving is enabled.
   */
  get saveDisabled(): boolean {
    if (this.isSaving) return true;
    if (this.allFilled) return this.choicesDisabled;
    const name = this.supplierModel.name;
    return typeof name !== 'string' || name === '';
  }

  get showDocuments(): boolean {
    const resources = this.supplierModel.resources;
    return this.networkStatus && Array.isArray(resources) && resources.length > 0;
  }

  valueOf(card: SupplierCard): string | null {
    return shownValue(this.supplierModel, card.field);
  }

  booleanToString(value: unknown): string {
    return booleanToString(value);
  }

  calculateNumAnswers(): void {
    this.answeredQuestionsNum = calculateNumAnswers(this.supplierModel);
    this.changes.markForCheck();
  }

  /**
   * Gates first, then the editor, then the answer. Offline, refused and cancelled edits leave the
   * record untouched.
   */
  async editInfo(card: SupplierCard): Promise<void> {
    if (!this.networkStatus) {
      await this.noNetworkAlert();
      return;
    }
    if (!(await this.mayChange())) return;
    this.selectedAnswer = card.field;
    // A field without a value is passed as an empty text, so the editor does not receive null or
    // undefined.
    const change = await this.openEditor({
      fieldType: card.fieldType,
      questionText: card.questionText,
      fieldData: this.supplierModel[card.field] ?? '',
      formTitle: EDIT_FIELD_TITLE,
      disablePicture: true,
    });
    if (!change) return;
    // Into the record held now: a detail read may have replaced it meanwhile.
    this.supplierModel = applyFieldValue(this.supplierModel, card.field, change.value);
    // The edited field may be a mandatory one, so the count is taken again; this also asks for the
    // refresh, since the code is running after an await.
    this.calculateNumAnswers();
  }

  /** A tap on a disabled choice's card: once the gates pass, the choice opens. */
  async openChoice(choice: { open(): Promise<unknown> } | null, key: string): Promise<void> {
    // Nothing to do if the choice may not be used at all, or if it takes taps itself. A group's
    // supplier does get past this line, so that `mayChange` can show its message.
    if (this.choicesDisabled || this.choicesOpenDirectly || !choice) return;
    if (!(await this.mayChange())) return;
    this.selectedAnswer = key;
    // The PIN may just have been passed, which changes `choicesOpenDirectly`; the view has to
    // follow.
    this.changes.markForCheck();
    await choice.open();
  }

  /** Whether the choices take taps directly; in the other case `openChoice` gates them first. */
  get choicesOpenDirectly(): boolean {
    // Comes first, so that neither a passed PIN nor another edition opens the choices of a group's
    // supplier.
    if (isGroupLevel(this.supplierModel)) return false;
    return this.pinPassed || editionOf(this.store.getState().appName) !== 'quarrow';
  }

  onSupplierTypeSelect(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Converted because the control may deliver the id as text: '3' becomes 3. A cleared choice
    // stays null, where Number(null) would give 0.
    const supplierTypeId = value === null || value === undefined ? null : Number(value);
    // An event that repeats the current type leaves the record and the count alone.
    if (supplierTypeId === this.supplierModel.supplierTypeId) return;
    this.supplierModel = { ...this.supplierModel, supplierTypeId };
    this.selectedAnswer = 'supplierType';
    this.calculateNumAnswers();
  }

  onDeliveryDaySelect(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The event holds the complete selection, so it replaces the list; anything that is not an
    // array counts as no days.
    this.deliveryDays = Array.isArray(value) ? value.map(String) : [];
    this.selectedAnswer = 'deliveryDays';
  }

  /**
   * Adds one entry to the end of the goods list. Equal entries may stand side by side, and the
   * record itself changes only in `save`.
   */
  async addItem(): Promise<void> {
    if (!this.networkStatus) {
      await this.noNetworkAlert();
      return;
    }
    if (!(await this.mayChange())) return;
    this.selectedAnswer = 'goodsServices';
    const change = await this.openEditor({
      fieldType: 'Short Text',
      questionText: GOODS_QUESTION,
      fieldData: '',
      formTitle: EDIT_FIELD_TITLE,
      disablePicture: true,
    });
    const text = change?.value;
    // Covers a cancelled editor, where `change` is undefined, as well as an empty answer.
    if (typeof text !== 'string' || text === '') return;
    this.suppliedItems = [...this.suppliedItems, text];
    this.changes.markForCheck();
  }

  async deleteItem(row: SlidingRow, text: string): Promise<void> {
    if (!this.networkStatus) {
      await this.noNetworkAlert();
      return;
    }
    if (!(await this.mayChange())) return;
    // Works by text, not by position: removing 'a' from ['a', 'b', 'a'] gives ['b', 'a'].
    this.suppliedItems = withoutFirst(this.suppliedItems, text);
    this.changes.markForCheck();
    await row.close();
  }

  callPhoneNumber(event: Event, phoneNumber: string | null | undefined): void {
    // Comes before the check of the number, so that the tap does not reach an enclosing element
    // even when there is nothing to call. Calling needs neither the network nor the gates.
    event.stopPropagation();
    if (typeof phoneNumber !== 'string' || phoneNumber === '') return;
    this.dialler
      .call(phoneNumber)
      .then(() => console.log('Launched dialer!'))
      .catch((error: unknown) => console.log('Error launching dialer', describeFailure(error)));
  }

  /**
   * Checks the button's rule itself, so a direct call while a save is running sends nothing. The
   * record is read only after the gates have answered, so one that arrived during PIN entry is the
   * one sent.
   */
  async save(): Promise<void> {
    if (this.saveDisabled) return;
    if (!(await this.mayChange())) return;
    // Turns the day list into the seven flags: ['Tue'] sets Tuesday to true and the other six to
    // false. The next step joins the goods with "|".
    let record = withDeliveryDays(this.supplierModel, this.deliveryDays);
    record = withGoods(record, this.suppliedItems);
    // The page keeps exactly what it sends, so a failed save can be repeated from the same state.
    this.supplierModel = record;
    this.changes.markForCheck();
    this.supplierActions.saveSupplier(record);
  }

  private takeRecord(selected: Supplier | null | undefined): void {
    if (selected) {
      // A shallow copy: top-level fields can be replaced freely, but nested values such as
      // `resources` still belong to the store.
      this.supplierModel = { ...selected };
      // Also applies when the same supplier is read again, so in the edition with the PIN the next
      // change asks for it once more.
      this.pinPassed = false;
    } else {
      this.supplierModel = newSupplier(signedInOrganisationId(this.store.getState()));
      this.pinPassed = true;
    }
    // Only a supplier that already has an id fills the lists. For a new one, days and goods
    // already entered stay.
    if (this.supplierModel.supplierId !== null && this.supplierModel.supplierId !== undefined) {
      this.deliveryDays = deliveryDaysOf(this.supplierModel);
      // If the record yields no goods list, the present one is kept.
      this.suppliedItems = goodsOf(this.supplierModel.goodsSupplied) ?? this.suppliedItems;
    }
    if (
      this.supplierModel.supplierTypeId !== null &&
      this.supplierModel.supplierTypeId !== undefined
    ) {
      this.calculateNumAnswers();
    }
    this.changes.markForCheck();
  }

  /**
   * The gates in front of every change to a supplier: a group's supplier is
   * refused; in the site-safety edition a manager's PIN opens an existing one.
   */
  private async mayChange(): Promise<boolean> {
    // Tested before the PIN, because a manager's PIN does not open a group's supplier.
    if (isGroupLevel(this.supplierModel)) {
      // The root screen shows an alert only when the text changes.
      this.appActions.showAlertMessage('');
      this.appActions.showAlertMessage(GROUP_LEVEL_MESSAGE);
      return false;
    }
    if (this.pinPassed || editionOf(this.store.getState().appName) !== 'quarrow') return true;
    let staff;
    // A PIN entry that fails to open counts as a refusal: the error is logged and the change does
    // not happen.
    try {
      staff = await this.gate.check({ roles: THREE_MANAGER_ROLES, refusal: 'noAccessToEdit' });
    } catch (error) {
      console.error('SupplierPage unable to open PIN entry', describeFailure(error));
      return false;
    }
    // No staff member comes back when the PIN is refused or cancelled. `pinPassed` stays false, so
    // the next attempt asks again.
    if (!staff) return false;
    this.pinPassed = true;
    this.changes.markForCheck();
    return true;
  }

  /**
   * Callers take undefined as "no change" and leave their data as it was.
   */
  private async openEditor(props: Record<string, unknown>): Promise<AnswerValueChange | undefined> {
    return modalResultOrLogged<AnswerValueChange>(
      'SupplierPage unable to open the editor',
      this.modals,
      EDIT_FIELD,
      props,
    );
  }

  /**
   * A failure to show the alert is only logged, so the calling edit still ends normally. The
   * button text falls back to 'Ok' if the translations have not arrived.
   */
  private async noNetworkAlert(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: this.labels['networkService.offlineTitle'],
        message: this.labels['networkService.offlineMsg'],
        buttons: [this.labels['ok'] ?? 'Ok'],
      });
      await alert.present();
    } catch (error) {
      console.error('SupplierPage unable to show the alert', describeFailure(error));
    }
  }
}

import {
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  Type,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, call, checkmark, informationCircle, trash } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';

import type { AnswerValueChange } from '../../answers/edit-field/answer-value-change.model';
import { AppActions } from '../../core/app.actions';
import { EventService } from '../../core/event.service';
import { GlobalConstant } from '../../core/global-constants/global-constant.model';
import { PhoneDialler } from '../../core/platform/contact/phone-dialler';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { ParentTypes } from '../../core/files/parent-types';
import { describeFailure } from '../../core/errors/error-text';
import { PermissionGate, TRAINING_DELETE_GATE, passesGate } from '../permission-gate';
import { PinEntryMode } from '../pin-entry/pin-entry-mode';
import { PinEntryPage } from '../pin-entry/pin-entry.page';
import { SIGNATURE_MODAL_CLASS, SignatureEntryPage } from '../signature/signature-entry.page';
import { StaffPinBook } from '../staff-pin-book';
import { StaffTrainingPick } from './staff-training-pick';
import { StaffActions } from '../staff.actions';
import { EditedStaff, Staff, StaffTraining } from '../staff.model';
import { StaffServiceProvider } from '../staff.service';
import {
  CardSection,
  EDIT_FIELD_TITLE,
  EditableField,
  FieldCard,
  NAME_LOCKED_MESSAGE,
  PIN_MASK,
  SCREEN_NAME,
  SaveButton,
  TOTAL_COUNTED,
  applyFieldValue,
  countFilled,
  displayValue,
  isEmptyValue,
  isNameLocked,
  newStaffRecord,
  saveButton,
  visibleSections,
  withTrainingAdded,
  withTrainingRemoved,
} from './staff-record.rules';
import { LazyModal, modalResult } from '../../core/overlays/modal-result';
import { failureForLog } from '../../core/describe-for-log';

/** The edit-field modal, fetched on the first edit: the answer editors sit above this page. */
const EDIT_FIELD: LazyModal = {
  load: async () => (await import('../../answers/edit-field/edit-field.page')).EditFieldPage,
};

export const STAFF_LIST_ROUTE = 'staffList';
export const MY_FORM_ROUTE = 'staff-my-form';
export const RESOURCE_LIST_ROUTE = 'resourceList';

/** The row of a training; sliding it reveals "Delete". */
export interface SlidingRow {
  close(): Promise<unknown> | unknown;
}

/**
 * One staff member as a column of cards, edited field by field and saved whole.
 * It edits a copy: neither the store's selected record nor its staff list (and
 * so no PIN that PIN entry checks) changes before the server has the save.
 */
@Component({
  selector: 'page-staff',
  templateUrl: './staff.page.html',
  styleUrls: ['./staff.page.scss'],
  standalone: false,
})
export class StaffPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly staffActions = inject(StaffActions);
  private readonly appActions = inject(AppActions);
  private readonly trainingPick = inject(StaffTrainingPick);
  private readonly staffService = inject(StaffServiceProvider);
  private readonly events = inject(EventService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly gate = inject(PermissionGate);
  private readonly dialler = inject(PhoneDialler);
  private readonly analytics = inject(AnalyticProvider);
  private readonly pinBook = inject(StaffPinBook);
  /** The store, the modals and the server answer outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);

  staffModel: EditedStaff;
  answeredQuestionsNum = 0;
  /** The field last chosen for editing; its card stands out. */
  selectedAnswer = '';
  staffDetailLoaded = false;
  networkStatus: boolean | undefined;
  /** The last save has not been answered yet. */
  isSaving = false;
  currentApp: string | null;
  sections: CardSection[];

  /** The global constants may come after the page has opened. */
  private readonly globalConstant = toSignal(
    this.store.select<GlobalConstant | null>('globalConstant'),
    { initialValue: null },
  );
  private readonly subscriptions = new Subscription();

  /** The list of the member's documents, fetched with the page: it belongs to the records. */
  readonly documentsList = signal<Type<unknown> | null>(null);

  constructor() {
    addIcons({ add, call, checkmark, informationCircle, trash });
    this.analytics.setPageName(SCREEN_NAME);
    const state = this.store.getState();
    this.currentApp = state.appName;
    this.sections = visibleSections(this.currentApp);
    const selected = state.staffState.selectedStaff;
    this.staffModel = selected
      ? this.withHeldPin(selected)
      : newStaffRecord(
          state.organisationState?.organisationId ?? state.userState.user?.organisationId,
        );
    this.calculateNumAnswers();
  }

  ngOnInit(): void {
    void import('../../records/resource-item/resource-item-list.component').then(
      ({ ResourceItemListComponent }) => this.documentsList.set(ResourceItemListComponent),
      (error: unknown) =>
        console.error('StaffPage the documents list could not be fetched', describeFailure(error)),
    );
    this.subscriptions.add(
      this.store.select<Staff | null>('staffState.selectedStaff').subscribe((selected) => {
        if (!selected) return;
        this.staffModel = this.withHeldPin(selected);
        this.calculateNumAnswers();
        this.appActions.hideLoading();
        this.staffDetailLoaded = true;
        this.changes.markForCheck();
      }),
    );
    const trainings = this.events.trainingAdded.subscribe((training) => {
      this.staffModel = withTrainingAdded(this.staffModel, training);
      this.changes.markForCheck();
    });
    this.subscriptions.add(trainings);
    this.subscriptions.add(
      this.store.select<boolean>('networkStatus').subscribe((online) => {
        this.networkStatus = online;
        this.changes.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.store.select<boolean>('staffState.isSaving').subscribe((saving) => {
        this.isSaving = saving === true;
        this.changes.markForCheck();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.staffActions.deselectStaff();
  }

  // Getters, not fields: the test runner's module rewrite misses an import that is a field's whole initialiser.
  get totalMandatoryQuestionsNum(): number {
    return TOTAL_COUNTED;
  }
  get pinMask(): string {
    return PIN_MASK;
  }

  /** Resources attached to a staff member carry this parent type. */
  get staffParentType(): number {
    return ParentTypes.STAFF;
  }

  /** What the documents list is given. */
  get documentsInputs(): Record<string, unknown> {
    return {
      parentTypeId: this.staffParentType,
      parentId: this.staffModel.staffId,
      certificateTypeId: this.certificateTypeId,
    };
  }

  /** The resource type of certificates among the member's documents. */
  get certificateTypeId(): number | null {
    return this.globalConstant()?.certificateResourceType ?? null;
  }

  get hasStaffId(): boolean {
    return !isEmptyValue(this.staffModel.staffId);
  }

  get saveButton(): SaveButton {
    const button = saveButton(this.answeredQuestionsNum, this.networkStatus === true);
    return this.isSaving ? { ...button, disabled: true } : button;
  }

  get allFilled(): boolean {
    return this.answeredQuestionsNum >= this.totalMandatoryQuestionsNum;
  }

  get trainings(): StaffTraining[] {
    return this.staffModel.staffTrainings ?? [];
  }

  valueOf(field: EditableField): string {
    return displayValue(this.staffModel, field);
  }

  isFilled(field: 'pin' | 'signature'): boolean {
    return !isEmptyValue(this.staffModel[field]);
  }

  /** Follows every change of the record, which mostly comes back from a modal: it marks the card for redrawing too. */
  calculateNumAnswers(): void {
    this.answeredQuestionsNum = countFilled(this.staffModel);
    this.changes.markForCheck();
  }

  async editInfo(fieldCard: FieldCard): Promise<void> {
    if (!this.checkOnline()) return;
    const field = fieldCard.field;
    this.selectedAnswer = field;
    if (isNameLocked(this.staffModel, field)) {
      // The root screen raises an alert only when the text changes.
      this.appActions.showAlertMessage('');
      this.appActions.showAlertMessage(NAME_LOCKED_MESSAGE);
      return;
    }
    const change = await this.openModal<AnswerValueChange>(EDIT_FIELD, {
      fieldType: fieldCard.answerType,
      questionText: fieldCard.questionText,
      fieldData: this.staffModel[field],
      formTitle: EDIT_FIELD_TITLE,
      disablePicture: true,
    });
    if (!change) return;
    this.staffModel = applyFieldValue(this.staffModel, field, change.value);
    this.calculateNumAnswers();
  }

  async createPin(): Promise<void> {
    if (!this.checkOnline()) return;
    this.selectedAnswer = 'pin';
    const pin = await this.openModal<string>(PinEntryPage, {
      mode: PinEntryMode.setUp,
      selectedStaff: this.staffModel,
      pin: this.staffModel.pin,
    });
    if (typeof pin !== 'string' || pin === '') return;
    this.staffModel = { ...this.staffModel, pin };
    this.calculateNumAnswers();
  }

  async createSignature(): Promise<void> {
    if (!this.checkOnline()) return;
    this.selectedAnswer = 'signature';
    const image = await this.openModal<string>(
      SignatureEntryPage,
      { signatureData: this.staffModel.signature },
      SIGNATURE_MODAL_CLASS,
    );
    if (typeof image !== 'string' || image === '') return;
    this.staffModel = { ...this.staffModel, signature: image };
    this.calculateNumAnswers();
  }

  /** The resource list records the training and hands it back on `trainingAdded`. */
  addTraining(): void {
    if (!this.checkOnline()) return;
    this.trainingPick.pickForStaff();
    this.navigate(this.nav.navigateForward(RESOURCE_LIST_ROUTE), 'addTraining');
  }

  async deleteItem(row: SlidingRow, training: StaffTraining): Promise<void> {
    if (!this.checkOnline()) return;
    if (!this.trainings.includes(training)) return;
    const deleter = await this.gate.identify(PinEntryMode.signing);
    // Cancelled: the row stays open.
    if (!deleter) return;
    if (!passesGate(deleter, TRAINING_DELETE_GATE.roles)) {
      await row.close();
      await this.gate.refuse(TRAINING_DELETE_GATE.refusal);
      return;
    }
    this.appActions.showLoading();
    try {
      await firstValueFrom(
        this.staffService.deleteStaffTraining(training.staffTrainingId, deleter.staffId),
      );
      this.staffModel = withTrainingRemoved(this.staffModel, training.staffTrainingId);
      this.changes.markForCheck();
    } catch (error) {
      // The training stays; no message.
      console.error('StaffPage.deleteItem failed', describeFailure(error));
    } finally {
      await row.close();
      this.appActions.hideLoading();
    }
  }

  /**
   * The selected member comes without a PIN; the page works on the one the
   * staff PIN book holds, so the card shows it set and the save sends it back.
   */
  private withHeldPin(selected: Staff): Staff {
    const pin = this.pinBook.pinOf(selected.staffId);
    return pin === undefined ? { ...selected } : { ...selected, pin };
  }

  /** "Save Draft" and "Save Final" alike; the staff epics show the staff list once the server has it. */
  save(): void {
    if (this.isSaving) return;
    if (!this.checkOnline()) return;
    this.staffActions.addModifyStaff(this.staffModel);
  }

  /** Works offline; the tap does not reach the card. */
  callPhoneNumber(event: Event, phoneNumber: string | null | undefined): void {
    event.stopPropagation();
    if (typeof phoneNumber !== 'string' || phoneNumber.trim() === '') return;
    this.dialler
      .call(phoneNumber)
      .catch((error: unknown) =>
        console.error('StaffPage.callPhoneNumber failed', failureForLog(error)),
      );
  }

  openMyForm(): void {
    this.navigate(this.nav.navigateForward(MY_FORM_ROUTE), 'openMyForm');
  }

  private checkOnline(): boolean {
    if (this.networkStatus === true) return true;
    this.alerts
      .create({
        header: this.translate.instant('networkService.offlineTitle'),
        message: this.translate.instant('networkService.offlineMsg'),
        buttons: [this.translate.instant('ok')],
      })
      .then((alert) => alert.present())
      .catch((error: unknown) =>
        console.error('StaffPage offline alert failed', failureForLog(error)),
      );
    return false;
  }

  private openModal<T>(
    component: ModalOptions['component'] | LazyModal,
    componentProps: Record<string, unknown>,
    cssClass?: string,
  ): Promise<T | undefined> {
    return modalResult<T>(this.modals, component, componentProps, cssClass);
  }

  private navigate(done: Promise<boolean>, step: string): void {
    done.catch((error: unknown) =>
      console.error(`StaffPage.${step} navigation failed`, describeFailure(error)),
    );
  }
}

import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Observable, Subscription, map } from 'rxjs';

import type { AnswerValueChange } from '../../answers/edit-field/answer-value-change.model';
import { GlobalConstant } from '../../core/global-constants/global-constant.model';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { describeFailure } from '../../core/errors/error-text';
import { LazyModal, modalResultOrLogged } from '../../core/overlays/modal-result';
import { EquipmentActions } from '../equipment.actions';
import { EquipmentFactory } from '../equipment.factory';
import { Equipment, EquipmentCategory } from '../equipment.model';
import { availableUnits, unitLabel } from '../equipment-units';
import {
  DETAIL_CARDS,
  EDIT_FIELD_TITLE,
  EquipmentCard,
  INSTRUCTION_TEXT,
  LIMIT_CARDS,
  LOAD_FAILED_HEADER,
  MAINTENANCE_URL,
  OFFLINE_ALERT,
  SCREEN_NAME,
  UNSAVED_CHANGES_HEADER,
  UNSAVED_CHANGES_MESSAGE,
  applyFieldValue,
  fieldData,
  isCardShown,
  openedPlantIdOf,
  shownValue,
  titleOf,
} from './add-edit-equipment.rules';
import { describeForLog } from '../../core/describe-for-log';

/** The edit-field modal, fetched on the first edit: the answer editors sit above this page. */
const EDIT_FIELD: LazyModal = {
  load: async () => (await import('../../answers/edit-field/edit-field.page')).EditFieldPage,
};

/**
 * Copies by way of JSON, so properties that are undefined are dropped and dates would turn into
 * text. It suits plain records only.
 */
const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * One plant, new or existing, edited field by field in the edit-field modal
 * and saved whole. It edits only the plant the maintenance page opened it for:
 * until the store holds that plant the cards and Save wait.
 */
@Component({
  selector: 'page-add-edit-equipment',
  templateUrl: './add-edit-equipment.page.html',
  styleUrls: ['./add-edit-equipment.page.scss'],
  standalone: false,
})
export class AddEditEquipmentPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  /** The store and the editors answer outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);
  private readonly equipmentActions = inject(EquipmentActions);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly analytics = inject(AnalyticProvider);

  /** The plant the page was opened for; 0 for a new one. */
  readonly openedPlantId: number;
  equipment: Equipment;
  /** The store holds the opened plant, so the copy may be edited and saved. */
  ready = false;
  /**
   * Set by the first value an editor returns and not cleared afterwards. It enables Save, makes
   * Cancel ask first, and protects the copy from newer store records.
   */
  unsavedChanges = false;
  /**
   * The field of the card last opened for editing; taps refused because the page is not ready or
   * is offline leave it unchanged.
   */
  selectedAnswer = '';
  /**
   * Unit labels joined with "|", the form in which the editor receives its choices. It stays null
   * when the constants yield no units.
   */
  unitNames: string | null = null;
  categoryNames = '';
  /**
   * Category names joined with "|", so two categories named Oven and Fridge give "Oven|Fridge". A
   * null list gives an empty string.
   */
  readonly concatenatedCategories$: Observable<string> = this.store
    .select<EquipmentCategory[] | null>('equipmentCategories')
    .pipe(map((categories) => (categories ?? []).map((category) => category.name).join('|')));

  /**
   * Guards against a second navigation, for example when a load failure arrives while the page is
   * already on its way out.
   */
  private leaving = false;
  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ arrowBack });
    this.analytics.setPageName(SCREEN_NAME);
    const router = inject(Router);
    // The router holds a current navigation only while one is running. Outside of one, the state
    // kept in the browser's history supplies the plant id.
    this.openedPlantId = openedPlantIdOf(
      router.currentNavigation()?.extras.state ?? globalThis.history?.state,
    );
    const state = this.store.getState();
    // Until the opened plant arrives its listed record stands in, greyed out.
    const listed = (state.equipmentState ?? []).find((p) => p.plantId === this.openedPlantId);
    this.equipment = listed
      ? deepCopy(listed)
      : EquipmentFactory.createEquipment(this.organisationId() ?? 0);
  }

  get detailCards(): readonly EquipmentCard[] {
    return DETAIL_CARDS;
  }
  get limitCards(): readonly EquipmentCard[] {
    return LIMIT_CARDS;
  }
  get instructionText(): string {
    return INSTRUCTION_TEXT;
  }
  get title(): string {
    return titleOf(this.equipment);
  }
  get canSave(): boolean {
    // All three are needed: the opened plant has arrived, the name is not empty, and at least one
    // editor has returned a value.
    return this.ready && Boolean(this.equipment.name) && this.unsavedChanges;
  }

  ngOnInit(): void {
    const constants = this.store.getState().globalConstant as GlobalConstant | null;
    // The units are read once, when the page starts. Unlike the categories below, later changes to
    // the constants do not reach this page.
    const units = availableUnits(constants?.availableUnits);
    if (units.length > 0) {
      console.log('AddEditEquipment parsedUnits.units', describeForLog(units));
      this.unitNames = units.map(unitLabel).join('|');
    }
    this.subscriptions.add(
      this.concatenatedCategories$.subscribe((names) => {
        this.categoryNames = names;
        this.changes.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.store.select<Equipment | null>('editedEquipment').subscribe((edited) => {
        this.takeEdited(edited);
        this.changes.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.equipmentActions.itemLoadFailures.subscribe((failure) => {
        // Once the plant has loaded, a later failure must not throw the user out of the page, and
        // failures of other plants do not concern it.
        if (this.ready || failure.plantId !== this.openedPlantId) return;
        // The alert is not awaited, so the page begins to leave while the message opens. That
        // needs no catch here, because showAlert handles its own errors.
        void this.showAlert(LOAD_FAILED_HEADER, failure.message, ['OK']);
        this.leave();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  isShown(card: EquipmentCard): boolean {
    return isCardShown(card, this.equipment, {
      categoryNames: this.categoryNames,
      unitNames: this.unitNames,
    });
  }

  valueOf(card: EquipmentCard): string | null {
    return shownValue(this.equipment, card);
  }

  async editInfo(card: EquipmentCard): Promise<void> {
    if (!this.ready) return;
    // Anything but true counts as offline, including a status that is not known yet.
    if (this.store.getState().networkStatus !== true) {
      await this.showAlert(OFFLINE_ALERT.header, OFFLINE_ALERT.message, OFFLINE_ALERT.buttons);
      return;
    }
    this.selectedAnswer = card.field;
    // The categories as held when the card was tapped decide the limits.
    const categories = this.store.getState().equipmentCategories;
    // Only the category and unit cards offer choices. The other cards yield null, and the choices
    // property is then left out of the modal's input altogether.
    const choices =
      card.field === 'plantCategoryName'
        ? this.categoryNames
        : card.field === 'unitName'
          ? this.unitNames
          : null;
    // Resolves when the modal has closed. The store may deliver a newer record in the meantime,
    // which replaces the copy if nothing has been edited yet.
    const change = await modalResultOrLogged<AnswerValueChange>(
      'AddEditEquipment.editInfo unable to open the editor',
      this.modals,
      EDIT_FIELD,
      {
        fieldType: card.editorType,
        questionText: card.questionText,
        fieldData: fieldData(this.equipment, card),
        formTitle: EDIT_FIELD_TITLE,
        disablePicture: true,
        ...(choices !== null ? { concatenatedAnswerChoices: choices } : {}),
      },
    );
    // Without a result nothing changes, so closing the editor without a value does not make Cancel
    // ask.
    if (!change) return;
    this.unsavedChanges = true;
    // Reads the copy as it is now, not as it was at the tap, so a record that arrived while the
    // editor was open is kept and only this field is changed.
    this.equipment = applyFieldValue(this.equipment, card.field, change.value, categories);
    this.changes.markForCheck();
  }

  /** Saving needs the network; the store shows "Saving ..." and the reply's toast. */
  async save(): Promise<void> {
    // Checked here as well as through the button's state, so a direct call cannot save an
    // unloaded, unnamed or unedited plant.
    if (!this.canSave) return;
    if (this.store.getState().networkStatus !== true) {
      await this.showAlert(OFFLINE_ALERT.header, OFFLINE_ALERT.message, OFFLINE_ALERT.buttons);
      return;
    }
    // The action gets its own copy, so the page and the store never share one object. The page
    // then leaves without waiting for the reply.
    this.equipmentActions.saveEquipment(deepCopy(this.equipment));
    this.leave();
  }

  /** The footer's Cancel and the header's back arrow. */
  async cancel(): Promise<void> {
    if (!this.unsavedChanges) {
      this.leave();
      return;
    }
    // This wait ends when the alert is on screen, not when it is answered. Leaving happens in the
    // handler of "Yes", while "No" just closes the alert.
    await this.showAlert(UNSAVED_CHANGES_HEADER, UNSAVED_CHANGES_MESSAGE, [
      { text: 'No', role: 'cancel' },
      { text: 'Yes', handler: () => this.leave() },
    ]);
  }

  /**
   * Decides whether a record from the store belongs to this page. The first match fills the copy
   * and sets ready; later matches go through replaceCopy, which respects the user's edits.
   */
  private takeEdited(edited: Equipment | null): void {
    if (this.openedPlantId === 0) {
      // A new record is in the store before the page opens; without one a new one is made.
      if (this.ready) {
        // Only another record with id 0 is taken over. If a record with id 806 turns up in the
        // store, a page opened for a new plant ignores it.
        if (edited?.plantId === 0) this.replaceCopy(edited);
        return;
      }
      this.equipment =
        edited?.plantId === 0
          ? deepCopy(edited)
          : EquipmentFactory.createEquipment(this.organisationId() ?? 0);
      this.ready = true;
      return;
    }
    // Null or a different plant leaves both the copy and ready as they are, so a page that has
    // loaded keeps working when the store's record is cleared.
    if (!edited || edited.plantId !== this.openedPlantId) return;
    if (!this.ready) {
      this.equipment = deepCopy(edited);
      this.ready = true;
      return;
    }
    this.replaceCopy(edited);
  }

  /** A later record of the same plant replaces the copy, but never the user's edits. */
  private replaceCopy(edited: Equipment): void {
    if (this.unsavedChanges) {
      console.log('AddEditEquipment keeps the edits over a newer record of the plant');
      return;
    }
    this.equipment = deepCopy(edited);
  }

  private organisationId(): number | null {
    // The selected organisation comes first, then the signed-in user's own. When neither is known
    // the result is null, and the callers create the new plant with organisation 0.
    const state = this.store.getState();
    return state.organisationState?.organisationId ?? state.userState.user?.organisationId ?? null;
  }

  private leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.nav
      .navigateBack(MAINTENANCE_URL)
      .catch((error: unknown) =>
        console.error('AddEditEquipment unable to leave', describeFailure(error)),
      );
  }

  private async showAlert(
    header: string,
    message: string,
    buttons: (string | { text: string; role?: string; handler?: () => void })[],
  ): Promise<void> {
    // Errors are logged and not passed on, so callers may drop the promise, and a failed alert
    // does not stop the step that follows it.
    try {
      const alert = await this.alerts.create({ header, message, buttons });
      await alert.present();
    } catch (error) {
      console.error('AddEditEquipment unable to show the alert', describeFailure(error));
    }
  }
}

/*
 * Holds the state behind the maintenance answer editor and turns it into one emitted answer.
 * Equipment reaches it by two paths, a saved id matched against the store's lists or a choice made
 * in the selection modal, and both end in takeOver, which copies the interval fields that decide
 * whether a reading is needed. Keypad events pass the text and hasChanged together through the
 * pure functions of the keypad rules and store both results. The footer is worked out from this
 * same state whenever it is read, and update emits nothing until an equipment is selected.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { backspaceOutline, chevronForward } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { ItemSelectListComponent } from '../../actions/item-select-list/item-select-list.component';
import type { ItemListType } from '../../actions/item-select-list/item-select-list.rules';
import type { Equipment } from '../../records/equipment.model';
import type { GlobalConstant } from '../../core/global-constants/global-constant.model';
import { AnswerCommon } from '../answer-common/answer-common';
import { ChoiceFooter, maintenanceFooter } from '../answer-common/choice-footer.rules';
import {
  HUBODOMETER_QUESTION,
  asFieldData,
  intervalSentence,
  isRoadUserChargesForm,
  readingAsked,
  readingQuestion,
  savedEquipment,
} from './maintenance-answer.rules';
import {
  DECIMAL_POINT,
  KEYPAD_ROWS,
  ReadingLimits,
  deleteLast,
  precisionOf,
  pressKey,
  readingFinished,
  startReading,
} from './maintenance-keypad.rules';

const EQUIPMENT_LIST: ItemListType = 'maintenance';
/**
 * The equipment a maintenance check concerns and, where its service interval
 * is counted by a reading, the current reading, typed on the keypad. In the
 * road-user-charges form it asks for the hubodometer reading instead.
 */
@Component({
  selector: 'maintenance-answer',
  templateUrl: './maintenance-answer.component.html',
  styleUrls: ['../answer-common/editor.scss', './maintenance-answer.component.scss'],
  standalone: false,
})
export class MaintenanceAnswer extends AnswerCommon implements OnInit, OnDestroy {
  @Input() fieldData?: unknown;
  /**
   * Read afresh at every digit or point key; null, missing, negative or fractional values count as
   * 1 digit after the point.
   */
  @Input() precision?: number | null;
  /**
   * Numeric text is accepted as well as a number. The range counts just when both limits are set;
   * with one missing, a key press is not checked against the other.
   */
  @Input() lowerLimit?: number | string | null;
  @Input() upperLimit?: number | string | null;
  // Handed on by the modal with the numeric inputs; not used here.
  @Input() fieldPlaceholder?: string | null;
  @Input() unitSymbol?: string | null;
  @Input() unitValues?: unknown;
  @Input() lowerWarning?: unknown;
  @Input() upperWarning?: unknown;
  @Input() lowerWarningMsg?: unknown;
  @Input() upperWarningMsg?: unknown;
  @Input() showAsSlider?: unknown;

  readonly keypadRows = KEYPAD_ROWS;
  readonly decimalPoint = DECIMAL_POINT;
  readonly hubodometerQuestion = HUBODOMETER_QUESTION;
  /** The hubodometer reading shows no unit. */
  readonly hubodometerUnit = '';

  equipmentList: Equipment[] = [];
  selectedEquipment: Equipment | null = null;
  maintenanceFrequencyIntervalName?: string;
  maintenanceFrequencyIntervalUnitType?: string;
  maintenanceFrequencyValue?: number;
  maintenanceFrequencyValueIntervalName?: string;
  inputValue = '0';
  matchRoadUserChargesInitialFormId = false;

  private subscription?: Subscription;
  /** Until the user picks, a saved equipment is looked for in each list published. */
  private picked = false;

  constructor() {
    super();
    addIcons({ backspaceOutline, chevronForward });
  }

  override ngOnInit(): void {
    // Read before subscribing, because the list callback uses it and a store may publish its
    // current list during the subscribe call itself.
    const saved = asFieldData(this.fieldData);
    this.subscription = this.store
      .select<Equipment[] | null>('equipmentState')
      .subscribe((list) => {
        this.equipmentList = [...(list ?? [])];
        // A list that lacks the saved equipment changes nothing here, so a later list can still
        // supply it. Once one is found or picked, later lists refresh equipmentList but leave the
        // selection alone.
        if (!this.picked && !this.selectedEquipment) {
          const found = savedEquipment(this.equipmentList, saved);
          if (found) this.takeOver(found);
        }
        this.changed();
      });
    this.inputValue = startReading(saved.value);
    const state = this.store.getState();
    const constants = state.globalConstant as GlobalConstant | null;
    // With the constants not loaded or no form selected, an id is undefined and the result is
    // false. This is worked out once here and does not follow later store changes.
    this.matchRoadUserChargesInitialFormId = isRoadUserChargesForm(
      state.formState.selectedForm?.initialFormId,
      constants?.roadUserChargesInitialFormId,
    );
    super.ngOnInit();
    // Cleared last, so that restoring the saved answer or the base class's own start does not
    // count as a change by the user.
    this.hasChanged = false;
  }

  override ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    super.ngOnDestroy();
  }

  private get limits(): ReadingLimits {
    return { lowerLimit: this.lowerLimit, upperLimit: this.upperLimit };
  }

  /** The reading block: a relative interval, outside the road-user-charges form. */
  get showReading(): boolean {
    return (
      !this.matchRoadUserChargesInitialFormId &&
      this.selectedEquipment !== null &&
      this.maintenanceFrequencyIntervalUnitType === 'relative'
    );
  }

  get sentence(): string {
    return this.selectedEquipment ? intervalSentence(this.selectedEquipment) : '';
  }

  get question(): string {
    return readingQuestion(this.maintenanceFrequencyIntervalName);
  }

  /**
   * Decides both what the footer waits for and what update emits, so the two agree. Unlike
   * showReading it does not look at the equipment: in the road-user-charges form it is true before
   * one is selected.
   */
  private get handsBackReading(): boolean {
    return readingAsked(
      this.maintenanceFrequencyIntervalUnitType,
      this.matchRoadUserChargesInitialFormId,
    );
  }

  /**
   * Equipment that needs no reading counts as finished, otherwise text left in the box could hold
   * up an answer that will not contain it. Where a reading is needed, "12." is unfinished and "12"
   * or "12.5" is finished.
   */
  get footer(): ChoiceFooter {
    return maintenanceFooter({
      disablePicture: this.disablePicture,
      hasChanged: this.hasChanged,
      equipmentPicked: this.selectedEquipment !== null,
      readingFinished: !this.handsBackReading || readingFinished(this.inputValue),
    });
  }

  async presentSelectModal(): Promise<void> {
    const modal = await this.modals.create({
      component: ItemSelectListComponent,
      componentProps: { type: EQUIPMENT_LIST, itemList: this.equipmentList },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Equipment>();
    // Closing the list without a choice brings no equipment object, and the earlier selection,
    // reading and change state all stay.
    if (!data || typeof data !== 'object') return;
    this.onEquipmentSelect(data);
    this.changed();
  }

  /**
   * Adds to takeOver the two marks that belong to a user's choice: picked ends the search for the
   * saved equipment, and hasChanged records the edit. The reading already typed is kept.
   */
  onEquipmentSelect(equipment: Equipment): void {
    this.picked = true;
    this.takeOver(equipment);
    this.hasChanged = true;
  }

  /**
   * A refused key returns the state it was given, so both assignments then leave things as they
   * were.
   */
  onKeyInEvent(key: string): void {
    const next = pressKey(
      { text: this.inputValue, hasChanged: this.hasChanged },
      key,
      precisionOf(this.precision),
      this.limits,
    );
    this.inputValue = next.text;
    this.hasChanged = next.hasChanged;
  }

  deleteDigit(): void {
    const next = deleteLast({ text: this.inputValue, hasChanged: this.hasChanged }, this.limits);
    this.inputValue = next.text;
    this.hasChanged = next.hasChanged;
  }

  update(): void {
    if (!this.selectedEquipment) return;
    // The value is null when no reading is asked for, even though inputValue still holds text such
    // as "0". Otherwise the text becomes a number, "12.50" giving 12.5.
    this.emit({
      value: this.handsBackReading ? parseFloat(this.inputValue) : null,
      selectedEquipment: this.selectedEquipment,
      unitSymbol: '',
      unitName: '',
      notes: this.notes ?? '',
      isRoadUserChargesInitialFormId: this.matchRoadUserChargesInitialFormId,
      bulletinCreation: this.bulletinCreation,
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
    });
  }

  tap(step: string, done: Promise<unknown>): void {
    this.run(step, done);
  }

  /**
   * Shared by the saved and the picked path, so it must not touch picked or hasChanged: restoring
   * a saved equipment is no edit.
   */
  private takeOver(equipment: Equipment): void {
    this.selectedEquipment = equipment;
    this.maintenanceFrequencyIntervalName = equipment.maintenanceFrequencyIntervalName;
    this.maintenanceFrequencyIntervalUnitType = equipment.maintenanceFrequencyIntervalUnitType;
    this.maintenanceFrequencyValue = equipment.maintenanceFrequencyValue;
    this.maintenanceFrequencyValueIntervalName = equipment.maintenanceFrequencyValueIntervalName;
  }
}

/*
 * Holds a number as typed digits or as a slider position and emits it with its unit, notes and
 * attachments. On the keypad each press builds a KeypadEntry from three fields, has a keypad
 * function return the next entry, stores it and lets the range test set hasChanged and
 * isOutsideRange. The slider writes its value directly and skips that test. Both ways meet in
 * update, which compares the value with the warning bounds and either emits or opens the warning
 * page. ngOnInit has to run first, since it fixes the decimal places, the starting entry and the
 * unit.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';

import type { BulletinCreation } from '../../actions/bulletin.model';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { AnswerCommon } from '../answer-common/answer-common';
import type { UnitValue } from '../edit-field/edit-field.model';
import {
  KeypadEntry,
  keypadFrom,
  keypadStart,
  precisionOf,
  pressBackspace,
  pressDigit,
  toggleSign,
  valueOf,
} from './implied-decimal-keypad';
import {
  Bound,
  RangeOutcome,
  boundOf,
  rangeTest,
  rangeText,
  storedValueOf,
  unitChangeTest,
  warningFor,
} from './numeric-answer.rules';
import { readIos13Above } from './numeric-keypad.component';
import { NumericWarningPage, NumericWarningResult } from './numeric-warning.page';

/**
 * A number: "Numeric", equipment categories and the numeric fields of record
 * screens. Typed on a keypad with implied decimals, or set on a slider between
 * the limits; a value beyond a warning bound is saved only after the warning
 * page has taken a note.
 */
@Component({
  selector: 'numeric-answer',
  templateUrl: './numeric-answer.component.html',
  styleUrls: ['../answer-common/editor.scss', './numeric-answer.component.scss'],
  standalone: false,
})
export class NumericAnswer extends AnswerCommon implements OnInit {
  private readonly platform = inject(AppPlatform);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** The stored value (zero counts as none); in slider mode also the slider's value. */
  @Input() fieldData?: number | string | null;
  @Input() precision?: number | null;
  @Input() unitValues: UnitValue[] | null = [];
  /** The unit the answer was saved with: preselects a unit and labels the history. */
  @Input() unitSymbol?: string | null;
  @Input() lowerLimit?: Bound;
  @Input() upperLimit?: Bound;
  @Input() lowerWarning?: Bound;
  @Input() upperWarning?: Bound;
  @Input() lowerWarningMsg?: string | null;
  @Input() upperWarningMsg?: string | null;
  @Input() showAsSlider?: boolean | null;
  /** Taken and not shown. */
  @Input() fieldPlaceholder?: string | null;

  /**
   * Together with userInput and isNegative this is the keypad entry spread over fields; setEntry
   * writes all three so that they stay in step.
   */
  displayVal = '';
  userInput = '';
  isNegative = false;
  /**
   * Undefined when there are no units or the stored symbol matches none; update then sends empty
   * unit fields.
   */
  selectedUnitValue?: UnitValue;
  isOutsideRange = false;
  /**
   * True until the warning page returns a result. A slider move sets it back to true, a keypad
   * press does not.
   */
  shouldShowWarning = true;
  ios13Above = false;

  /** The slider's value in slider mode. */
  sliderValue = 0;
  /**
   * The checked precision that the keypad functions work with; ngOnInit sets it before the first
   * entry is built.
   */
  private digits = 1;
  private warningOpen = false;

  constructor() {
    super();
    addIcons({ caretDown });
  }

  override ngOnInit(): void {
    this.isNegative = false;
    this.userInput = '';
    this.digits = precisionOf(this.precision);
    // Written back so that the input holds the number in use, for example 1 where null came in.
    this.precision = this.digits;
    const stored = storedValueOf(this.fieldData);
    if (stored !== undefined) {
      this.setEntry(keypadFrom(stored));
      this.sliderValue = stored;
    } else if (this.showAsSlider) {
      // Slider mode without a stored value starts at 0 and shows "0", without the decimals the
      // keypad would write.
      this.fieldData = 0;
      this.sliderValue = 0;
      this.displayVal = '0';
    } else {
      this.setEntry(keypadStart(this.digits));
    }
    this.selectedUnitValue = this.units[0];
    super.ngOnInit();
    // An empty symbol keeps the first unit; one that is not in the list replaces it with
    // undefined, so no wrong unit is saved.
    if (this.unitSymbol) {
      this.selectedUnitValue = this.units.find((unit) => unit.unitSymbol === this.unitSymbol);
    }
    this.fieldPlaceholder ??= '';
    readIos13Above(this.platform, this.device).then((onRelease) => {
      this.ios13Above = onRelease;
      // The answer arrives after the promise resolves, so the view has to be marked to pick up the
      // new key event.
      this.changeDetector.markForCheck();
    });
  }

  get units(): UnitValue[] {
    return this.unitValues ?? [];
  }

  get hasUnits(): boolean {
    return this.units.length > 0;
  }

  get hasHistory(): boolean {
    return typeof this.history === 'string' && this.history !== '';
  }

  /** Camera and options: once something changed, or while the answer holds a value. */
  get showPictureButtons(): boolean {
    // Slider mode reads the live position, keypad mode the stored value; typed digits count
    // through hasChanged instead.
    const held = this.showAsSlider ? this.sliderValue : storedValueOf(this.fieldData);
    return this.hasChanged || (held !== undefined && held !== 0);
  }

  get rangeLine(): string {
    return rangeText(this.lowerLimit, this.upperLimit);
  }

  get sliderMin(): number {
    // The nullish fallback keeps a limit of 0 as a real limit and applies only where boundOf finds
    // none.
    return boundOf(this.lowerLimit) ?? 0;
  }

  get sliderMax(): number {
    return boundOf(this.upperLimit) ?? 100;
  }

  onKeyInEvent(digit: number): void {
    // A digit outside 0 to 9 gives back the same entry, so the shown value stays as it was.
    this.setEntry(pressDigit(this.entry, digit, this.digits));
    this.checkValidity();
  }

  deleteDigit(): void {
    this.setEntry(pressBackspace(this.entry, this.digits));
    this.checkValidity();
  }

  negativeOnOff(): void {
    this.setEntry(toggleSign(this.entry));
    this.checkValidity();
  }

  checkValidity(): void {
    // Tests the number behind the shown text, so a shown -0.0 is tested as 0.
    this.apply(rangeTest(valueOf(this.displayVal), this.lowerLimit, this.upperLimit));
  }

  onUnitChange(): void {
    const outcome = unitChangeTest(valueOf(this.displayVal), this.lowerLimit, this.upperLimit);
    // With no outcome, as at zero, both flags keep their values.
    if (outcome) this.apply(outcome);
  }

  /**
   * The unit choices as a radio list with "Ok" and "Cancel"; the alert is the
   * platform's select look without its component, which would weigh on the first load.
   */
  async openUnitSelect(): Promise<void> {
    if (this.readOnly || !this.hasUnits) return;
    const alert = await this.alerts.create({
      inputs: this.units.map((unit, index) => ({
        type: 'radio' as const,
        label: unit.unitSymbol,
        value: index,
        checked: unit === this.selectedUnitValue,
      })),
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel' },
        {
          text: this.translate.instant('ok'),
          // The handler gets the checked radio's value, an index into units. With no radio chosen
          // it is no number, and the unit stays as it is.
          handler: (index: unknown) => {
            const unit = typeof index === 'number' ? this.units[index] : undefined;
            if (unit) this.chooseUnit(unit);
          },
        },
      ],
    });
    await alert.present();
  }

  /** The unit selector's choice; only keypad mode tests it. */
  chooseUnit(unit: UnitValue): void {
    this.selectedUnitValue = unit;
    if (!this.showAsSlider) this.onUnitChange();
    this.changeDetector.markForCheck();
  }

  onSliderMove(value: unknown): void {
    // Slider events may carry text: "12" becomes 12, while text that is no number gives NaN and is
    // dropped.
    const moved = typeof value === 'number' ? value : Number(value);
    if (Number.isNaN(moved)) return;
    this.sliderValue = moved;
    // Both fields take the move, because update reads sliderValue while fieldData holds the same
    // value as the input.
    this.fieldData = moved;
    this.onSliderChange();
  }

  onSliderChange(): void {
    this.hasChanged = true;
    this.shouldShowWarning = true;
  }

  /** Saves, unless the value meets a warning not yet acknowledged: then the warning page opens. */
  update(): void {
    // Without this a second tap would stack another warning page on the open one.
    if (this.warningOpen) return;
    const value = this.valueToSave();
    if (this.shouldShowWarning) {
      const warning = warningFor(value, this.lowerWarning, this.upperWarning);
      // A warning ends the call here. After the page is answered the user taps save again, and the
      // value then passes because shouldShowWarning is false.
      if (warning) {
        this.run('showWarningPopUp', this.showWarningPopUp(warning === 'upper'));
        return;
      }
    }
    this.emit({
      value,
      unitSymbol: this.selectedUnitValue?.unitSymbol ?? '',
      unitName: this.selectedUnitValue?.unitName ?? '',
      notes: this.notes || '',
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      bulletinCreation: this.bulletinCreation,
    });
  }

  async showWarningPopUp(isUpper: boolean): Promise<void> {
    // Set before the first await, so a tap right after this one already finds it true.
    this.warningOpen = true;
    try {
      const result = await this.openModal<NumericWarningResult>({
        component: NumericWarningPage,
        componentProps: {
          notes: this.notes,
          lowerWarningMsg: this.lowerWarningMsg,
          upperWarningMsg: this.upperWarningMsg,
          existingBulletins: this.bulletins,
          isUpper,
        },
        cssClass: 'numeric-warning-modal',
      });
      // Closed without a result: notes and shouldShowWarning stay, and the next save asks again.
      if (!result) return;
      this.notes = result.notes;
      this.shouldShowWarning = false;
      // An action without a message does not overwrite one taken earlier.
      if (hasMessage(result.bulletinCreation)) this.bulletinCreation = result.bulletinCreation;
    } finally {
      // In finally, so that a modal that fails to open does not leave the flag set; update would
      // otherwise return at once from then on.
      this.warningOpen = false;
      this.changeDetector.markForCheck();
    }
  }

  private valueToSave(): number {
    if (this.showAsSlider) return this.sliderValue;
    return valueOf(this.displayVal);
  }

  private get entry(): KeypadEntry {
    return { userInput: this.userInput, isNegative: this.isNegative, displayVal: this.displayVal };
  }

  private setEntry(entry: KeypadEntry): void {
    this.userInput = entry.userInput;
    this.isNegative = entry.isNegative;
    this.displayVal = entry.displayVal;
  }

  private apply(outcome: RangeOutcome): void {
    this.hasChanged = outcome.hasChanged;
    // An outcome may leave the range undecided; the range line then keeps its present colour.
    if (outcome.isOutsideRange !== undefined) this.isOutsideRange = outcome.isOutsideRange;
  }
}

/**
 * Narrows the type for the caller. The message is not trimmed, so a single space counts as one.
 */
function hasMessage(action: BulletinCreation | null | undefined): action is BulletinCreation {
  return typeof action?.message === 'string' && action.message !== '';
}

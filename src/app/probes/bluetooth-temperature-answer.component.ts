import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { add, addCircle, bluetooth, checkmark } from 'ionicons/icons';

import { AnswerCommon } from '../answers/answer-common/answer-common';
import type { Bound } from '../answers/numeric-answer/numeric-answer.rules';
import { boundOf } from '../answers/numeric-answer/numeric-answer.rules';
import type { NumericWarningResult } from '../answers/numeric-answer/numeric-warning.page';
import { OnscreenNumericInputComponent } from '../answers/onscreen-numeric-input/onscreen-numeric-input.component';
import { AppConfig } from '../core/app-config';
import { AppActions } from '../core/app.actions';
import { AppPlatform } from '../core/platform/app/app-platform';
import { failureForLog } from '../core/describe-for-log';
import { AudioService } from './audio.service';
import { PROBE_CUES, presentProbeToast } from './probe-alerts';
import { FoodItemDeps, addFoodItem, pickFoodItem, setTypedFoodItem } from './probe-food-items';
import { ProbeLink } from './probe-link';
import { openingAnswer } from './probe-opening.rules';
import {
  Bounds,
  FoodItem,
  GaugeGeometry,
  ProbeReading,
  foodItemsOf,
  gaugeGeometry,
  isAboveUpperWarning,
  isWithinLimit,
  NO_CURRENT_READING,
  currentReadingView,
  newReading,
  recordValue,
  recordingModeOf,
  shortNumber,
  shouldDisableSave,
} from './probe-readings.rules';
import {
  hasMessage,
  needsRangeWarning,
  probeAnswerChange,
  warningModalOptions,
} from './probe-saving.rules';
import { ProbeTimers } from './probe-timers';
import { ProbeDevice, TempProbService } from './temp-prob.service';

export {
  ENABLE_RETRIES,
  ENABLE_RETRY_MSECS,
  GUARD_TIME_MSECS,
  SEARCH_FOR_MORE_TIME_MSECS,
} from './probe-scan';
/** The wait after opening before the automatic scan. */
export const OPENING_SCAN_DELAY_MSECS = 500;

/**
 * The answer to a Bluetooth temperature question: finds a hand-held probe,
 * connects to it and takes its readings by button, by the question's recording
 * mode or typed on a keypad, tied to a food item. Closing, whichever way,
 * stops the scan, lets the probe go and cancels every pending timer.
 */
@Component({
  selector: 'bluetooth-temperature-answer',
  templateUrl: './bluetooth-temperature-answer.component.html',
  styleUrls: [
    '../answers/answer-common/editor.scss',
    './bluetooth-temperature-answer.component.scss',
  ],
  standalone: false,
})
export class BluetoothTemperatureAnswer extends AnswerCommon implements OnInit, OnDestroy {
  private readonly tempProb = inject(TempProbService);
  private readonly audio = inject(AudioService);
  private readonly platform = inject(AppPlatform);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly appActions = inject(AppActions);

  @Input() fieldData?: string | null;
  /** The food item the question fixes; afterwards the answer's food item. */
  @Input() resourceId?: number | null;
  /** Taken and not shown. */
  @Input() fieldPlaceholder?: string | null;
  @Input() lowerLimit?: Bound;
  @Input() upperLimit?: Bound;
  @Input() lowerWarning?: Bound;
  @Input() upperWarning?: Bound;
  @Input() lowerWarningMsg?: string | null;
  @Input() upperWarningMsg?: string | null;
  @Input() probeRecordingMode?: string | null;

  // Connection: the link holds it; the template and callers read it here.
  get scanning(): boolean {
    return this.link.scan.scanning;
  }
  get scannedDevices(): ProbeDevice[] {
    return this.link.scan.scannedDevices;
  }
  get connected(): boolean {
    return this.link.connected;
  }
  get connectedDevice(): ProbeDevice | undefined {
    return this.link.connectedDevice;
  }

  // Readings
  recordingMode = '';
  recordedTemperatures: ProbeReading[] = [];
  currentTemperature?: string | number;
  currentTemperatureInvalid = false;
  resourceName?: string;
  canUserSelectFoodItem = true;
  foodItemList: FoodItem[] = [];
  tempUserInputResourceId = -1;
  userInputResourceName = '';
  previouslySavedResourceId?: number;
  shouldShowWarning = true;

  // Screen
  geometry: GaugeGeometry | null = null;
  currentBarPosition?: number;
  currentTempLabel?: number;

  private closed = false;
  private warningOpen = false;
  private readonly probeTimers = new ProbeTimers(
    () => this.closed,
    (run) => this.inZone(run),
  );
  private readonly link = new ProbeLink(
    {
      isClosed: () => this.closed,
      inZone: (run) => this.inZone(run),
      refresh: () => this.refresh(),
      run: (step, done) => this.run(step, done),
      scanStarted: () => this.clearCurrent(),
      sensorReading: (text) => this.onNewReading(text),
      buttonPressed: () => this.onButtonPress(),
      recordsByButton: () => this.recordingMode === AppConfig.BUTTON_RECORD,
    },
    {
      tempProb: this.tempProb,
      audio: this.audio,
      platform: this.platform,
      alerts: this.alerts,
      appActions: this.appActions,
      timers: this.probeTimers,
      autoScan: () => this.offline.getAutoScanProbesSettings(),
    },
  );

  constructor() {
    super();
    addIcons({ add, addCircle, bluetooth, checkmark });
    this.platform
      .ready()
      .then(() => {
        if (!this.onDevice || this.closed) return;
        for (const cue of PROBE_CUES) this.audio.preload(cue.key, cue.asset);
      })
      .catch((error: unknown) =>
        console.log('BluetoothTemperatureAnswer platform not ready', failureForLog(error)),
      );
  }

  /** Probes are looked for by themselves only on an Android or iOS phone or tablet. */
  get onDevice(): boolean {
    return this.platform.isDevice && (this.platform.isIos || this.platform.isAndroid);
  }

  private get bounds(): Bounds {
    return {
      lowerLimit: this.lowerLimit,
      upperLimit: this.upperLimit,
      lowerWarning: this.lowerWarning,
      upperWarning: this.upperWarning,
    };
  }

  override ngOnInit(): void {
    this.recordingMode = recordingModeOf(this.probeRecordingMode);
    console.log('BluetoothTemperatureAnswer recording mode ' + this.recordingMode);
    const state = this.store.getState();
    this.foodItemList = foodItemsOf(state.resourceState?.resourceList);

    const opening = openingAnswer(
      this.fieldData,
      this.resourceId,
      state.resourceState?.resourceList,
      this.bounds,
    );
    this.resourceName = opening.resourceName;
    this.canUserSelectFoodItem = opening.canUserSelectFoodItem;
    this.previouslySavedResourceId = opening.previouslySavedResourceId;
    this.recordedTemperatures = opening.recordedTemperatures;
    this.resourceId = opening.resourceId;
    this.geometry = gaugeGeometry(this.bounds);
    // Attachments, selected and current date.
    super.ngOnInit();

    if (this.onDevice) {
      this.probeTimers.schedule(OPENING_SCAN_DELAY_MSECS, () =>
        this.run('startScanningProcess', this.link.startScanningProcess()),
      );
    }
  }

  override ngOnDestroy(): void {
    this.link.leave();
    this.closed = true;
    this.probeTimers.clear();
    this.link.unsubscribeAll();
    super.ngOnDestroy();
  }

  // ---- Finding and connecting -------------------------------------------

  /** "Search again ", "Rescan" and the opening scan. */
  searchAgain(): void {
    this.startScan();
  }

  startScan(): void {
    this.link.scan.startScan();
  }

  stopScan(): void {
    this.link.scan.stopScan();
  }

  connect(address: string): void {
    this.link.connect(address);
  }

  // ---- Readings ----------------------------------------------------------

  private onNewReading(text: string): void {
    const reading = newReading(text, Date.now(), this.bounds);
    this.showAsCurrent(reading);
    this.recordedTemperatures = recordValue(this.recordedTemperatures, reading, this.recordingMode);
    this.refresh();
  }

  private onButtonPress(): void {
    const latest = this.link.temperatures.at(-1);
    if (latest === undefined) return;
    this.audio.play('temperatureRead');
    if (!isWithinLimit(latest, this.bounds)) {
      this.presentToast('The value ' + latest + ' is outside of the limits');
      return;
    }
    this.addAtFront(newReading(latest, Date.now(), this.bounds));
  }

  async showManualInput(): Promise<void> {
    const typed = await this.openModal<number>({ component: OnscreenNumericInputComponent });
    if (typeof typed !== 'number' || Number.isNaN(typed) || this.closed) return;
    this.link.scan.stopLooking();
    if (!isWithinLimit(typed, this.bounds)) {
      this.presentToast('The value ' + shortNumber(typed) + ' is outside of the limits');
      return;
    }
    this.addAtFront(newReading(typed, Date.now(), this.bounds, true));
  }

  private addAtFront(reading: ProbeReading): void {
    this.recordedTemperatures = [reading, ...this.recordedTemperatures];
    this.showAsCurrent(reading);
    this.refresh();
  }

  private clearCurrent(): void {
    Object.assign(this, NO_CURRENT_READING);
  }

  private showAsCurrent(reading: ProbeReading): void {
    Object.assign(this, currentReadingView(reading, this.geometry, boundOf(this.lowerLimit)));
  }

  onTempSelect(index: number): void {
    this.recordedTemperatures = this.recordedTemperatures.map((reading, i) =>
      i === index ? { ...reading, isSelected: !reading.isSelected } : reading,
    );
  }

  // ---- Food item ----------------------------------------------------------

  presentSelectFoodModal(): Promise<void> {
    return pickFoodItem(this, this.foodItemDeps);
  }

  addNewResource(): Promise<void> {
    return addFoodItem(this, this.foodItemDeps);
  }

  onFoodNameInput(text: unknown): void {
    this.userInputResourceName = typeof text === 'string' ? text : '';
  }

  setupNewFoodItem(): void {
    setTypedFoodItem(this);
  }

  private get foodItemDeps(): FoodItemDeps {
    return {
      alerts: this.alerts,
      openModal: (options) => this.openModal(options),
      isClosed: () => this.closed,
      inZone: (run) => this.inZone(run),
      refresh: () => this.refresh(),
    };
  }

  // ---- Saving -------------------------------------------------------------

  get shouldDisableSaveBtn(): boolean {
    return shouldDisableSave(this.recordedTemperatures, this.resourceName);
  }

  get hasMainBody(): boolean {
    return Boolean(this.resourceName) || this.foodItemList.length > 0;
  }

  get hasHistory(): boolean {
    return typeof this.history === 'string' && this.history !== '';
  }

  get hasCurrentTemperature(): boolean {
    return this.currentTemperature !== undefined && this.currentTemperature !== null;
  }

  get showSearchAgain(): boolean {
    return !this.connectedDevice && !this.hasCurrentTemperature && !this.scanning;
  }

  update(): void {
    if (this.shouldDisableSaveBtn || this.warningOpen) return;
    if (needsRangeWarning(this.recordedTemperatures, this.shouldShowWarning)) {
      this.run('showWarningPopUp', this.showWarningPopUp());
      return;
    }
    const change = probeAnswerChange(this.recordedTemperatures, {
      food: { resourceId: this.resourceId, resourceName: this.resourceName },
      probeName: this.connectedDevice ? this.connectedDevice.name : undefined,
      notes: this.notes,
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      bulletinCreation: this.bulletinCreation,
    });
    this.emit(change);
  }

  async showWarningPopUp(): Promise<void> {
    this.warningOpen = true;
    try {
      const result = await this.openModal<NumericWarningResult>(
        warningModalOptions({
          notes: this.notes,
          lowerWarningMsg: this.lowerWarningMsg,
          upperWarningMsg: this.upperWarningMsg,
          existingBulletins: this.bulletins,
          isUpper: isAboveUpperWarning(this.recordedTemperatures, this.bounds),
        }),
      );
      if (!result) return;
      console.log('BluetoothTemperatureAnswer.showWarningPopUp', result);
      this.notes = result.notes;
      this.shouldShowWarning = false;
      if (hasMessage(result.bulletinCreation)) this.bulletinCreation = result.bulletinCreation;
    } finally {
      this.warningOpen = false;
      this.refresh();
    }
  }

  presentToast(message: string): void {
    presentProbeToast(this.toasts, message);
  }

  // ---- Probe and timers --------------------------------------------------

  /** How many timers are waiting: none once the editor has closed. */
  get pendingTimers(): number {
    return this.probeTimers.size;
  }

  /** The probe, the timers and the alerts call back outside any template event: the editor is redrawn after each. */
  private inZone(run: () => void): void {
    this.zone.run(run);
    this.refresh();
  }

  private refresh(): void {
    if (!this.closed) this.changeDetector.markForCheck();
  }
}

import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { add, addCircle, bluetooth, checkmark } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import type { BulletinCreation } from '../actions/bulletin.model';
import { ItemSelectListComponent } from '../actions/item-select-list/item-select-list.component';
import { AnswerCommon } from '../answers/answer-common/answer-common';
import type { Bound } from '../answers/numeric-answer/numeric-answer.rules';
import { boundOf } from '../answers/numeric-answer/numeric-answer.rules';
import {
  NumericWarningPage,
  NumericWarningResult,
} from '../answers/numeric-answer/numeric-warning.page';
import { OnscreenNumericInputComponent } from '../answers/onscreen-numeric-input/onscreen-numeric-input.component';
import { AppConfig } from '../core/app-config';
import { AppActions } from '../core/app.actions';
import { AppPlatform } from '../core/platform/app/app-platform';
import type {
  BleConnectionState,
  BleDeviceRecord,
  BleFailure,
  BleServiceRecord,
  BleSubscriptionResult,
} from '../core/platform/bluetooth/ble-central';
import { AudioService } from './audio.service';
import {
  BUTTON_PRESS,
  NOTIFICATION_CHARACTERISTIC_UUID,
  NO_THERMOCOUPLE,
  POWER_OFF,
  PROBE_SERVICE_UUID,
  SENSOR_CHARACTERISTIC_UUID,
  isWantedProbe,
} from './probe-protocol';
import {
  Bounds,
  FoodItem,
  GaugeGeometry,
  ProbeReading,
  buildAnswerValue,
  foodItemsOf,
  gaugeGeometry,
  isAboveUpperWarning,
  isWithinLimit,
  markerPosition,
  newReading,
  parseSavedAnswer,
  recordValue,
  recordingModeOf,
  shortNumber,
  shouldDisableSave,
} from './probe-readings.rules';
import { ProbeCharacteristic, ProbeDevice, TempProbService } from './temp-prob.service';
import { describeForLog, failureForLog } from '../core/describe-for-log';

export const GUARD_TIME_MSECS = 20000;
export const SEARCH_FOR_MORE_TIME_MSECS = 1500;
/** The wait after opening before the automatic scan. */
export const OPENING_SCAN_DELAY_MSECS = 500;
/** Android: the first re-scan after switching Bluetooth on; each further one waits twice as long. */
export const ENABLE_RETRY_MSECS = 500;
/** Android: re-scans after switching Bluetooth on before the editor gives up and says so. */
export const ENABLE_RETRIES = 4;

export const PROBE_CUES = [
  { key: 'probeFound', asset: 'assets/audio/success-low.wav' },
  { key: 'temperatureRead', asset: 'assets/audio/success.wav' },
  { key: 'probeError', asset: 'assets/audio/error.wav' },
] as const;

const NOT_FOUND_HEADER = "We can't find any bluetooth probes";
const NOT_FOUND_MESSAGE =
  "Please make sure it's turned on and within a few metres of your phone/tablet.";
const BLUETOOTH_OFF_MESSAGE = 'Please turn Bluetooth on';
const LOST_HEADER = 'Lost connection';
const LOST_MESSAGE =
  'Lost connection to the probe. Please ensure the probe is within a few metres and turned on.';
const THERMOCOUPLE_MESSAGE = 'Please check the Thermocouple is connected to the probe.';
const CONNECTED_TOAST = 'Bluetooth probe is connected';
/** A finite sensor reading as decoded: one decimal. */
const TEMPERATURE_TEXT = /^-?\d{1,6}\.\d$/;

interface DiscoveredService {
  uuid: string;
  characteristics: ProbeCharacteristic[];
}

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

  // Connection
  scanning = false;
  scannedDevices: ProbeDevice[] = [];
  connected = false;
  connectedDevice?: ProbeDevice;
  manualScanStop = false;
  reconnectMsgOpen = false;
  hasShownNaNError = false;
  services: DiscoveredService[] = [];
  temperatures: string[] = [];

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
  private scanNumber = 0;
  private guardTimer?: number;
  private furtherProbesTimer?: number;
  private enableRetries = 0;
  private nextTimerId = 0;
  private readonly pending = new Map<number, ReturnType<typeof setTimeout>>();
  private scanSubscription?: Subscription;
  private connection?: Subscription;
  private readonly characteristicSubscriptions: Subscription[] = [];
  private warningOpen = false;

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

    const saved = parseSavedAnswer(this.fieldData);
    const questionFood = this.resourceId;
    if (saved) {
      if (saved.resourceName !== undefined) this.resourceName = saved.resourceName;
      if (saved.resourceId === -1) this.canUserSelectFoodItem = false;
      if (saved.resourceId !== undefined && saved.resourceId >= -1) {
        this.previouslySavedResourceId = saved.resourceId;
      }
      this.recordedTemperatures = saved.readings.map((reading) => ({
        ...reading,
        isOutOfRange: newReading(reading.temperature, 0, this.bounds).isOutOfRange,
      }));
    }
    this.geometry = gaugeGeometry(this.bounds);
    // Attachments, selected and current date.
    super.ngOnInit();

    if (typeof questionFood === 'number' && questionFood > 0) {
      this.canUserSelectFoodItem = false;
      const fixed = (state.resourceState?.resourceList ?? []).find(
        (r) => r.resourceId === questionFood,
      );
      if (fixed?.name) this.resourceName = fixed.name;
    } else {
      this.resourceId = this.previouslySavedResourceId;
    }

    if (this.onDevice) {
      this.schedule(OPENING_SCAN_DELAY_MSECS, () =>
        this.run('startScanningProcess', this.startScanningProcess()),
      );
    }
  }

  override ngOnDestroy(): void {
    this.manualScanStop = true;
    if (this.scanning) this.stopScan();
    const device = this.connectedDevice;
    if (this.connected && device?.address) {
      console.log('disconnecting' + (device.name ?? ''));
      this.disconnect(device.address);
    }
    this.closed = true;
    for (const timer of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
    this.scanSubscription?.unsubscribe();
    this.connection?.unsubscribe();
    for (const s of this.characteristicSubscriptions) s.unsubscribe();
    super.ngOnDestroy();
  }

  // ---- Finding and connecting -------------------------------------------

  async startScanningProcess(): Promise<void> {
    const auto = await this.offline.getAutoScanProbesSettings();
    if (auto !== true || this.closed) return;
    this.retrieveConnected();
    this.startScan();
    this.isPreviousDeviceStillAlive();
  }

  retrieveConnected(): void {
    this.tempProb.retrieveConnected().then(
      (devices) => console.log('retrieve already connected', describeForLog(devices)),
      (error: unknown) => console.log('retrieve already connected', failureForLog(error)),
    );
  }

  isPreviousDeviceStillAlive(): void {
    const scan = this.scanNumber;
    this.tempProb.isPreviousDeviceStillAlive().then(
      (answer) => {
        console.log('previous connected device info', JSON.stringify(answer));
        if (answer?.isConnected !== true || this.closed) return;
        console.log('previously connected device is still alive');
        if (!this.scanning || scan !== this.scanNumber || typeof answer.address !== 'string')
          return;
        // The scan may have listed it already: one probe must not be offered twice.
        const address = answer.address;
        if (this.scannedDevices.some((d) => d.address === address)) return;
        this.scannedDevices.push({ address, name: answer.name });
        this.refresh();
      },
      (reason: unknown) =>
        console.log('error getting previously connected device', JSON.stringify(reason ?? null)),
    );
  }

  /** "Search again ", "Rescan" and the opening scan. */
  searchAgain(): void {
    this.startScan();
  }

  startScan(): void {
    this.enableRetries = 0;
    this.scanOnce();
  }

  private scanOnce(): void {
    if (this.closed) return;
    this.endScanTimers();
    this.scanSubscription?.unsubscribe();
    const scan = ++this.scanNumber;
    this.scannedDevices = [];
    this.scanning = true;
    this.manualScanStop = false;
    this.connectedDevice = undefined;
    this.connected = false;
    this.currentTemperature = undefined;
    this.currentTemperatureInvalid = false;
    this.currentBarPosition = undefined;
    this.currentTempLabel = undefined;

    this.guardTimer = this.schedule(GUARD_TIME_MSECS, () => {
      if (!this.scanning || scan !== this.scanNumber) return;
      console.log('SCANNING TIME OUT');
      this.stopScan();
    });
    this.scanSubscription = this.tempProb.startScanDevice().subscribe({
      next: (result) => this.inZone(() => this.onScanResult(scan, result)),
      error: (failure: unknown) => this.inZone(() => this.onScanFailure(scan, failure)),
    });
    this.refresh();
  }

  private onScanResult(scan: number, result: BleDeviceRecord): void {
    if (scan !== this.scanNumber || !this.scanning) return;
    if (typeof result?.address !== 'string') return;
    if (this.scannedDevices.some((d) => d.address === result.address)) return;
    if (isWantedProbe(result.name)) {
      console.log('startScan found probes that we want');
      this.scannedDevices.push({ address: result.address, name: result.name });
      if (this.furtherProbesTimer === undefined) {
        this.furtherProbesTimer = this.schedule(SEARCH_FOR_MORE_TIME_MSECS, () => {
          if (!this.scanning || scan !== this.scanNumber) return;
          console.log('SCANNING ENDED');
          this.stopScan();
        });
      }
    }
    console.log('startScan found ' + this.scannedDevices.length);
  }

  private onScanFailure(scan: number, failure: unknown): void {
    if (scan !== this.scanNumber) return;
    console.log('scan ERROR', failureForLog(failure));
    this.scanning = false;
    this.connected = false;
    this.endScanTimers();
    this.tempProb.stopScan();
    const step = (failure as BleFailure | undefined)?.error;
    if (this.closed || (step !== 'initialize' && step !== 'enable')) {
      this.refresh();
      return;
    }
    if (this.platform.isAndroid && this.enableRetries < ENABLE_RETRIES) {
      const wait = ENABLE_RETRY_MSECS * 2 ** this.enableRetries;
      this.enableRetries++;
      this.tempProb
        .enable()
        .catch((error: unknown) =>
          console.log('BluetoothTemperatureAnswer enable failed', failureForLog(error)),
        );
      this.schedule(wait, () => this.scanOnce());
    } else {
      this.showAlert(NOT_FOUND_HEADER, BLUETOOTH_OFF_MESSAGE, [{ text: 'Ok', role: 'cancel' }]);
    }
    this.refresh();
  }

  stopScan(): void {
    this.scanning = false;
    this.endScanTimers();
    this.scanSubscription?.unsubscribe();
    this.scanSubscription = undefined;
    this.tempProb.stopScan();
    console.log('stopScan devices ' + this.scannedDevices.length);
    this.refresh();
    if (this.manualScanStop || this.closed) return;
    if (this.scannedDevices.length === 0) {
      this.showNotFound();
    } else if (this.scannedDevices.length === 1) {
      this.connect(this.scannedDevices[0].address);
    } else {
      console.log('multiple probe');
      this.showSelection([...this.scannedDevices]);
    }
  }

  connect(address: string): void {
    if (this.closed) return;
    this.scannedDevices = [];
    this.temperatures = [];
    this.services = [];
    this.dropConnection();
    this.connection = this.tempProb.connectDevice(address).subscribe({
      next: (state) =>
        this.inZone(() => {
          console.log('connect RESULT', state);
          this.onDeviceConnect(address, state);
        }),
      error: (failure: unknown) => this.inZone(() => this.onConnectFailure(address, failure)),
    });
  }

  private onConnectFailure(address: string, failure: unknown): void {
    console.log('connect ERROR', failureForLog(failure));
    if (this.closed) return;
    const { error, message } = (failure ?? {}) as BleFailure;
    if (error !== 'connect') return;
    if (typeof message === 'string' && message.includes('reconnect')) {
      this.dropConnection();
      this.connection = this.tempProb.reconnect(address).subscribe({
        next: (state) => this.inZone(() => this.onDeviceConnect(address, state)),
        error: (again: unknown) => console.log('reconnect ERROR', failureForLog(again)),
      });
      return;
    }
    this.showNotFound();
  }

  onDeviceConnect(address: string, state: BleConnectionState): void {
    if (this.closed) return;
    if (state?.status === 'connected') {
      const device: ProbeDevice = { address: state.address ?? address, name: state.name };
      this.connectedDevice = device;
      this.tempProb.setConnectedDevice(device);
      this.connected = true;
      this.appActions.showToastMessage(CONNECTED_TOAST);
      this.audio.play('probeFound');
      this.refresh();
      this.tempProb.getDeviceServices(device.address).then(
        (result) => this.inZone(() => this.onServices(device.address, result)),
        (error: unknown) => console.log('connect ERROR', failureForLog(error)),
      );
    } else if (state?.status === 'disconnected') {
      console.log('Disconnected from device: ' + address);
      this.audio.play('probeError');
      this.close(address);
    }
  }

  private onServices(
    address: string,
    result: { status?: string; services?: BleServiceRecord[] },
  ): void {
    console.log('getDeviceServicesAndroid servicesResult', result);
    if (this.closed || result?.status !== 'discovered' || !Array.isArray(result.services)) return;
    this.services = result.services.map((service) => ({
      uuid: service.uuid,
      characteristics: (service.characteristics ?? []).map((c) => ({ uuid: c.uuid })),
    }));
    const probeService = this.services.find((s) => s.uuid === PROBE_SERVICE_UUID);
    const sensor = probeService?.characteristics.find((c) => c.uuid === SENSOR_CHARACTERISTIC_UUID);
    const notification = probeService?.characteristics.find(
      (c) => c.uuid === NOTIFICATION_CHARACTERISTIC_UUID,
    );
    if (!probeService || !sensor || !notification) return;
    console.log('connect.servicesResult.sensorCharacteristic ', sensor);
    console.log('connect.servicesResult.notificationCharacteristic ', notification);
    this.subscribe(address, probeService, sensor);
    this.subscribe(address, probeService, notification);
  }

  subscribe(
    address: string,
    service: DiscoveredService,
    characteristic: ProbeCharacteristic,
  ): void {
    const subscription = this.tempProb
      .subscribeToCharacteristic(address, service.uuid, characteristic.uuid)
      .subscribe({
        next: (result) =>
          this.inZone(() => this.onSubscriptionResult(address, characteristic, result)),
        error: (failure: unknown) =>
          this.inZone(() => this.onSubscriptionFailure(address, failure)),
      });
    this.characteristicSubscriptions.push(subscription);
  }

  private onSubscriptionResult(
    address: string,
    characteristic: ProbeCharacteristic,
    result: BleSubscriptionResult,
  ): void {
    if (this.closed) return;
    if (characteristic.uuid !== SENSOR_CHARACTERISTIC_UUID) console.log('subscribe RESULT', result);
    if (result?.status === 'subscribed') {
      console.log('subscribe.subscribed');
      characteristic.isSubscribed = true;
      this.refresh();
      return;
    }
    if (result?.status !== 'subscribedResult' || typeof result.value !== 'string') return;
    this.tempProb.setValue(characteristic, result.value);
    const text = characteristic.value;
    if (text === undefined) return;
    if (text === NO_THERMOCOUPLE && !this.hasShownNaNError) {
      this.appActions.showAlertMessage(THERMOCOUPLE_MESSAGE);
      this.hasShownNaNError = true;
    }
    this.refresh();
    if (result.characteristic === SENSOR_CHARACTERISTIC_UUID) {
      if (text === NO_THERMOCOUPLE || text === this.temperatures.at(-1)) return;
      // Only a temperature the probe can measure is a reading: no event pairs, text or infinities.
      if (!TEMPERATURE_TEXT.test(text)) {
        console.log('BluetoothTemperatureAnswer ignores the sensor value ' + JSON.stringify(text));
        return;
      }
      console.log('new temp' + text);
      this.onNewReading(text);
    } else if (result.characteristic === NOTIFICATION_CHARACTERISTIC_UUID) {
      console.log('subscribe BUTTON PRESS', text);
      if (this.recordingMode !== AppConfig.BUTTON_RECORD) return;
      if (text === NO_THERMOCOUPLE) {
        this.appActions.showAlertMessage(THERMOCOUPLE_MESSAGE);
      } else if (text === BUTTON_PRESS) {
        this.onButtonPress();
      } else if (text === POWER_OFF) {
        console.log('Power off notification from device: ' + address);
        this.audio.play('probeError');
        this.close(address);
        this.showLostConnection(address);
      }
    }
  }

  private onSubscriptionFailure(address: string, failure: unknown): void {
    console.log('Subscribe ERROR', failureForLog(failure));
    if (this.closed) return;
    const step = (failure as BleFailure | undefined)?.error;
    if (step === 'isDisconnected' && !this.manualScanStop && !this.reconnectMsgOpen) {
      this.reconnectMsgOpen = true;
      this.showLostConnection(address);
    }
  }

  close(address: string): void {
    this.tempProb
      .close(address)
      .catch((error: unknown) =>
        console.log('BluetoothTemperatureAnswer close failed', failureForLog(error)),
      );
    this.connectedDevice = undefined;
    this.connected = false;
    this.refresh();
  }

  disconnect(address: string): void {
    this.tempProb
      .disconnect(address)
      .catch((error: unknown) =>
        console.log('BluetoothTemperatureAnswer disconnect failed', failureForLog(error)),
      );
    this.services = [];
  }

  // ---- Readings ----------------------------------------------------------

  private onNewReading(text: string): void {
    this.temperatures.push(text);
    const reading = newReading(text, Date.now(), this.bounds);
    this.showAsCurrent(reading);
    this.recordedTemperatures = recordValue(this.recordedTemperatures, reading, this.recordingMode);
    this.refresh();
  }

  private onButtonPress(): void {
    const latest = this.temperatures.at(-1);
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
    this.manualScanStop = true;
    if (this.scanning) this.stopScan();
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

  private showAsCurrent(reading: ProbeReading): void {
    this.currentTemperature = reading.temperature;
    this.currentTemperatureInvalid = reading.isOutOfRange;
    const lower = boundOf(this.lowerLimit);
    if (this.geometry && lower !== undefined) {
      const place = markerPosition(reading.temperature, this.geometry.pixelPerDegree, lower);
      this.currentBarPosition = place.currentBarPosition;
      this.currentTempLabel = place.currentTempLabel;
    }
  }

  onTempSelect(index: number): void {
    this.recordedTemperatures = this.recordedTemperatures.map((reading, i) =>
      i === index ? { ...reading, isSelected: !reading.isSelected } : reading,
    );
  }

  // ---- Food item ----------------------------------------------------------

  async presentSelectFoodModal(): Promise<void> {
    if (!this.canUserSelectFoodItem) return;
    const picked = await this.openModal<FoodItem>({
      component: ItemSelectListComponent,
      componentProps: { type: 'maintenance', itemList: this.foodItemList, title: 'Food Items' },
    });
    if (!picked || typeof picked.name !== 'string') return;
    this.resourceName = picked.name;
    this.resourceId = picked.resourceId;
    this.refresh();
  }

  async addNewResource(): Promise<void> {
    if (!this.canUserSelectFoodItem) return;
    await this.showAlert(
      'Add Food Item',
      undefined,
      [
        { text: 'Cancel', role: 'cancel', handler: () => console.log('Confirm Cancel') },
        {
          text: 'Ok',
          handler: (fields: { newName?: unknown } | undefined) => {
            console.log('Confirm Ok', JSON.stringify(fields ?? null));
            const name = typeof fields?.newName === 'string' ? fields.newName.trim() : '';
            if (name === '') return;
            this.tempUserInputResourceId -= 1;
            this.resourceName = name;
            this.resourceId = this.tempUserInputResourceId;
            this.foodItemList = [
              ...this.foodItemList,
              { name, resourceId: this.tempUserInputResourceId },
            ];
            this.refresh();
          },
        },
      ],
      [{ name: 'newName', type: 'text', placeholder: 'What food are you testing?' }],
    );
  }

  onFoodNameInput(text: unknown): void {
    this.userInputResourceName = typeof text === 'string' ? text : '';
  }

  setupNewFoodItem(): void {
    const name = this.userInputResourceName.trim();
    if (name === '') return;
    this.resourceName = name;
    this.resourceId = -1;
    this.canUserSelectFoodItem = false;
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
    if (
      this.shouldShowWarning &&
      this.recordedTemperatures.some((r) => r.isSelected && r.isOutOfRange)
    ) {
      this.run('showWarningPopUp', this.showWarningPopUp());
      return;
    }
    const change = {
      value: buildAnswerValue(
        this.recordedTemperatures,
        { resourceId: this.resourceId, resourceName: this.resourceName },
        this.connectedDevice ? this.connectedDevice.name : undefined,
      ),
      notes: this.notes ? this.notes : null,
      unitSymbol: '°C',
      unitName: 'Celcius',
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      ...(this.bulletinCreation ? { bulletinCreation: this.bulletinCreation } : {}),
    };
    this.emit(change);
  }

  async showWarningPopUp(): Promise<void> {
    this.warningOpen = true;
    try {
      const result = await this.openModal<NumericWarningResult>({
        component: NumericWarningPage,
        componentProps: {
          notes: this.notes,
          lowerWarningMsg: this.lowerWarningMsg,
          upperWarningMsg: this.upperWarningMsg,
          existingBulletins: this.bulletins,
          isUpper: isAboveUpperWarning(this.recordedTemperatures, this.bounds),
        },
        cssClass: 'numeric-warning-modal',
      });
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
    this.toasts
      .create({ message, duration: 2000, position: 'middle' })
      .then((toast) => toast.present())
      .catch((error: unknown) =>
        console.log('BluetoothTemperatureAnswer.presentToast failed', failureForLog(error)),
      );
  }

  // ---- Alerts and timers --------------------------------------------------

  private showNotFound(): void {
    this.run(
      'showNotFound',
      this.showAlert(NOT_FOUND_HEADER, NOT_FOUND_MESSAGE, [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Rescan', handler: () => this.startScan() },
      ]),
    );
  }

  private showLostConnection(address: string): void {
    this.run(
      'showLostConnection',
      this.showAlert(LOST_HEADER, LOST_MESSAGE, [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Reconnect',
          handler: () => {
            this.reconnectMsgOpen = false;
            this.connect(address);
          },
        },
      ]),
    );
  }

  private showSelection(devices: ProbeDevice[]): void {
    this.run(
      'showSelection',
      this.showAlert(
        'Select bluetooth probe',
        undefined,
        [
          { text: 'Cancel', role: 'cancel', handler: () => console.log('Confirm Cancel') },
          {
            text: 'Ok',
            handler: (index: unknown) => {
              const chosen = typeof index === 'number' ? devices[index] : undefined;
              console.log('Confirm Ok' + JSON.stringify(chosen ?? null));
              if (chosen) this.connect(chosen.address);
            },
          },
        ],
        devices.map((device, index) => ({
          type: 'radio' as const,
          label: device.name ?? device.address,
          value: index,
        })),
        'btrDeviceSelectionAlert',
      ),
    );
  }

  private async showAlert(
    header: string,
    message: string | undefined,
    buttons: { text: string; role?: string; handler?: (value: never) => unknown }[],
    inputs?: Record<string, unknown>[],
    cssClass?: string,
  ): Promise<void> {
    if (this.closed) return;
    const alert = await this.alerts.create({
      header,
      ...(message !== undefined ? { message } : {}),
      ...(inputs ? { inputs } : {}),
      ...(cssClass ? { cssClass } : {}),
      buttons: buttons.map((button) => ({
        ...button,
        handler: button.handler
          ? (value: never) => {
              this.inZone(() => button.handler!(value));
            }
          : undefined,
      })),
    } as Parameters<AlertController['create']>[0]);
    if (this.closed) return;
    await alert.present();
  }

  private schedule(ms: number, run: () => void): number {
    const id = ++this.nextTimerId;
    const timer = setTimeout(() => {
      this.pending.delete(id);
      if (!this.closed) this.inZone(run);
    }, ms);
    this.pending.set(id, timer);
    return id;
  }

  private cancel(id: number | undefined): void {
    if (id === undefined) return;
    const timer = this.pending.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.pending.delete(id);
  }

  private endScanTimers(): void {
    this.cancel(this.guardTimer);
    this.cancel(this.furtherProbesTimer);
    this.guardTimer = undefined;
    this.furtherProbesTimer = undefined;
  }

  /** How many timers are waiting: none once the editor has closed. */
  get pendingTimers(): number {
    return this.pending.size;
  }

  private dropConnection(): void {
    this.connection?.unsubscribe();
    this.connection = undefined;
    for (const s of this.characteristicSubscriptions.splice(0)) s.unsubscribe();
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

function hasMessage(action: BulletinCreation | null | undefined): action is BulletinCreation {
  return typeof action?.message === 'string' && action.message !== '';
}

/*
 * Takes one editor from scanning to live readings. A finished scan leads to a connection, a
 * connection to service discovery, and discovery to one subscription each for the sensor and the
 * button, whose results go to the host as readings and presses. Results pass through the host's
 * zone and check whether it has closed before they change anything. Connection and characteristic
 * subscriptions are held here, and a new connection releases the old ones first. On closing, leave
 * ends the scan and disconnects, and unsubscribeAll cuts the remaining streams.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { Subscription } from 'rxjs';

import { AppActions } from '../core/app.actions';
import { AppPlatform } from '../core/platform/app/app-platform';
import type {
  BleConnectionState,
  BleFailure,
  BleServiceRecord,
  BleSubscriptionResult,
} from '../core/platform/bluetooth/ble-central';
import { describeForLog, failureForLog } from '../core/describe-for-log';
import { AudioService } from './audio.service';
import {
  ProbeAlert,
  bluetoothOffAlert,
  lostConnectionAlert,
  notFoundAlert,
  presentProbeAlert,
  probeSelectionAlert,
} from './probe-alerts';
import {
  DiscoveredService,
  discoveredServices,
  isTemperatureText,
  probeCharacteristicsOf,
} from './probe-link.rules';
import {
  BUTTON_PRESS,
  NOTIFICATION_CHARACTERISTIC_UUID,
  NO_THERMOCOUPLE,
  POWER_OFF,
  SENSOR_CHARACTERISTIC_UUID,
} from './probe-protocol';
import { ProbeScan } from './probe-scan';
import { ProbeTimers } from './probe-timers';
import { ProbeCharacteristic, ProbeDevice, TempProbService } from './temp-prob.service';

const THERMOCOUPLE_MESSAGE = 'Please check the Thermocouple is connected to the probe.';
const CONNECTED_TOAST = 'Bluetooth probe is connected';

/** What the link needs of the editor it serves. */
export interface ProbeLinkHost {
  isClosed(): boolean;
  /** Runs a callback from the probe, a timer or an alert, then redraws. */
  inZone(run: () => void): void;
  refresh(): void;
  /**
   * Receives work that nobody here awaits, with a step name to identify it by.
   */
  run(step: string, done: Promise<unknown>): void;
  /** A scan starts: the reading shown belonged to the probe let go. */
  scanStarted(): void;
  sensorReading(text: string): void;
  buttonPressed(): void;
  recordsByButton(): boolean;
}

export interface ProbeLinkTools {
  tempProb: TempProbService;
  audio: AudioService;
  platform: AppPlatform;
  alerts: AlertController;
  appActions: AppActions;
  timers: ProbeTimers;
  /**
   * Scanning starts by itself only on exactly true; false, null and undefined all leave it off.
   */
  autoScan: () => Promise<boolean | null | undefined>;
}

/**
 * Finding a probe, connecting to it and listening to its sensor and button
 * for one editor. Every callback is dropped once the editor has closed.
 */
export class ProbeLink {
  connected = false;
  connectedDevice?: ProbeDevice;
  reconnectMsgOpen = false;
  /**
   * Keeps the thermocouple warning from sensor results to a single showing, since the same text
   * can arrive again and again.
   */
  hasShownNaNError = false;
  services: DiscoveredService[] = [];
  /**
   * Readings since the last connect, without immediate repeats; the last entry is what the next
   * reading is compared with.
   */
  temperatures: string[] = [];
  readonly scan: ProbeScan;

  private connection?: Subscription;
  private readonly characteristicSubscriptions: Subscription[] = [];

  private readonly tempProb: TempProbService;

  constructor(
    private readonly host: ProbeLinkHost,
    private readonly tools: ProbeLinkTools,
  ) {
    this.tempProb = tools.tempProb;
    this.scan = new ProbeScan(
      {
        isClosed: () => host.isClosed(),
        inZone: (run) => host.inZone(run),
        refresh: () => host.refresh(),
        // The link's own state is cleared before the host is told, so a host that looks at it
        // during scanStarted already finds no probe.
        scanStarted: () => {
          this.connectedDevice = undefined;
          this.connected = false;
          host.scanStarted();
        },
        scanFailed: () => {
          this.connected = false;
        },
        scanEnded: (devices) => this.onScanEnded(devices),
        bluetoothOff: () => void this.showAlert(bluetoothOffAlert()),
      },
      tools.tempProb,
      tools.platform,
      tools.timers,
    );
  }

  /**
   * Asks the host afresh each time, so a check made after an await or inside a late callback sees
   * a close that happened in between.
   */
  private get closed(): boolean {
    return this.host.isClosed();
  }

  // ---- Finding ------------------------------------------------------------

  async startScanningProcess(): Promise<void> {
    const auto = await this.tools.autoScan();
    if (auto !== true || this.closed) return;
    // Not awaited: the result is only logged, and the scan starts without it.
    this.retrieveConnected();
    this.scan.startScan();
    this.scan.isPreviousDeviceStillAlive();
  }

  retrieveConnected(): void {
    this.tempProb.retrieveConnected().then(
      (devices) => console.log('retrieve already connected', describeForLog(devices)),
      (error: unknown) => console.log('retrieve already connected', failureForLog(error)),
    );
  }

  /**
   * One probe is connected to without asking, several need a choice, and none offers a rescan.
   */
  private onScanEnded(devices: ProbeDevice[]): void {
    if (devices.length === 0) {
      this.showNotFound();
    } else if (devices.length === 1) {
      this.connect(devices[0].address);
    } else {
      console.log('multiple probe');
      // The alert picks by index into this array, so it gets its own copy; a change to the scan's
      // list while the alert is open cannot shift the choice.
      this.showSelection([...devices]);
    }
  }

  // ---- Connecting ---------------------------------------------------------

  connect(address: string): void {
    if (this.closed) return;
    this.scan.scannedDevices = [];
    // Emptied so that the new probe's first reading always counts as new: after 21.5 from the old
    // probe, a 21.5 from the next one would otherwise be dropped as a repeat.
    this.temperatures = [];
    this.services = [];
    // Must come before the new subscription is stored, or the old stream would lose its only
    // reference and keep delivering.
    this.dropConnection();
    this.connection = this.tempProb.connectDevice(address).subscribe({
      next: (state) =>
        this.host.inZone(() => {
          console.log('connect RESULT', state);
          this.onDeviceConnect(address, state);
        }),
      error: (failure: unknown) => this.host.inZone(() => this.onConnectFailure(address, failure)),
    });
  }

  private onConnectFailure(address: string, failure: unknown): void {
    console.log('connect ERROR', failureForLog(failure));
    if (this.closed) return;
    // The fallback to an empty object lets a null or undefined failure be read without throwing;
    // it then has no error step and ends at the next check.
    const { error, message } = (failure ?? {}) as BleFailure;
    if (error !== 'connect') return;
    // A connect failure whose message mentions reconnect is retried through reconnect instead of
    // being reported as not found. A failure of that second attempt is only logged, so the two
    // cannot loop.
    if (typeof message === 'string' && message.includes('reconnect')) {
      this.dropConnection();
      this.connection = this.tempProb.reconnect(address).subscribe({
        next: (state) => this.host.inZone(() => this.onDeviceConnect(address, state)),
        error: (again: unknown) => console.log('reconnect ERROR', failureForLog(again)),
      });
      return;
    }
    this.showNotFound();
  }

  /**
   * Handles states from both connect and reconnect. The address asked for stands in when the state
   * carries none, and a status other than connected or disconnected changes nothing.
   */
  onDeviceConnect(address: string, state: BleConnectionState): void {
    if (this.closed) return;
    if (state?.status === 'connected') {
      const device: ProbeDevice = { address: state.address ?? address, name: state.name };
      this.connectedDevice = device;
      this.tempProb.setConnectedDevice(device);
      this.connected = true;
      this.tools.appActions.showToastMessage(CONNECTED_TOAST);
      this.tools.audio.play('probeFound');
      this.host.refresh();
      // Discovery can start only once the device is connected; its answer is what leads to the
      // subscriptions, so until then no readings arrive.
      this.tempProb.getDeviceServices(device.address).then(
        (result) => this.host.inZone(() => this.onServices(device.address, result)),
        (error: unknown) => console.log('connect ERROR', failureForLog(error)),
      );
    } else if (state?.status === 'disconnected') {
      console.log('Disconnected from device: ' + address);
      this.tools.audio.play('probeError');
      this.close(address);
    }
  }

  private onServices(
    address: string,
    result: { status?: string; services?: BleServiceRecord[] },
  ): void {
    console.log('getDeviceServicesAndroid servicesResult', result);
    if (this.closed || result?.status !== 'discovered' || !Array.isArray(result.services)) return;
    this.services = discoveredServices(result.services);
    const probe = probeCharacteristicsOf(this.services);
    // A device lacking either characteristic gets no subscriptions at all, though it stays
    // connected.
    if (!probe) return;
    console.log('connect.servicesResult.sensorCharacteristic ', probe.sensor);
    console.log('connect.servicesResult.notificationCharacteristic ', probe.notification);
    this.subscribe(address, probe.service, probe.sensor);
    this.subscribe(address, probe.service, probe.notification);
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
          this.host.inZone(() => this.onSubscriptionResult(address, characteristic, result)),
        error: (failure: unknown) =>
          this.host.inZone(() => this.onSubscriptionFailure(address, failure)),
      });
    // Collected so that the next connect or the closing editor can end it.
    this.characteristicSubscriptions.push(subscription);
  }

  private onSubscriptionResult(
    address: string,
    characteristic: ProbeCharacteristic,
    result: BleSubscriptionResult,
  ): void {
    if (this.closed) return;
    if (characteristic.uuid !== SENSOR_CHARACTERISTIC_UUID) console.log('subscribe RESULT', result);
    // The same stream first confirms the subscription and then carries values; the confirmation
    // has no reading, so it stops here.
    if (result?.status === 'subscribed') {
      console.log('subscribe.subscribed');
      characteristic.isSubscribed = true;
      this.host.refresh();
      return;
    }
    if (result?.status !== 'subscribedResult' || typeof result.value !== 'string') return;
    this.tempProb.setValue(characteristic, result.value);
    // The text is read back from the characteristic after setValue has been given the raw value,
    // so these two lines depend on their order. Undefined means there is nothing to act on.
    const text = characteristic.value;
    if (text === undefined) return;
    if (text === NO_THERMOCOUPLE && !this.hasShownNaNError) {
      this.tools.appActions.showAlertMessage(THERMOCOUPLE_MESSAGE);
      this.hasShownNaNError = true;
    }
    this.host.refresh();
    if (result.characteristic === SENSOR_CHARACTERISTIC_UUID) {
      // Only the latest reading is compared: 21.5, 21.5, 21.6, 21.5 gives the host three readings,
      // with just the second dropped.
      if (text === NO_THERMOCOUPLE || text === this.temperatures.at(-1)) return;
      if (!isTemperatureText(text)) {
        console.log('BluetoothTemperatureAnswer ignores the sensor value ' + JSON.stringify(text));
        return;
      }
      console.log('new temp' + text);
      this.temperatures.push(text);
      this.host.sensorReading(text);
    } else if (result.characteristic === NOTIFICATION_CHARACTERISTIC_UUID) {
      console.log('subscribe BUTTON PRESS', text);
      // Button texts count only while the host records by button; this check covers all the
      // branches below.
      if (!this.host.recordsByButton()) return;
      if (text === NO_THERMOCOUPLE) {
        this.tools.appActions.showAlertMessage(THERMOCOUPLE_MESSAGE);
      } else if (text === BUTTON_PRESS) {
        this.host.buttonPressed();
      } else if (text === POWER_OFF) {
        console.log('Power off notification from device: ' + address);
        this.tools.audio.play('probeError');
        // Closing clears connectedDevice, so the alert is handed the address itself and can still
        // reconnect to the same probe.
        this.close(address);
        this.showLostConnection(address);
      }
    }
  }

  private onSubscriptionFailure(address: string, failure: unknown): void {
    console.log('Subscribe ERROR', failureForLog(failure));
    if (this.closed) return;
    const step = (failure as BleFailure | undefined)?.error;
    // A lost link is announced only if the user did not stop the scan and no such alert has been
    // raised already. The flag is set before the alert is created, so the sensor and button
    // streams failing together give one alert, not two.
    if (step === 'isDisconnected' && !this.scan.manualScanStop && !this.reconnectMsgOpen) {
      this.reconnectMsgOpen = true;
      this.showLostConnection(address);
    }
  }

  /**
   * Clears the link's state at once, without waiting for the platform; a failed close is logged
   * and the editor still shows no probe.
   */
  close(address: string): void {
    this.tempProb
      .close(address)
      .catch((error: unknown) =>
        console.log('BluetoothTemperatureAnswer close failed', failureForLog(error)),
      );
    this.connectedDevice = undefined;
    this.connected = false;
    this.host.refresh();
  }

  disconnect(address: string): void {
    this.tempProb
      .disconnect(address)
      .catch((error: unknown) =>
        console.log('BluetoothTemperatureAnswer disconnect failed', failureForLog(error)),
      );
    this.services = [];
  }

  /** Closing the editor: no more scanning, and the probe is let go. */
  leave(): void {
    // Scanning is stopped first and whether or not a probe is connected; the disconnect needs both
    // the connected flag and an address.
    this.scan.stopLooking();
    const device = this.connectedDevice;
    if (this.connected && device?.address) {
      console.log('disconnecting' + (device.name ?? ''));
      this.disconnect(device.address);
    }
  }

  /** After closing: nothing the probe sends reaches the editor any more. */
  unsubscribeAll(): void {
    this.scan.unsubscribe();
    this.connection?.unsubscribe();
    for (const s of this.characteristicSubscriptions) s.unsubscribe();
  }

  // ---- Alerts and timers --------------------------------------------------

  private showNotFound(): void {
    this.host.run('showNotFound', this.showAlert(notFoundAlert(() => this.scan.startScan())));
  }

  private showLostConnection(address: string): void {
    this.host.run(
      'showLostConnection',
      this.showAlert(
        lostConnectionAlert(() => {
          // Cleared before connecting, so that losing this new connection can raise the alert
          // again.
          this.reconnectMsgOpen = false;
          this.connect(address);
        }),
      ),
    );
  }

  private showSelection(devices: ProbeDevice[]): void {
    this.host.run(
      'showSelection',
      this.showAlert(probeSelectionAlert(devices, (chosen) => this.connect(chosen.address))),
    );
  }

  private showAlert(alert: ProbeAlert): Promise<void> {
    return presentProbeAlert(
      this.tools.alerts,
      alert,
      () => this.closed,
      (run) => this.host.inZone(run),
    );
  }

  private dropConnection(): void {
    this.connection?.unsubscribe();
    this.connection = undefined;
    // splice(0) empties the array and hands back what it held, so each subscription is ended here
    // once and the array is ready for the next connection.
    for (const s of this.characteristicSubscriptions.splice(0)) s.unsubscribe();
  }
}

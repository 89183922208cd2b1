import { Subscription } from 'rxjs';

import { AppPlatform } from '../core/platform/app/app-platform';
import type { BleDeviceRecord, BleFailure } from '../core/platform/bluetooth/ble-central';
import { failureForLog } from '../core/describe-for-log';
import { isWantedProbe } from './probe-protocol';
import { ProbeTimers } from './probe-timers';
import { ProbeDevice, TempProbService } from './temp-prob.service';

export const GUARD_TIME_MSECS = 20000;
export const SEARCH_FOR_MORE_TIME_MSECS = 1500;
/** Android: the first re-scan after switching Bluetooth on; each further one waits twice as long. */
export const ENABLE_RETRY_MSECS = 500;
/** Android: re-scans after switching Bluetooth on before the editor gives up and says so. */
export const ENABLE_RETRIES = 4;

/** What the scan needs of the link it serves. */
export interface ProbeScanHost {
  isClosed(): boolean;
  /** Runs a callback from the central, then redraws. */
  inZone(run: () => void): void;
  refresh(): void;
  /** A scan starts: nothing is connected any more. */
  scanStarted(): void;
  /** The scan failed: nothing is connected. */
  scanFailed(): void;
  /** The scan ended by itself (time out or no further probe) with these probes. */
  scanEnded(devices: ProbeDevice[]): void;
  bluetoothOff(): void;
}

/**
 * One scan for wanted probes at a time: it ends by itself after the guard
 * time, or shortly after the first probe shows up. A result or a timer from
 * an earlier scan is dropped.
 */
export class ProbeScan {
  scanning = false;
  scannedDevices: ProbeDevice[] = [];
  manualScanStop = false;

  private scanNumber = 0;
  private guardTimer?: number;
  private furtherProbesTimer?: number;
  private enableRetries = 0;
  private scanSubscription?: Subscription;

  constructor(
    private readonly host: ProbeScanHost,
    private readonly tempProb: TempProbService,
    private readonly platform: AppPlatform,
    private readonly timers: ProbeTimers,
  ) {}

  private get closed(): boolean {
    return this.host.isClosed();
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
        this.host.refresh();
      },
      (reason: unknown) =>
        console.log('error getting previously connected device', JSON.stringify(reason ?? null)),
    );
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
    this.host.scanStarted();

    this.guardTimer = this.timers.schedule(GUARD_TIME_MSECS, () => {
      if (!this.scanning || scan !== this.scanNumber) return;
      console.log('SCANNING TIME OUT');
      this.stopScan();
    });
    this.scanSubscription = this.tempProb.startScanDevice().subscribe({
      next: (result) => this.host.inZone(() => this.onScanResult(scan, result)),
      error: (failure: unknown) => this.host.inZone(() => this.onScanFailure(scan, failure)),
    });
    this.host.refresh();
  }

  private onScanResult(scan: number, result: BleDeviceRecord): void {
    if (scan !== this.scanNumber || !this.scanning) return;
    if (typeof result?.address !== 'string') return;
    if (this.scannedDevices.some((d) => d.address === result.address)) return;
    if (isWantedProbe(result.name)) {
      console.log('startScan found probes that we want');
      this.scannedDevices.push({ address: result.address, name: result.name });
      if (this.furtherProbesTimer === undefined) {
        this.furtherProbesTimer = this.timers.schedule(SEARCH_FOR_MORE_TIME_MSECS, () => {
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
    this.host.scanFailed();
    this.endScanTimers();
    this.tempProb.stopScan();
    const step = (failure as BleFailure | undefined)?.error;
    if (this.closed || (step !== 'initialize' && step !== 'enable')) {
      this.host.refresh();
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
      this.timers.schedule(wait, () => this.scanOnce());
    } else {
      this.host.bluetoothOff();
    }
    this.host.refresh();
  }

  stopScan(): void {
    this.scanning = false;
    this.endScanTimers();
    this.scanSubscription?.unsubscribe();
    this.scanSubscription = undefined;
    this.tempProb.stopScan();
    console.log('stopScan devices ' + this.scannedDevices.length);
    this.host.refresh();
    if (this.manualScanStop || this.closed) return;
    this.host.scanEnded(this.scannedDevices);
  }

  /** Stops looking for good: a typed reading or closing the editor. */
  stopLooking(): void {
    this.manualScanStop = true;
    if (this.scanning) this.stopScan();
  }

  unsubscribe(): void {
    this.scanSubscription?.unsubscribe();
  }

  private endScanTimers(): void {
    this.timers.cancel(this.guardTimer);
    this.timers.cancel(this.furtherProbesTimer);
    this.guardTimer = undefined;
    this.furtherProbesTimer = undefined;
  }
}

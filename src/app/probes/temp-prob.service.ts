/*
 * Passes the probe editor's scan, connect, discover, subscribe and read calls on to the Bluetooth
 * central and keeps two pieces of state: the connected probe and the previous one. Connecting does
 * not record the probe; the caller does so through setConnectedDevice. A successful disconnect
 * then moves that record to the previous probe and closes the connection, which lets a later scan
 * ask whether that probe is still connected. Notified values arrive as base64 text and are decoded
 * into the characteristic they belong to.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import {
  BleCentral,
  BleConnectedState,
  BleConnectionState,
  BleDeviceRecord,
  BleDiscovery,
  BleSubscriptionResult,
} from '../core/platform/bluetooth/ble-central';
import { MAX_VALUE_BYTES } from '../core/platform/bluetooth/ble-values';
import { AppPlatform } from '../core/platform/app/app-platform';
import { SENSOR_CHARACTERISTIC_UUID, base64ToBytes, decodeValue } from './probe-protocol';
import { failureForLog } from '../core/describe-for-log';

/** A device the probe service talks to: `address` is what every further call takes. */
export interface ProbeDevice {
  address: string;
  name?: string;
}

/** A characteristic as the discovery returned it, with what the editor learns of it. */
export interface ProbeCharacteristic {
  uuid: string;
  /**
   * Left to the callers; nothing in this service sets it.
   */
  isSubscribed?: boolean;
  /** The last decoded value text. */
  value?: string;
}

/**
 * The one way to the device's Bluetooth central for the probe editor. It
 * remembers the probe connected last (for the run only), so that the next
 * editor can offer it again while it is still connected.
 */
@Injectable({ providedIn: 'root' })
export class TempProbService {
  private readonly ble = inject(BleCentral);
  private readonly platform = inject(AppPlatform);

  connectedDevice?: ProbeDevice;
  /**
   * Filled only by a successful disconnect, and asked about by isPreviousDeviceStillAlive.
   */
  previouslyConnectedDevice?: ProbeDevice;

  constructor() {
    console.log('Hello TempProbService Provider');
    this.platform
      .ready()
      .then(() => {
        // In a browser, or on a device that is neither iOS nor Android, the central is left
        // uninitialised.
        if (!this.platform.isDevice || !(this.platform.isIos || this.platform.isAndroid)) return;
        this.ble.initialize().subscribe({
          next: (state) => console.log('ble', state),
          error: (error: unknown) => console.log('ble', failureForLog(error)),
        });
        // Does not wait for initialize to report; both outcomes are only logged, so a failure here
        // does not stop the service.
        this.ble.adapterInfo().then(
          (info) => console.log('AdapterInfo', info),
          (error: unknown) => console.log('AdapterInfo', failureForLog(error)),
        );
      })
      .catch((error: unknown) =>
        console.log('TempProbService platform not ready', failureForLog(error)),
      );
  }

  /**
   * No service is named, so picking out the wanted probes is left to the caller; ProbeScan does it
   * by name.
   */
  startScanDevice(): Observable<BleDeviceRecord> {
    return this.ble.startScan({ services: [] });
  }

  /**
   * Returns at once and only logs the outcome, so a caller can neither wait for the scan to end
   * nor see it fail.
   */
  stopScan(): void {
    this.ble.stopScan().then(
      (answer) => console.log('stopScan', answer),
      (error: unknown) => console.log('stopScan.error', failureForLog(error)),
    );
  }

  connectDevice(address: string): Observable<BleConnectionState> {
    console.log('Connecting to device: ' + address + '...');
    return this.ble.connect(address);
  }

  reconnect(address: string): Observable<BleConnectionState> {
    console.log('Reconnecting to device: ' + address + '...');
    return this.ble.reconnect(address);
  }

  enable(): Promise<unknown> {
    return this.ble.enable();
  }

  retrieveConnected(): Promise<BleDeviceRecord[]> {
    return this.ble.retrieveConnected();
  }

  getDeviceServices(address: string): Promise<BleDiscovery> {
    return this.ble.discover(address);
  }

  subscribeToCharacteristic(
    address: string,
    service: string,
    characteristic: string,
  ): Observable<BleSubscriptionResult> {
    return this.ble.subscribe(address, service, characteristic);
  }

  unsubscribe(address: string, service: string, characteristic: string): Promise<unknown> {
    return this.ble.unsubscribe(address, service, characteristic);
  }

  readCharacteristic(address: string, service: string, characteristic: string) {
    return this.ble.read(address, service, characteristic);
  }

  /**
   * For the log only: the value goes nowhere else. A caller that needs the value uses
   * readCharacteristic, which returns the result.
   */
  read(address: string, service: string, characteristic: string): void {
    this.ble.read(address, service, characteristic).then(
      (result) => console.log('read', result),
      (error: unknown) => {
        console.log('read ERROR', failureForLog(error));
        this.handleError(error);
      },
    );
  }

  setConnectedDevice(device: ProbeDevice): void {
    this.connectedDevice = device;
  }

  /** On success the probe becomes the previous one and is closed; a failure changes nothing. */
  async disconnect(address: string): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.ble.disconnect(address);
    } catch (error) {
      // The failure ends here: the promise still resolves, and the probe stays recorded as
      // connected.
      this.handleError(error);
      return;
    }
    // Must run before the record is cleared here and again in close. The copy keeps later changes
    // to the caller's device object out of the remembered one. With no connected probe recorded,
    // the previous one is forgotten too.
    this.previouslyConnectedDevice = this.connectedDevice ? { ...this.connectedDevice } : undefined;
    this.connectedDevice = undefined;
    console.log('disconnect', answer);
    await this.close(address);
  }

  /**
   * Clears the connected probe only once the central has closed it; on failure the record stays
   * and the error is logged, not thrown. The previous probe is not touched.
   */
  async close(address: string): Promise<void> {
    try {
      const answer = await this.ble.close(address);
      this.connectedDevice = undefined;
      console.log('close', answer);
    } catch (error) {
      this.handleError(error);
    }
  }

  /** The platform's connection state of the previous probe; a rejection without one. */
  isPreviousDeviceStillAlive(): Promise<BleConnectedState> {
    const previous = this.previouslyConnectedDevice;
    // Rejects without a reason, so callers must handle a rejection that carries undefined;
    // ProbeScan logs it as null.
    if (!previous) return Promise.reject(undefined);
    console.log('tempProb.service has previously connected device info' + JSON.stringify(previous));
    return this.ble.isConnected(previous.address);
  }

  convertToUint8Array(encoded: string): Uint8Array {
    return base64ToBytes(encoded);
  }

  /** Decodes a notified value into the characteristic's `value`; an oversized value is dropped. */
  setValue(characteristic: ProbeCharacteristic, encoded: string): void {
    // Sensor values are left out of this log line; values of other characteristics are logged as
    // they arrived.
    if (characteristic.uuid !== SENSOR_CHARACTERISTIC_UUID) {
      console.log('SetValue ' + encoded + ' for ' + characteristic.uuid);
    }
    const bytes = this.convertToUint8Array(encoded);
    // The size is checked on the decoded bytes, not on the longer base64 text. After a drop the
    // characteristic keeps its earlier value.
    if (bytes.length > MAX_VALUE_BYTES) {
      console.log('TempProbService.setValue a value of ' + bytes.length + ' bytes is ignored');
      return;
    }
    characteristic.value = decodeValue(characteristic.uuid, bytes);
  }

  handleError(error: unknown): void {
    // Anything that is not an object, null included, becomes an empty record, so the property
    // reads below cannot throw.
    const failure = (typeof error === 'object' && error !== null ? error : {}) as {
      error?: unknown;
      message?: unknown;
      service?: unknown;
      characteristic?: unknown;
    };
    // Without both a step and a message no sentence can be built, so the error is logged as it
    // came. With error 'read' and message 'timeout' the line is "Error on read: timeout".
    if (!failure.error || !failure.message) {
      console.log(error);
      return;
    }
    let line = 'Error on ' + String(failure.error) + ': ' + String(failure.message);
    if (failure.service && failure.characteristic) {
      line += ' ' + String(failure.service) + ' ' + String(failure.characteristic);
    }
    console.log(line);
  }
}

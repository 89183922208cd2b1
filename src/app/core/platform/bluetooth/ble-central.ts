import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

import { BrowserBleCentral } from './ble-central.browser';
import { CapacitorBleCentral } from './ble-central.capacitor';

/** A device as a scan or a connection reports it; either field may be missing from a scan. */
export interface BleDeviceRecord {
  address?: string;
  name?: string;
}

/** The adapter's state while it initialises: "enabled" when Bluetooth is on. */
export interface BleAdapterState {
  status: string;
}

/** A connection's state: "connected" (with the device's address and name) or "disconnected". */
export interface BleConnectionState {
  status: 'connected' | 'disconnected';
  address: string;
  name?: string;
}

export interface BleCharacteristicRecord {
  uuid: string;
}

export interface BleServiceRecord {
  uuid: string;
  characteristics: BleCharacteristicRecord[];
}

/** The services and characteristics of a connected device; UUIDs in upper case. */
export interface BleDiscovery {
  status: 'discovered';
  address: string;
  services: BleServiceRecord[];
}

/** First "subscribed", then one "subscribedResult" per notification with its value in base64. */
export type BleSubscriptionResult =
  | { status: 'subscribed'; characteristic: string }
  | { status: 'subscribedResult'; characteristic: string; value: string };

export interface BleConnectedState {
  isConnected: boolean;
  address: string;
  name?: string;
}

/**
 * Every failure of the central: `error` names the step that failed ("initialize"
 * and "enable" while Bluetooth is not ready or off, "connect", "isDisconnected"
 * when a subscription's link is lost, ...), `message` says why.
 */
export interface BleFailure {
  error: string;
  message?: string;
  address?: string;
  service?: string;
  characteristic?: string;
}

/**
 * The device's Bluetooth Low Energy central, in the shape the probe service
 * works with. Streams deliver in the order the platform reports; failures are
 * `BleFailure` records. Provided where it is first used, so its plugin stays
 * out of the first screen's code.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): BleCentral =>
    Capacitor.isNativePlatform() ? new CapacitorBleCentral() : new BrowserBleCentral(),
})
export abstract class BleCentral {
  abstract initialize(): Observable<BleAdapterState>;
  abstract adapterInfo(): Promise<unknown>;
  /** Scan results until `stopScan`; `services` empty means every device. */
  abstract startScan(params: { services: string[] }): Observable<BleDeviceRecord>;
  abstract stopScan(): Promise<unknown>;
  abstract connect(address: string): Observable<BleConnectionState>;
  abstract reconnect(address: string): Observable<BleConnectionState>;
  /** Switches Bluetooth on (Android only). */
  abstract enable(): Promise<unknown>;
  abstract retrieveConnected(): Promise<BleDeviceRecord[]>;
  abstract discover(address: string): Promise<BleDiscovery>;
  abstract subscribe(
    address: string,
    service: string,
    characteristic: string,
  ): Observable<BleSubscriptionResult>;
  abstract unsubscribe(address: string, service: string, characteristic: string): Promise<unknown>;
  abstract read(
    address: string,
    service: string,
    characteristic: string,
  ): Promise<{ value: string }>;
  abstract disconnect(address: string): Promise<unknown>;
  /** Releases the device. */
  abstract close(address: string): Promise<unknown>;
  abstract isConnected(address: string): Promise<BleConnectedState>;
}

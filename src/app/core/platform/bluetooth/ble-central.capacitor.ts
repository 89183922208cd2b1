/*
 * Turns the plugin's promises and callbacks into RxJS streams and plain records. Each live
 * connection or subscription has its Subscriber in a map, so a plugin callback or another method
 * can reach a stream that someone else opened. Scanning and the adapter stream wait for one shared
 * initialisation; the remaining calls go straight to the plugin. Errors on the streams are turned
 * into records by bleFailure, while the promise methods pass the plugin's rejections through. The
 * lost-link callback given at connect time ends the device's subscriptions first and then reports
 * on its connection stream.
 */
import { BleClient } from '@capacitor-community/bluetooth-le';
import { Observable, Subscriber } from 'rxjs';

import type {
  BleAdapterState,
  BleCentral,
  BleConnectedState,
  BleConnectionState,
  BleDeviceRecord,
  BleDiscovery,
  BleSubscriptionResult,
} from './ble-central';
import { bleFailure, dataViewToBase64, peerName } from './ble-values';

/**
 * Upper-casing makes lookups independent of how a caller writes the address or UUIDs: ("aa:01",
 * "180d", "2a37") gives "AA:01|180D|2A37". The address comes first so that endSubscriptions can
 * select a device by prefix.
 */
const key = (address: string, service: string, characteristic: string) =>
  `${address}|${service}|${characteristic}`.toUpperCase();

/**
 * The central over the community Bluetooth LE plugin of the native shell. The
 * plugin's values (DataView) are handed on as base64 and its UUIDs in upper
 * case; a lost link ends the device's subscriptions with "isDisconnected".
 */
export class CapacitorBleCentral implements BleCentral {
  /**
   * Holds the promise itself rather than a flag, so callers arriving while initialisation is still
   * running share it.
   */
  private initialised?: Promise<void>;
  /**
   * Names seen while scanning, by address exactly as the plugin reports it; connect and
   * isConnected answer from here, so a device never scanned with a name has none.
   */
  private readonly names = new Map<string, string>();
  private readonly connections = new Map<string, Subscriber<BleConnectionState>>();
  private readonly subscriptions = new Map<string, Subscriber<BleSubscriptionResult>>();

  initialize(): Observable<BleAdapterState> {
    return new Observable<BleAdapterState>((subscriber) => {
      this.ready()
        .then(async () => {
          // The current state goes out before the change listener is registered, so a subscriber
          // has a first value without waiting for Bluetooth to be switched.
          subscriber.next({ status: (await BleClient.isEnabled()) ? 'enabled' : 'disabled' });
          await BleClient.startEnabledNotifications((on) =>
            subscriber.next({ status: on ? 'enabled' : 'disabled' }),
          );
        })
        .catch((error: unknown) => subscriber.error(bleFailure('initialize', error)));
    });
  }

  async adapterInfo(): Promise<unknown> {
    await this.ready();
    return { isEnabled: await BleClient.isEnabled() };
  }

  startScan(params: { services: string[] }): Observable<BleDeviceRecord> {
    return new Observable<BleDeviceRecord>((subscriber) => {
      this.ready()
        .catch((error: unknown) => {
          // Forgets the rejected promise so that the next ready() calls the plugin again;
          // otherwise ??= would keep returning the same failure.
          this.initialised = undefined;
          throw bleFailure('initialize', error);
        })
        .then(async () => {
          if (!(await BleClient.isEnabled())) throw bleFailure('enable', 'Bluetooth is off');
          await BleClient.requestLEScan({ services: params.services }, (result) => {
            const address = result.device?.deviceId;
            const name = peerName(result.localName ?? result.device?.name);
            // A result without a usable name leaves the name stored by an earlier result in place.
            if (typeof address === 'string' && name) this.names.set(address, name);
            subscriber.next({ address: typeof address === 'string' ? address : undefined, name });
          });
        })
        .catch((error: unknown) =>
          subscriber.error(isFailure(error) ? error : bleFailure('startScan', error)),
        );
    });
  }

  stopScan(): Promise<unknown> {
    return BleClient.stopLEScan();
  }

  connect(address: string): Observable<BleConnectionState> {
    return new Observable<BleConnectionState>((subscriber) => {
      // Registered before the plugin is called, so that lost() can find the stream as soon as the
      // link exists.
      this.connections.set(address, subscriber);
      BleClient.connect(address, () => this.lost(address))
        .then(() =>
          subscriber.next({ status: 'connected', address, name: this.names.get(address) }),
        )
        .catch((error: unknown) => subscriber.error(bleFailure('connect', error, { address })));
      return () => {
        // A later connect to the same address replaces the entry. The identity check stops the
        // older stream's teardown from removing the newer one.
        if (this.connections.get(address) === subscriber) this.connections.delete(address);
      };
    });
  }

  reconnect(address: string): Observable<BleConnectionState> {
    return this.connect(address);
  }

  enable(): Promise<unknown> {
    return BleClient.enable();
  }

  async retrieveConnected(): Promise<BleDeviceRecord[]> {
    const devices = await BleClient.getConnectedDevices([]);
    return devices.map((device) => ({ address: device.deviceId, name: peerName(device.name) }));
  }

  async discover(address: string): Promise<BleDiscovery> {
    const services = await BleClient.getServices(address);
    return {
      status: 'discovered',
      address,
      services: services.map((service) => ({
        uuid: service.uuid.toUpperCase(),
        characteristics: service.characteristics.map((c) => ({ uuid: c.uuid.toUpperCase() })),
      })),
    };
  }

  subscribe(
    address: string,
    service: string,
    characteristic: string,
  ): Observable<BleSubscriptionResult> {
    return new Observable<BleSubscriptionResult>((subscriber) => {
      const id = key(address, service, characteristic);
      this.subscriptions.set(id, subscriber);
      // Results echo the characteristic as the caller wrote it, not in the upper case that
      // discover returns.
      BleClient.startNotifications(address, service, characteristic, (value) =>
        subscriber.next({
          status: 'subscribedResult',
          characteristic,
          value: dataViewToBase64(value),
        }),
      )
        .then(() => subscriber.next({ status: 'subscribed', characteristic }))
        .catch((error: unknown) =>
          subscriber.error(bleFailure('subscribe', error, { address, service, characteristic })),
        );
      return () => {
        // Same guard as in connect: only the stream still registered under this id may remove the
        // entry.
        if (this.subscriptions.get(id) === subscriber) this.subscriptions.delete(id);
      };
    });
  }

  unsubscribe(address: string, service: string, characteristic: string): Promise<unknown> {
    // Completing first runs the teardown, which clears the map entry, and values that arrive while
    // the plugin is still stopping are dropped.
    this.subscriptions.get(key(address, service, characteristic))?.complete();
    return BleClient.stopNotifications(address, service, characteristic);
  }

  async read(address: string, service: string, characteristic: string): Promise<{ value: string }> {
    return { value: dataViewToBase64(await BleClient.read(address, service, characteristic)) };
  }

  async disconnect(address: string): Promise<unknown> {
    // Asked for: the subscriptions end quietly.
    this.endSubscriptions(address, (subscriber) => subscriber.complete());
    // Runs after the subscriptions are gone, so a lost() triggered by this disconnect finds none
    // to fail with "isDisconnected".
    await BleClient.disconnect(address);
    return { status: 'disconnected', address };
  }

  /**
   * Makes no plugin call; it only completes the connection stream. An address without a stream is
   * answered the same way.
   */
  async close(address: string): Promise<unknown> {
    this.connections.get(address)?.complete();
    this.connections.delete(address);
    return { status: 'closed', address };
  }

  async isConnected(address: string): Promise<BleConnectedState> {
    const devices = await BleClient.getConnectedDevices([]);
    const isConnected = devices.some((device) => device.deviceId === address);
    return { isConnected, address, name: this.names.get(address) };
  }

  private ready(): Promise<void> {
    this.initialised ??= BleClient.initialize({ androidNeverForLocation: true });
    return this.initialised;
  }

  private lost(address: string): void {
    this.endSubscriptions(address, (subscriber) =>
      subscriber.error(bleFailure('isDisconnected', 'The device disconnected', { address })),
    );
    // Sends a value without completing: the connection stream stays open after a lost link until
    // close() or its subscriber ends it.
    this.connections.get(address)?.next({ status: 'disconnected', address });
  }

  private endSubscriptions(
    address: string,
    end: (subscriber: Subscriber<BleSubscriptionResult>) => void,
  ): void {
    // The trailing bar keeps one address from matching a longer one that starts with the same
    // characters.
    const prefix = `${address}|`.toUpperCase();
    // Iterates over a copy, so a subscription that a handler opens again while being ended is not
    // visited and ended too.
    for (const [id, subscriber] of [...this.subscriptions]) {
      if (!id.startsWith(prefix)) continue;
      // Removed before ending: if the handler subscribes again at once under the same id, deleting
      // afterwards would drop the new entry.
      this.subscriptions.delete(id);
      end(subscriber);
    }
  }
}

/**
 * Tests only for a text in `error`, which is enough to tell bleFailure records from ordinary Error
 * objects.
 */
function isFailure(value: unknown): value is { error: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { error?: unknown }).error === 'string'
  );
}

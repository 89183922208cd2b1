/// <reference types="web-bluetooth" />
import { Observable, Subscriber } from 'rxjs';

import type {
  BleAdapterState,
  BleCentral,
  BleConnectedState,
  BleConnectionState,
  BleDeviceRecord,
  BleDiscovery,
  BleFailure,
  BleSubscriptionResult,
} from './ble-central';
import { bleFailure, dataViewToBase64, peerName } from './ble-values';

/** The probes' service: a browser hands out only the services asked for when choosing. */
const PROBE_SERVICE = '45544942-4c55-4554-4845-524db87ad700';

/**
 * What is kept for one picked device. Both maps use the key "SERVICE|CHARACTERISTIC" in upper
 * case, so "aa" and "bb" give "AA|BB". leaving marks a disconnect that was asked for, which lost()
 * then does not report.
 */
interface HeldDevice {
  device: BluetoothDevice;
  server?: BluetoothRemoteGATTServer;
  characteristics: Map<string, BluetoothRemoteGATTCharacteristic>;
  connection?: Subscriber<BleConnectionState>;
  subscriptions: Map<string, { subscriber: Subscriber<BleSubscriptionResult>; stop: () => void }>;
  leaving: boolean;
}

/**
 * The central over Web Bluetooth, where the browser has it. The browser's own
 * chooser stands in for a scan: the one device picked is the scan's only
 * result. Without Web Bluetooth a scan fails with the step "startScan".
 */
export class BrowserBleCentral implements BleCentral {
  /**
   * Keyed by the browser's device id, which serves as the address everywhere in this class. Only
   * startScan adds entries, and neither disconnect nor close removes them, so a device can be
   * connected again without a new choice.
   */
  private readonly devices = new Map<string, HeldDevice>();

  /**
   * The typeof test avoids a ReferenceError where no navigator exists at all.
   */
  private get bluetooth(): Bluetooth | undefined {
    return typeof navigator !== 'undefined' ? navigator.bluetooth : undefined;
  }

  initialize(): Observable<BleAdapterState> {
    return new Observable<BleAdapterState>((subscriber) => {
      // Tells the state once per subscriber and does not complete; later changes of the adapter
      // are not followed.
      subscriber.next({ status: this.bluetooth ? 'enabled' : 'disabled' });
    });
  }

  async adapterInfo(): Promise<unknown> {
    return { webBluetooth: Boolean(this.bluetooth) };
  }

  startScan(_params: { services: string[] }): Observable<BleDeviceRecord> {
    // Nothing happens until someone subscribes, so the subscription itself must be made within the
    // user's tap.
    return new Observable<BleDeviceRecord>((subscriber) => {
      const bluetooth = this.bluetooth;
      if (!bluetooth) {
        subscriber.error(bleFailure('startScan', 'This browser has no Bluetooth'));
        return;
      }
      // Asked for at once: the chooser needs the tap that started the scan.
      bluetooth
        .requestDevice({ acceptAllDevices: true, optionalServices: [PROBE_SERVICE] })
        .then((device) => {
          if (typeof device?.id !== 'string') return;
          const held = this.devices.get(device.id);
          // A device picked again keeps its record, so a running connection and its subscriptions
          // survive a second scan.
          if (!held) {
            this.devices.set(device.id, {
              device,
              characteristics: new Map(),
              subscriptions: new Map(),
              leaving: false,
            });
          }
          subscriber.next({ address: device.id, name: peerName(device.name) });
        })
        .catch((error: unknown) => subscriber.error(bleFailure('startScan', error)));
    });
  }

  async stopScan(): Promise<unknown> {
    return { status: 'scanStopped' };
  }

  /**
   * Needs an address that a scan has delivered. The stream stays open after "connected", because
   * lost() later sends "disconnected" through the same subscriber.
   */
  connect(address: string): Observable<BleConnectionState> {
    return new Observable<BleConnectionState>((subscriber) => {
      const held = this.devices.get(address);
      const gatt = held?.device.gatt;
      if (!held || !gatt) {
        subscriber.error(bleFailure('connect', 'Unknown device', { address }));
        return;
      }
      held.connection = subscriber;
      // Clears the mark of an earlier disconnect; otherwise lost() would keep silent about a real
      // loss of this new connection.
      held.leaving = false;
      const onLost = () => this.lost(held);
      held.device.addEventListener('gattserverdisconnected', onLost);
      gatt
        .connect()
        .then((server) => {
          held.server = server;
          subscriber.next({ status: 'connected', address, name: peerName(held.device.name) });
        })
        .catch((error: unknown) => subscriber.error(bleFailure('connect', error, { address })));
      // Unsubscribing only stops the listening; the link itself stays up until disconnect is
      // called.
      return () => {
        held.device.removeEventListener('gattserverdisconnected', onLost);
        // A newer connect may have put its own subscriber here, and that one must stay.
        if (held.connection === subscriber) held.connection = undefined;
      };
    });
  }

  reconnect(address: string): Observable<BleConnectionState> {
    return this.connect(address);
  }

  enable(): Promise<unknown> {
    return Promise.reject(bleFailure('enable', 'A browser cannot switch Bluetooth on'));
  }

  async retrieveConnected(): Promise<BleDeviceRecord[]> {
    // Covers only devices picked through this instance, not others connected to the system.
    return [...this.devices.values()]
      .filter((held) => held.device.gatt?.connected)
      .map((held) => ({ address: held.device.id, name: peerName(held.device.name) }));
  }

  /**
   * Fills the characteristics map that subscribe and read look in, so it must run after connect
   * and before either of them.
   */
  async discover(address: string): Promise<BleDiscovery> {
    const held = this.devices.get(address);
    if (!held?.server?.connected) throw bleFailure('discover', 'Not connected', { address });
    const services = await held.server.getPrimaryServices();
    const found: BleDiscovery = { status: 'discovered', address, services: [] };
    for (const service of services) {
      const characteristics = await service.getCharacteristics();
      const uuid = service.uuid.toUpperCase();
      for (const c of characteristics) {
        // Web Bluetooth gives UUIDs in lower case; storing them in upper case lets the lookups
        // match whatever case the caller uses.
        held.characteristics.set(`${uuid}|${c.uuid.toUpperCase()}`, c);
      }
      found.services.push({
        uuid,
        characteristics: characteristics.map((c) => ({ uuid: c.uuid.toUpperCase() })),
      });
    }
    return found;
  }

  subscribe(
    address: string,
    service: string,
    characteristic: string,
  ): Observable<BleSubscriptionResult> {
    // Sends "subscribed" once notifications have started and a "subscribedResult" for each value.
    // It fails at once when discover has not found the characteristic.
    return new Observable<BleSubscriptionResult>((subscriber) => {
      const held = this.devices.get(address);
      const id = `${service}|${characteristic}`.toUpperCase();
      const target = held?.characteristics.get(id);
      if (!held || !target) {
        subscriber.error(
          bleFailure('subscribe', 'Unknown characteristic', { address, service, characteristic }),
        );
        return;
      }
      const onValue = () => {
        const value = target.value;
        // value is undefined until the browser has received a first one. A read of the same
        // characteristic raises this event too, so its value also reaches the subscriber.
        if (value)
          subscriber.next({
            status: 'subscribedResult',
            characteristic,
            value: dataViewToBase64(value),
          });
      };
      const stop = () => target.removeEventListener('characteristicvaluechanged', onValue);
      // Listening begins before notifications are started, so that the first value is not missed.
      target.addEventListener('characteristicvaluechanged', onValue);
      held.subscriptions.set(id, { subscriber, stop });
      target
        .startNotifications()
        .then(() => subscriber.next({ status: 'subscribed', characteristic }))
        .catch((error: unknown) =>
          subscriber.error(bleFailure('subscribe', error, { address, service, characteristic })),
        );
      return () => {
        stop();
        // Deletes the entry only if it is still this subscriber's; a later subscribe to the same
        // characteristic may have replaced it.
        if (held.subscriptions.get(id)?.subscriber === subscriber) held.subscriptions.delete(id);
      };
    });
  }

  /**
   * Ends the stream first and then stops the notifications on the device. Completing the
   * subscriber runs its teardown, which deletes the map entry. An unknown address or
   * characteristic still resolves, but a failing stopNotifications rejects.
   */
  async unsubscribe(address: string, service: string, characteristic: string): Promise<unknown> {
    const held = this.devices.get(address);
    const id = `${service}|${characteristic}`.toUpperCase();
    const entry = held?.subscriptions.get(id);
    entry?.stop();
    entry?.subscriber.complete();
    await held?.characteristics.get(id)?.stopNotifications();
    return { status: 'unsubscribed' };
  }

  async read(address: string, service: string, characteristic: string): Promise<{ value: string }> {
    const target = this.devices
      .get(address)
      ?.characteristics.get(`${service}|${characteristic}`.toUpperCase());
    if (!target)
      throw bleFailure('read', 'Unknown characteristic', { address, service, characteristic });
    return { value: dataViewToBase64(await target.readValue()) };
  }

  async disconnect(address: string): Promise<unknown> {
    const held = this.devices.get(address);
    if (!held) throw bleFailure('disconnect', 'Unknown device', { address });
    // Asked for: the subscriptions end quietly and no state follows.
    held.leaving = true;
    // Completing an entry deletes it from the map being walked, which a Map iterator allows.
    // leaving is already set at this point, so the disconnect event raised further down finds
    // lost() silent.
    for (const entry of held.subscriptions.values()) {
      entry.stop();
      entry.subscriber.complete();
    }
    held.subscriptions.clear();
    held.device.gatt?.disconnect();
    return { status: 'disconnected', address };
  }

  /**
   * Completing the connection stream runs its teardown, which removes the disconnect listener. The
   * server and characteristics are dropped, so discover, subscribe and read fail until connect and
   * discover have run again. The GATT link is not cut here; that is the work of disconnect.
   */
  async close(address: string): Promise<unknown> {
    const held = this.devices.get(address);
    held?.connection?.complete();
    if (held) {
      held.server = undefined;
      held.characteristics.clear();
    }
    return { status: 'closed', address };
  }

  async isConnected(address: string): Promise<BleConnectedState> {
    const held = this.devices.get(address);
    // An unknown address counts as not connected rather than as an error.
    return {
      isConnected: held?.device.gatt?.connected === true,
      address,
      name: peerName(held?.device.name),
    };
  }

  /**
   * Handles a loss nobody asked for: each subscription ends with an error, while the connection
   * stream gets an ordinary "disconnected" state and stays open.
   */
  private lost(held: HeldDevice): void {
    if (held.leaving) return;
    const failure: BleFailure = bleFailure('isDisconnected', 'The device disconnected', {
      address: held.device.id,
    });
    // Walks a copy, because each error runs a teardown that deletes the entry from the map.
    for (const entry of [...held.subscriptions.values()]) {
      entry.stop();
      entry.subscriber.error(failure);
    }
    held.subscriptions.clear();
    held.connection?.next({ status: 'disconnected', address: held.device.id });
  }
}

/*
 * Plays a Bluetooth central and its probes in memory, so probe code can run without a radio. A
 * test adds a SimulatedProbe to FakeBleCentral; the code under test then scans, connects and
 * subscribes, and the central keeps the subscriber of each open stream. Actions on the probe
 * travel back through those stored subscribers, with readings encoded as base64 on the way. What
 * is sent while no matching stream is open is dropped, so the order is add, subscribe, then send.
 */
import { Injectable } from '@angular/core';
import { Observable, Subscriber } from 'rxjs';

import {
  BleAdapterState,
  BleCentral,
  BleConnectedState,
  BleConnectionState,
  BleDeviceRecord,
  BleDiscovery,
  BleFailure,
  BleSubscriptionResult,
} from '../app/core/platform/bluetooth/ble-central';
import {
  NOTIFICATION_CHARACTERISTIC_UUID,
  PROBE_SERVICE_UUID,
  SENSOR_CHARACTERISTIC_UUID,
  bytesToBase64,
  temperatureBytes,
} from '../app/probes/probe-protocol';

/**
 * A hand-held probe as the fake central plays it: it advertises its name,
 * offers the probe service with both characteristics (unless told not to),
 * and notifies temperatures, button presses, switch-offs and NaN.
 */
export class SimulatedProbe {
  central?: FakeBleCentral;
  /** The characteristics the probe service offers; remove one to play a foreign device. */
  characteristics = [SENSOR_CHARACTERISTIC_UUID, NOTIFICATION_CHARACTERISTIC_UUID];
  hasProbeService = true;
  /** The failure the next connections end with, when set. */
  refuseConnection?: BleFailure;

  constructor(
    readonly address: string,
    readonly name?: string,
  ) {}

  /** Shows up in the running scan. */
  advertise(): void {
    this.linked().found(this);
  }

  sendTemperature(celsius: number): void {
    this.notify(SENSOR_CHARACTERISTIC_UUID, temperatureBytes(celsius));
  }

  /**
   * NaN goes through the same encoding as a reading, so the receiver meets it only after decoding
   * the bytes.
   */
  sendNaN(): void {
    this.sendTemperature(Number.NaN);
  }

  /**
   * Shares its characteristic with `switchOff`; the first byte tells them apart, 1 here and 2
   * there.
   */
  pressButton(): void {
    this.notify(NOTIFICATION_CHARACTERISTIC_UUID, [1, 0]);
  }

  switchOff(): void {
    this.notify(NOTIFICATION_CHARACTERISTIC_UUID, [2, 0]);
  }

  notify(characteristic: string, bytes: ArrayLike<number>): void {
    this.linked().notify(this.address, characteristic, bytesToBase64(bytes));
  }

  /** The link drops: both subscriptions fail with "isDisconnected", then the connection reports it. */
  dropLink(): void {
    this.linked().lose(this.address);
  }

  /**
   * Every action of the probe passes through here, so a forgotten `add` fails with a clear
   * message.
   */
  private linked(): FakeBleCentral {
    if (!this.central) throw new Error('add the probe to a fake central first');
    return this.central;
  }
}

/** A scriptable central: records each call, plays its probes, fails where told. */
@Injectable()
export class FakeBleCentral extends BleCentral {
  /** Each call by name, with its address where it takes one ("connect AA:01"). */
  readonly calls: string[] = [];
  readonly probes = new Map<string, SimulatedProbe>();
  /** The failure the next scans end with at once, when set. */
  scanFailure?: BleFailure;
  /** Addresses the platform reports connected. */
  readonly connected = new Set<string>();
  /**
   * While set, each `disconnect` rejects with it and leaves the link and its subscriptions as they
   * were.
   */
  disconnectFailure?: BleFailure;
  private scan?: Subscriber<BleDeviceRecord>;
  /**
   * Subscribers of open connection streams, by address; `lose` and `close` reach the consumer
   * through them.
   */
  private readonly connections = new Map<string, Subscriber<BleConnectionState>>();
  private readonly subscriptions = new Map<string, Subscriber<BleSubscriptionResult>>();

  add(...probes: SimulatedProbe[]): this {
    for (const probe of probes) {
      // The back reference lets the probe reach this central. A second probe with the same address
      // takes the first one's place in the map.
      probe.central = this;
      this.probes.set(probe.address, probe);
    }
    return this;
  }

  get scanning(): boolean {
    return this.scan !== undefined && !this.scan.closed;
  }

  /** What the scan reports for a device that is no probe of ours (or has no name). */
  found(device: BleDeviceRecord): void {
    // Passes on just the two record fields, since `advertise` hands in the whole probe object.
    this.scan?.next({ address: device.address, name: device.name });
  }

  /** Open subscriptions, by "address|characteristic". */
  get subscribed(): string[] {
    return [...this.subscriptions.keys()];
  }

  initialize(): Observable<BleAdapterState> {
    this.calls.push('initialize');
    // Emits once and stays open, so code that waits for completion would wait forever.
    return new Observable((s) => s.next({ status: 'enabled' }));
  }

  async adapterInfo(): Promise<unknown> {
    this.calls.push('adapterInfo');
    return { isEnabled: true };
  }

  startScan(params: { services: string[] }): Observable<BleDeviceRecord> {
    this.calls.push('startScan ' + JSON.stringify(params.services));
    // The body runs on subscribing: the call is noted even if nobody subscribes, but `scanning`
    // turns true only once someone does.
    return new Observable<BleDeviceRecord>((subscriber) => {
      if (this.scanFailure) {
        subscriber.error(this.scanFailure);
        return;
      }
      this.scan = subscriber;
      return () => {
        // A later scan may have taken the field by now; the end of an older one must not clear it.
        if (this.scan === subscriber) this.scan = undefined;
      };
    });
  }

  async stopScan(): Promise<unknown> {
    this.calls.push('stopScan');
    this.scan?.complete();
    this.scan = undefined;
    return { status: 'scanStopped' };
  }

  connect(address: string): Observable<BleConnectionState> {
    this.calls.push('connect ' + address);
    return this.connecting(address);
  }

  reconnect(address: string): Observable<BleConnectionState> {
    this.calls.push('reconnect ' + address);
    return this.connecting(address);
  }

  async enable(): Promise<unknown> {
    this.calls.push('enable');
    return { status: 'enabled' };
  }

  async retrieveConnected(): Promise<BleDeviceRecord[]> {
    this.calls.push('retrieveConnected');
    return [...this.connected].map((address) => ({
      address,
      name: this.probes.get(address)?.name,
    }));
  }

  async discover(address: string): Promise<BleDiscovery> {
    this.calls.push('discover ' + address);
    // An address without a probe is still answered as discovered, but without the probe service.
    const probe = this.probes.get(address);
    return {
      status: 'discovered',
      address,
      services: [
        {
          uuid: '00001800-0000-1000-8000-00805F9B34FB',
          characteristics: [{ uuid: '00002A00-0000-1000-8000-00805F9B34FB' }],
        },
        ...(probe?.hasProbeService
          ? [
              {
                uuid: PROBE_SERVICE_UUID,
                characteristics: probe.characteristics.map((uuid) => ({ uuid })),
              },
            ]
          : []),
      ],
    };
  }

  subscribe(
    address: string,
    service: string,
    characteristic: string,
  ): Observable<BleSubscriptionResult> {
    this.calls.push(`subscribe ${address} ${characteristic}`);
    return new Observable<BleSubscriptionResult>((subscriber) => {
      const id = `${address}|${characteristic}`;
      // A second subscription to the same pair takes over the entry, and later notifications go to
      // it alone.
      this.subscriptions.set(id, subscriber);
      subscriber.next({ status: 'subscribed', characteristic });
      return () => {
        if (this.subscriptions.get(id) === subscriber) this.subscriptions.delete(id);
      };
    });
  }

  async unsubscribe(address: string, _service: string, characteristic: string): Promise<unknown> {
    this.calls.push(`unsubscribe ${address} ${characteristic}`);
    // Completing runs the stream's teardown, which removes the entry from the map.
    this.subscriptions.get(`${address}|${characteristic}`)?.complete();
    return { status: 'unsubscribed' };
  }

  async read(
    address: string,
    _service: string,
    characteristic: string,
  ): Promise<{ value: string }> {
    this.calls.push(`read ${address} ${characteristic}`);
    // The answer is 20 degrees for any address and characteristic.
    return { value: bytesToBase64(temperatureBytes(20)) };
  }

  async disconnect(address: string): Promise<unknown> {
    this.calls.push('disconnect ' + address);
    if (this.disconnectFailure) throw this.disconnectFailure;
    this.connected.delete(address);
    // Works on a copy, because each completion deletes its own entry from the map during the loop.
    for (const [id, subscriber] of [...this.subscriptions]) {
      // The separator belongs to the prefix: without it, "AA:1" would also match "AA:10|...".
      if (id.startsWith(address + '|')) subscriber.complete();
    }
    return { status: 'disconnected', address };
  }

  /**
   * Ends the connection stream without a last state; `disconnect` is what clears the address from
   * `connected`.
   */
  async close(address: string): Promise<unknown> {
    this.calls.push('close ' + address);
    this.connections.get(address)?.complete();
    this.connections.delete(address);
    return { status: 'closed', address };
  }

  async isConnected(address: string): Promise<BleConnectedState> {
    this.calls.push('isConnected ' + address);
    return {
      isConnected: this.connected.has(address),
      address,
      name: this.probes.get(address)?.name,
    };
  }

  notify(address: string, characteristic: string, value: string): void {
    this.subscriptions
      .get(`${address}|${characteristic}`)
      ?.next({ status: 'subscribedResult', characteristic, value });
  }

  lose(address: string): void {
    this.connected.delete(address);
    for (const [id, subscriber] of [...this.subscriptions]) {
      if (id.startsWith(address + '|'))
        subscriber.error({ error: 'isDisconnected', message: 'Device is disconnected', address });
    }
    // Sent as a value, not an error, so the connection stream stays open until `close` or its
    // consumer ends it.
    this.connections.get(address)?.next({ status: 'disconnected', address });
  }

  private connecting(address: string): Observable<BleConnectionState> {
    return new Observable<BleConnectionState>((subscriber) => {
      const probe = this.probes.get(address);
      // A refused connection is never registered, so `isConnected` does not change.
      if (probe?.refuseConnection) {
        subscriber.error(probe.refuseConnection);
        return;
      }
      this.connections.set(address, subscriber);
      this.connected.add(address);
      subscriber.next({ status: 'connected', address, name: probe?.name });
      return () => {
        // After a reconnect the entry belongs to the newer stream, which the older one's teardown
        // must leave in place.
        if (this.connections.get(address) === subscriber) this.connections.delete(address);
      };
    });
  }
}

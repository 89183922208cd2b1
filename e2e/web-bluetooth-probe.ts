/**
 * A stand-in for the browser's Web Bluetooth, installed before the client loads
 * (a page init script): the chooser hands out one hand-held probe that offers
 * the probe service with its sensor and event characteristics. The test plays
 * the probe through `window.__probe`: temperatures, the button, switching off.
 */
export function installWebBluetoothProbe(name: string): void {
  // Constants and classes live inside the function because an init script reaches the page as
  // source text, where this module's scope does not exist.
  const SERVICE = '45544942-4c55-4554-4845-524db87ad700';
  const SENSOR = '45544942-4c55-4554-4845-524db87ad701';
  const EVENTS = '45544942-4c55-4554-4845-524db87ad705';

  class Characteristic extends EventTarget {
    value: DataView | undefined;
    notifying = false;
    constructor(readonly uuid: string) {
      super();
    }
    async startNotifications() {
      this.notifying = true;
      return this;
    }
    async stopNotifications() {
      this.notifying = false;
      return this;
    }
    async readValue() {
      // Before the first notification there is no value, so a read gives a view of zero bytes, not
      // undefined.
      return this.value ?? new DataView(new ArrayBuffer(0));
    }
    send(bytes: Uint8Array) {
      // Values sent before the client subscribes are dropped, not queued; a test should wait for
      // `subscribed` first.
      if (!this.notifying) return;
      // The view spans the whole underlying buffer, so `bytes` must own its buffer from the first
      // byte, as the arrays built below do.
      this.value = new DataView(bytes.buffer);
      this.dispatchEvent(new Event('characteristicvaluechanged'));
    }
  }

  const sensor = new Characteristic(SENSOR);
  const events = new Characteristic(EVENTS);
  const service = {
    uuid: SERVICE,
    getCharacteristics: async () => [sensor, events],
  };
  const device = new EventTarget() as EventTarget & {
    id: string;
    name: string;
    gatt: unknown;
  };
  const gatt = {
    connected: false,
    device,
    async connect() {
      gatt.connected = true;
      return gatt;
    },
    disconnect() {
      // A second disconnect does nothing, so each connection ends with one event at most.
      if (!gatt.connected) return;
      gatt.connected = false;
      device.dispatchEvent(new Event('gattserverdisconnected'));
    },
    getPrimaryServices: async () => [service],
  };
  device.id = 'web-probe-1';
  device.name = name;
  device.gatt = gatt;

  const bluetooth = {
    chooserOpened: 0,
    async requestDevice() {
      bluetooth.chooserOpened += 1;
      return device;
    },
    async getAvailability() {
      return true;
    },
  };
  Object.defineProperty(Navigator.prototype, 'bluetooth', {
    configurable: true,
    get: () => bluetooth,
  });
  (window as unknown as { __probe: unknown }).__probe = {
    get chooserOpened() {
      return bluetooth.chooserOpened;
    },
    get subscribed() {
      // True only while both characteristics notify; one subscription is not enough.
      return sensor.notifying && events.notifying;
    },
    sendTemperature(celsius: number) {
      const bytes = new Uint8Array(4);
      // Four bytes, a little-endian 32-bit float: 21.5 goes out as 00 00 AC 41.
      new DataView(bytes.buffer).setFloat32(0, celsius, true);
      sensor.send(bytes);
    },
    pressButton() {
      events.send(new Uint8Array([1, 0]));
    },
    switchOff() {
      // Only the event is sent. The connection stays up until something calls disconnect on the
      // device's gatt.
      events.send(new Uint8Array([2, 0]));
    },
  };
}

/**
 * The shape of `window.__probe` for the test's side. The first two are getters there, so each read
 * gives the state at that moment.
 */
export interface ProbeHandle {
  chooserOpened: number;
  subscribed: boolean;
  sendTemperature(celsius: number): void;
  pressButton(): void;
  switchOff(): void;
}

/*
 * Tests the byte decoding and name matching as pure functions, then the probe and audio services
 * through Angular's injector with fakes in place of the Bluetooth, platform and audio layers. The
 * fakes record the calls they get and a console spy collects log lines, so the service tests can
 * compare call order and exact log text. A fresh testing module is set up for each service test,
 * because the providers must be in place before the service is injected.
 */
import { TestBed } from '@angular/core/testing';

import { FakeAppPlatform } from '../../testing/fake-app-platform';
import { FakeAudioPlayer } from '../../testing/fake-audio-player';
import { FakeBleCentral, SimulatedProbe } from '../../testing/fake-ble-central';
import { AppPlatform } from '../core/platform/app/app-platform';
import { AudioPlayer } from '../core/platform/audio/audio-player';
import { BleCentral } from '../core/platform/bluetooth/ble-central';
import { AudioService } from './audio.service';
import {
  NOTIFICATION_CHARACTERISTIC_UUID,
  SENSOR_CHARACTERISTIC_UUID,
  bytesToBase64,
  decodeValue,
  formatTenths,
  isWantedProbe,
  temperatureBytes,
} from './probe-protocol';
import { ProbeCharacteristic, TempProbService } from './temp-prob.service';

const SENSOR = SENSOR_CHARACTERISTIC_UUID;
const NOTIFY = NOTIFICATION_CHARACTERISTIC_UUID;
const bytes = (...values: number[]) => new Uint8Array(values);

describe('the probe protocol', () => {
  // The bytes are little-endian: 00 00 ac 41 is the float 0x41AC0000, which is 21.5. Halves go
  // away from zero, so -0.25 gives -0.3. Negative zero prints as 0.0, while -0.01 keeps its sign
  // as -0.0. In an event pair the numbers after "0x" are decimal, so the byte 0x0a reads 0x10.
  it.each([
    [SENSOR, bytes(0x00, 0x00, 0xac, 0x41), '21.5'],
    [SENSOR, bytes(0x00, 0x00, 0x20, 0xc1), '-10.0'],
    [SENSOR, bytes(0, 0, 0, 0), '0.0'],
    [SENSOR, bytes(0, 0, 0, 0x80), '0.0'],
    [SENSOR, temperatureBytes(21.25), '21.3'],
    [SENSOR, temperatureBytes(-0.25), '-0.3'],
    [SENSOR, temperatureBytes(-0.01), '-0.0'],
    [SENSOR, temperatureBytes(Number.NaN), 'NaN'],
    [SENSOR, temperatureBytes(Number.POSITIVE_INFINITY), 'Infinity'],
    [SENSOR, temperatureBytes(Number.NEGATIVE_INFINITY), '-Infinity'],
    // 20.1 is not exact in a float; its tenth is still 20.1.
    [SENSOR, temperatureBytes(20.1), '20.1'],
    [NOTIFY, bytes(1, 0), '0x1,0'],
    [NOTIFY, bytes(2, 0), '0x2,0'],
    [NOTIFY, bytes(0x0a, 0), '0x10,0'],
    // A sensor value of two bytes is an event pair, not a number.
    [SENSOR, bytes(1, 0), '0x1,0'],
    // Four bytes elsewhere are text, one character per byte.
    [NOTIFY, bytes(0x00, 0x00, 0xac, 0x41), '\u0000\u0000\u00acA'],
    [SENSOR, bytes(0x4f, 0x4b, 0x21), 'OK!'],
  ])('decodes %s %o as %s', (characteristic, value, text) => {
    expect(decodeValue(characteristic, value)).toBe(text);
  });

  // The stored double decides, not the literal: 0.15 is slightly below 0.15, so its second decimal
  // is 4 and it stays 0.1. 0.05 and 2.45 are stored slightly above, so they go up to 0.1 and 2.5.
  it('rounds exact halves away from zero on the float exact value', () => {
    expect([0.05, 0.15, 2.5, -2.45].map(formatTenths)).toEqual(['0.1', '0.1', '2.5', '-2.5']);
  });

  // The probe name may stand anywhere in the device name, but its case must match. A device
  // without a name is refused, not an error.
  it.each([
    ['BlueTherm One 4711', true],
    ['Kitchen RayTemp', true],
    ['TempTest', true],
    ['BTPROBE-2', true],
    ['Thermapen IR', true],
    ['bluetherm', false],
    ['Headphones', false],
    [undefined, false],
  ])('knows %s as a wanted probe: %s', (name, wanted) => {
    expect(isWantedProbe(name)).toBe(wanted);
  });
});

describe('TempProbService', () => {
  let central: FakeBleCentral;
  let service: TempProbService;
  let log: string[];
  // This one simulated probe is shared by the tests below, while the central, the service and the
  // log are made anew before each test.
  const probe = new SimulatedProbe('AA:01', 'BlueTherm 01');

  beforeEach(() => {
    TestBed.resetTestingModule();
    central = new FakeBleCentral().add(probe);
    TestBed.configureTestingModule({ providers: [{ provide: BleCentral, useValue: central }] });
    service = TestBed.inject(TempProbService);
    log = [];
    // The spy goes in after the service is created, so lines logged during its construction are
    // not in the log. Parts that are not strings are turned into JSON, which is why objects appear
    // as JSON in the expected lines.
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      log.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('decodes a value into the characteristic and logs all but the sensor', () => {
    const sensor: ProbeCharacteristic = { uuid: SENSOR };
    const events: ProbeCharacteristic = { uuid: NOTIFY };
    service.setValue(sensor, bytesToBase64(bytes(0x00, 0x00, 0xac, 0x41)));
    service.setValue(events, 'AQA=');
    expect([sensor.value, events.value]).toEqual(['21.5', '0x1,0']);
    // The log holds the raw base64 text, not the decoded value, and comparing the whole list
    // proves that the sensor value added no line.
    expect(log).toEqual(['SetValue AQA= for ' + NOTIFY]);
  });

  it('refuses a value longer than a characteristic can hold and leaves the last one', () => {
    const events = { uuid: NOTIFY, value: '0x1,0' };
    // 600 bytes exceed the 512 that Bluetooth allows for an attribute value. The earlier text must
    // survive, so a refused value does not look like a new event.
    service.setValue(events, bytesToBase64(new Uint8Array(600)));
    expect(events.value).toBe('0x1,0');
  });

  it('rejects the previous-probe question before any disconnect, answers it after one', async () => {
    // With no previous probe the promise rejects without a reason, so a caller has no error object
    // to read.
    await expect(service.isPreviousDeviceStillAlive()).rejects.toBeUndefined();
    // The link is set up by hand on both sides, in the fake and in the service, without going
    // through connectDevice.
    central.connected.add('AA:01');
    service.setConnectedDevice({ address: 'AA:01', name: 'BlueTherm 01' });
    await service.disconnect('AA:01');
    expect(service.connectedDevice).toBeUndefined();
    expect(service.previouslyConnectedDevice).toEqual({ address: 'AA:01', name: 'BlueTherm 01' });
    // The order matters here: the link is disconnected first and closed after that. Only the last
    // two calls are compared, so earlier ones do not disturb the test.
    expect(central.calls.slice(-2)).toEqual(['disconnect AA:01', 'close AA:01']);
    expect(log).toContain('disconnect {"status":"disconnected","address":"AA:01"}');

    // Emptied so that log[0] below is the first line written by the question itself.
    log.length = 0;
    await expect(service.isPreviousDeviceStillAlive()).resolves.toEqual({
      isConnected: false,
      address: 'AA:01',
      name: 'BlueTherm 01',
    });
    expect(log[0]).toBe(
      'tempProb.service has previously connected device info{"address":"AA:01","name":"BlueTherm 01"}',
    );
  });

  it('changes nothing and does not close when a disconnect fails', async () => {
    service.setConnectedDevice({ address: 'AA:01', name: 'BlueTherm 01' });
    central.disconnectFailure = { error: 'disconnect', message: 'busy', address: 'AA:01' };
    // The awaited call must resolve even though the central fails; the failure goes to the log and
    // not to the caller. The device stays the connected one, because the link was not ended.
    await service.disconnect('AA:01');
    expect(service.connectedDevice).toEqual({ address: 'AA:01', name: 'BlueTherm 01' });
    expect(service.previouslyConnectedDevice).toBeUndefined();
    expect(central.calls).not.toContain('close AA:01');
    expect(log).toContain('Error on disconnect: busy');
  });

  it('logs the connecting address and a failure by step, message, service and characteristic', () => {
    service.connectDevice('AA:01').subscribe();
    service.handleError({ error: 'read', message: 'gone', service: 'S', characteristic: 'C' });
    // Without a message the error appears whole as JSON, instead of as a line built from its
    // parts.
    service.handleError({ error: 'read' });
    expect(log).toEqual([
      'Connecting to device: AA:01...',
      'Error on read: gone S C',
      '{"error":"read"}',
    ]);
  });

  it.each([
    ['android', true],
    ['ios', true],
    ['other', false],
  ] as const)('initialises the central once ready on %s: %s', async (os, initialised) => {
    // Drops the module made in beforeEach, so that the service is built again with this platform
    // and a central that has no calls yet.
    TestBed.resetTestingModule();
    const platform = new FakeAppPlatform().asDevice(os);
    const fresh = new FakeBleCentral();
    TestBed.configureTestingModule({
      providers: [
        { provide: BleCentral, useValue: fresh },
        { provide: AppPlatform, useValue: platform },
      ],
    });
    TestBed.inject(TempProbService);
    // A zero timeout lets the pending promise callbacks run first, since the central is
    // initialised only after the platform is ready.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fresh.calls).toEqual(initialised ? ['initialize', 'adapterInfo'] : []);
  });
});

describe('AudioService', () => {
  it('plays the first entry of a key through the one player; a second cue replaces the first', () => {
    TestBed.resetTestingModule();
    const player = new FakeAudioPlayer();
    TestBed.configureTestingModule({ providers: [{ provide: AudioPlayer, useValue: player }] });
    const audio = TestBed.inject(AudioService);
    audio.preload('probeFound', 'assets/audio/success-low.wav');
    audio.preload('probeError', 'assets/audio/error.wav');
    // A second preload under the same key is still loaded, hence three loaded entries, but playing
    // the key uses the first one.
    audio.preload('probeFound', 'assets/audio/other.wav');
    audio.play('probeFound');
    audio.play('probeError');
    // A key that was not preloaded plays nothing and leaves the current cue running.
    audio.play('unknown');
    expect(player.loaded).toHaveLength(3);
    expect(player.played).toEqual(['assets/audio/success-low.wav', 'assets/audio/error.wav']);
    expect(player.playing).toBe('assets/audio/error.wav');
  });
});

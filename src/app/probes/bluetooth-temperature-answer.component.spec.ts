/*
 * Exercises BluetoothTemperatureAnswer against a fake Bluetooth central, audio player, modals and
 * alerts, with a mocked clock deciding when scans and retries fire. open() builds the test bed and
 * leaves the result in the shared `opened`, which tick() and the small readers rely on, so a test
 * has to call open() or connectedTo() first. It then advances time, lets a SimulatedProbe act and
 * compares the central's ordered calls, the alerts, the sounds or the rendered text. The call list
 * is emptied at the end of open(), so it starts with what the editor does after opening.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import {
  AnswerBed,
  click,
  createEditor,
  hostOf,
  isDisabled,
  present,
  setUpAnswerBed,
  typeInto,
} from '../../testing/answers/answer-test-bed';
import { FakeAudioPlayer } from '../../testing/fake-audio-player';
import { FakeBleCentral, SimulatedProbe } from '../../testing/fake-ble-central';
import { ItemSelectListComponent } from '../actions/item-select-list/item-select-list.component';
import { NumericWarningPage } from '../answers/numeric-answer/numeric-warning.page';
import { OnscreenNumericInputComponent } from '../answers/onscreen-numeric-input/onscreen-numeric-input.component';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { AudioPlayer } from '../core/platform/audio/audio-player';
import { BleCentral } from '../core/platform/bluetooth/ble-central';
import type { AppState } from '../core/store/root.reducer';
import { AppStore } from '../core/store/app-store.service';
import { BluetoothTemperatureAnswer } from './bluetooth-temperature-answer.component';
import { NOTIFICATION_CHARACTERISTIC_UUID, SENSOR_CHARACTERISTIC_UUID } from './probe-protocol';
import { TempProbService } from './temp-prob.service';

/**
 * Tests depend on these ids and their order: pickFood(0) expects 12401 to come first, and 12402 is
 * the item that a question fixes or a saved answer names.
 */
const FOOD = [
  { resourceId: 12401, name: 'Chicken soup', resourceTypeId: 2 },
  { resourceId: 12402, name: 'Rice', resourceTypeId: 2 },
  { resourceId: 401, name: 'cleaning schedule', resourceTypeId: 1 },
];
/**
 * Only the resource slice is given, hence the cast. open() uses this state unless a test passes
 * its own.
 */
const withFood = { resourceState: { resourceList: FOOD } } as unknown as Partial<AppState>;

/**
 * `central.calls` and `log` are live arrays that keep growing as the test advances, so an
 * assertion sees everything up to that moment.
 */
interface Opened {
  bed: AnswerBed;
  fixture: ComponentFixture<BluetoothTemperatureAnswer>;
  editor: BluetoothTemperatureAnswer;
  central: FakeBleCentral;
  player: FakeAudioPlayer;
  toasts: string[];
  log: string[];
}

/**
 * autoScan has three cases: left out it is saved as true, a boolean is saved as given, and null
 * saves nothing, as on a device where the setting was never made. `before` runs once the probes
 * have joined the central but before the editor exists, which makes it the place to plant failures
 * or an earlier connection.
 */
interface Options {
  os?: 'android' | 'ios' | 'browser';
  autoScan?: boolean | null;
  state?: Partial<AppState>;
  probes?: SimulatedProbe[];
  before?: (central: FakeBleCentral) => void;
}

let opened: Opened | undefined;

/** The editor on a phone (Android unless told), with fake timers; the probes join the fake central. */
async function open(inputs: Record<string, unknown> = {}, options: Options = {}): Promise<Opened> {
  // Installed before anything is created, so that the timers of the editor and its services all
  // land on the mocked clock.
  vi.useFakeTimers();
  const log: string[] = [];
  // Each console.log call becomes one entry, its parts joined by a space and non-strings written
  // as JSON. Tests look for whole entries, so a changed log text in the editor fails them.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    log.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
  });
  const bed = setUpAnswerBed(options.state ?? withFood);
  const central = TestBed.inject(BleCentral) as FakeBleCentral;
  central.add(...(options.probes ?? []));
  options.before?.(central);
  const player = TestBed.inject(AudioPlayer) as FakeAudioPlayer;
  const os = options.os ?? 'android';
  if (os !== 'browser') bed.platform.asDevice(os);
  const autoScan = options.autoScan === undefined ? true : options.autoScan;
  // Awaited before the editor is created, so the setting is already stored when the editor comes
  // to read it.
  if (autoScan !== null)
    await TestBed.inject(OfflineServiceProvider).saveAutoScanProbesSettings(autoScan);
  const toasts: string[] = [];
  // A toast is kept as message, duration and position in one string, for example 'The value 7.0 is
  // outside of the limits 2000 middle'. The returned stub offers just the present() method.
  vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementation(async (o) => {
    toasts.push(`${o?.message} ${o?.duration} ${o?.position}`);
    return { present: async () => undefined } as never;
  });
  // `inputs` is spread last, so a test can override the limits of 0 to 100, as the one with an
  // upper limit of 5 does.
  const fixture = createEditor(BluetoothTemperatureAnswer, {
    fieldName: 'Core temperature',
    lowerLimit: 0,
    upperLimit: 100,
    ...inputs,
  });
  // Has to be set before the first tick, because tick refreshes the view through it. That tick of
  // 0 ms settles pending promises without using up any of the opening delay.
  opened = { bed, fixture, editor: fixture.componentInstance, central, player, toasts, log };
  await tick(0);
  // The central's own start on a device is not the editor's doing.
  expect(central.calls.filter((c) => c !== 'initialize' && c !== 'adapterInfo')).toEqual([]);
  // Empties the array in place, so the central goes on recording into the same one and tests can
  // compare the list from its first entry.
  central.calls.length = 0;
  return opened;
}

async function tick(ms: number): Promise<void> {
  // The async variant lets promise callbacks run between timers. Without it, a chain such as scan,
  // connect and subscribe would not get through its awaited steps. The view is refreshed
  // afterwards, so tests can read the page straight after a tick.
  await vi.advanceTimersByTimeAsync(ms);
  opened?.fixture.detectChanges();
}

const state = () => TestBed.inject(AppStore).getState();
/**
 * These readers look up the current value at every call, so an expectation after a later tick sees
 * the new state. Before open() they throw, because `opened` is still undefined.
 */
const alerts = () => opened!.bed.alerts.shown;
const headers = () => alerts().map((a) => a.header);
const played = () => opened!.player.played;
const readings = () => opened!.editor.recordedTemperatures.map((r) => r.temperature);
const text = (selector: string) =>
  [...hostOf(opened!.fixture).querySelectorAll(selector)].map((e) => e.textContent?.trim());

/**
 * Returns the handler instead of calling it, so the test supplies what the alert would pass: the
 * chosen value for a selection, or an object of input values for a prompt. A missing button or
 * handler throws with its label, which is clearer than a failed call on undefined.
 */
function button(alert: unknown, label: string): (value?: unknown) => unknown {
  const found = (
    alert as { buttons: { text: string; handler?: (v?: unknown) => unknown }[] }
  ).buttons.find((b) => b.text === label);
  if (!found?.handler) throw new Error(`No ${label} button`);
  return found.handler;
}

/** A probe found by the opening scan and connected, its readings flowing. */
async function connectedTo(probe: SimulatedProbe, inputs: Record<string, unknown> = {}) {
  // Follows the real timetable: 500 ms until the opening scan starts, then 1500 ms from the first
  // probe found until the scan ends and the connection is made. It needs auto scan, which open()
  // saves as true by default.
  await open(inputs, { probes: [probe] });
  await tick(500);
  probe.advertise();
  await tick(1500);
  return opened!;
}

// The editor is destroyed while the mocked clock is still installed, so the timers it cancels are
// the ones it created. Clearing `opened` makes a test that forgot open() fail instead of reading
// the previous editor.
afterEach(() => {
  opened?.fixture.destroy();
  opened = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BluetoothTemperatureAnswer finding a probe', () => {
  it('scans 500 ms after opening, connects to the one probe found 1500 ms later and subscribes', async () => {
    const probe = new SimulatedProbe('AA:01', 'BlueTherm One 4711');
    const { central, editor } = await open({}, { probes: [probe] });
    expect(opened!.player.loaded).toEqual([
      'assets/audio/success-low.wav',
      'assets/audio/success.wav',
      'assets/audio/error.wav',
    ]);
    // 499 ms and then 1 ms pin the delay from both sides: nothing may happen before 500 ms, and
    // the scan must be running at exactly 500 ms.
    await tick(499);
    expect(central.calls).toEqual([]);
    expect(present(opened!.fixture, '.search-again')).toBe(true);
    await tick(1);
    expect(central.calls).toEqual(['retrieveConnected', 'startScan []']);
    expect(present(opened!.fixture, '.scanning')).toBe(true);

    // Neither device is listed: the first has no name, and the second has a probe's name only in
    // lower case. The probe advertises twice and still appears once.
    central.found({ address: 'XX:09' });
    central.found({ address: 'XX:10', name: 'bluetherm speaker' });
    probe.advertise();
    probe.advertise();
    expect(editor.scannedDevices).toEqual([{ address: 'AA:01', name: 'BlueTherm One 4711' }]);
    await tick(1499);
    expect(editor.scanning).toBe(true);
    await tick(1);
    expect(opened!.log).toContain('SCANNING ENDED');
    // The two calls already checked are skipped. The order matters here: the scan stops before the
    // connection is made, and the services are discovered before either characteristic is
    // subscribed to.
    expect(central.calls.slice(2)).toEqual([
      'stopScan',
      'connect AA:01',
      'discover AA:01',
      `subscribe AA:01 ${SENSOR_CHARACTERISTIC_UUID}`,
      `subscribe AA:01 ${NOTIFICATION_CHARACTERISTIC_UUID}`,
    ]);
    expect(state().toastMessage).toBe('Bluetooth probe is connected');
    expect(played()).toEqual(['assets/audio/success-low.wav']);
    expect(text('.probe-name')).toEqual(['BlueTherm One 4711']);
    expect(present(opened!.fixture, '.search-again')).toBe(false);
    expect(alerts()).toEqual([]);
  });

  it('ends the scan 1500 ms after the first of two probes and lets the user choose in the order found', async () => {
    const first = new SimulatedProbe('AA:01', 'RayTemp 1');
    const second = new SimulatedProbe('AA:02', 'Thermapen 2');
    const { central } = await open({}, { probes: [first, second] });
    await tick(500);
    first.advertise();
    // The second probe turns up 1000 ms after the first, and the scan ends 500 ms later. It
    // therefore joins the list without restarting the 1500 ms.
    await tick(1000);
    second.advertise();
    await tick(500);
    const selection = alerts()[0] as unknown as {
      header: string;
      cssClass: string;
      inputs: { label: string; value: number }[];
    };
    expect(selection.header).toBe('Select bluetooth probe');
    expect(selection.cssClass).toBe('btrDeviceSelectionAlert');
    expect(selection.inputs.map((i) => i.label)).toEqual(['RayTemp 1', 'Thermapen 2']);
    // The handler receives the position in the list, not the address: 1 stands for the second
    // probe found, AA:02.
    button(selection, 'Ok')(1);
    await tick(0);
    expect(central.calls).toContain('connect AA:02');
    expect(central.calls).not.toContain('connect AA:01');
  });

  it('says none were found after 20000 ms, and "Rescan" starts a fresh scan', async () => {
    const { central } = await open();
    // One millisecond short of the limit: 500 ms of opening delay plus 19999 of the 20000 ms scan.
    await tick(500 + 19999);
    expect(alerts()).toEqual([]);
    await tick(1);
    expect(opened!.log).toContain('SCANNING TIME OUT');
    expect(alerts()[0]).toMatchObject({
      header: "We can't find any bluetooth probes",
      message: "Please make sure it's turned on and within a few metres of your phone/tablet.",
    });
    button(alerts()[0], 'Rescan')();
    // A rescan starts without the opening delay, so no time has to pass. It gets a full 20000 ms
    // of its own before the second alert.
    await tick(0);
    expect(central.calls.filter((c) => c.startsWith('startScan'))).toHaveLength(2);
    await tick(19999);
    expect(alerts()).toHaveLength(1);
    await tick(1);
    expect(alerts()).toHaveLength(2);
  });

  // A stored "no" and a setting never stored behave alike. 3000 ms is well past the 500 ms after
  // which an automatic scan would have begun.
  it.each([false, null])(
    'does not scan on opening with auto scan %o; "Search again " does',
    async (autoScan) => {
      const { central } = await open({}, { autoScan });
      await tick(3000);
      expect(central.calls).toEqual([]);
      click(opened!.fixture, '.search-again');
      // Checked without a tick, so the click itself has to start the scan. Unlike the opening
      // scan, it does not ask for connected devices first.
      expect(central.calls).toEqual(['startScan []']);
    },
  );

  it('in a browser neither scans nor preloads, and a failed scan of "Search again " says nothing', async () => {
    const { central } = await open(
      {},
      {
        os: 'browser',
        before: (c) => (c.scanFailure = { error: 'startScan', message: 'no Bluetooth' }),
      },
    );
    await tick(3000);
    expect(central.calls).toEqual([]);
    expect(opened!.player.loaded).toEqual([]);
    click(opened!.fixture, '.search-again');
    // Longer than the 20000 ms scan limit, so a "none found" alert from a timer left running would
    // show up here.
    await tick(25000);
    expect(alerts()).toEqual([]);
    expect(opened!.editor.scanning).toBe(false);
    expect(present(opened!.fixture, '.search-again')).toBe(true);
  });

  it('offers the previous probe while the platform still has it connected, without asking', async () => {
    const probe = new SimulatedProbe('AA:01', 'BlueTherm 01');
    const { central } = await open(
      {},
      {
        probes: [probe],
        // Both halves are needed: the platform reports the probe as connected, and the service
        // remembers it from an earlier editor.
        before: (c) => {
          c.connected.add('AA:01');
          TestBed.inject(TempProbService).previouslyConnectedDevice = {
            address: 'AA:01',
            name: 'BlueTherm 01',
          };
        },
      },
    );
    await tick(500);
    expect(central.calls).toEqual(['retrieveConnected', 'startScan []', 'isConnected AA:01']);
    await tick(1500);
    // The previous probe does not shorten the scan.
    expect(central.calls).not.toContain('connect AA:01');
    // 500 + 1500 + 18500 = 20500 ms, which is the opening delay plus the full 20000 ms scan. As
    // the previous probe is then the only one in the list, the editor connects to it without a
    // selection alert.
    await tick(18500);
    expect(central.calls).toContain('connect AA:01');
    expect(alerts()).toEqual([]);
  });

  it('lists the previous probe once when the scan finds it first, and connects to it without asking', async () => {
    const probe = new SimulatedProbe('AA:01', 'BlueTherm 01');
    const { central, editor } = await open(
      {},
      {
        probes: [probe],
        before: (c) => {
          c.connected.add('AA:01');
          TestBed.inject(TempProbService).previouslyConnectedDevice = {
            address: 'AA:01',
            name: 'BlueTherm 01',
          };
        },
      },
    );
    // The platform answers the alive check only after the scan has seen the probe.
    const ask = central.isConnected.bind(central);
    // Holds back the platform's reply until the test calls answer(). `ask` is bound before the spy
    // is installed, so the fake's own check still supplies the result. answer is assigned only
    // once isConnected has been called, hence the 500 ms tick first.
    let answer!: () => void;
    vi.spyOn(central, 'isConnected').mockImplementation(
      (address) => new Promise((resolve) => (answer = () => resolve(ask(address)))),
    );
    await tick(500);
    // The scan lists the probe before the alive check confirms it. Were it added a second time,
    // the list would hold two entries and the user would be asked to choose between a probe and
    // itself.
    probe.advertise();
    answer();
    await tick(0);
    expect(opened!.log).toContain('previously connected device is still alive');
    expect(editor.scannedDevices).toEqual([{ address: 'AA:01', name: 'BlueTherm 01' }]);
    await tick(1500);
    expect(opened!.log).toContain('SCANNING ENDED');
    expect(central.calls).toContain('connect AA:01');
    expect(opened!.log).not.toContain('multiple probe');
    expect(alerts()).toEqual([]);
  });

  it('on Android switches Bluetooth on and scans again, a bounded number of times, then says so', async () => {
    const { central } = await open(
      {},
      { before: (c) => (c.scanFailure = { error: 'enable', message: 'off' }) },
    );
    await tick(500);
    // The waits between attempts double: 500 + 1000 + 2000 + 4000 = 7500 ms. With the first scan
    // that makes five scans and four attempts to switch Bluetooth on, and then a single alert. The
    // following 60000 ms show that no further retry is pending.
    await tick(500 + 1000 + 2000 + 4000);
    expect(central.calls.filter((c) => c === 'enable')).toHaveLength(4);
    expect(central.calls.filter((c) => c.startsWith('startScan'))).toHaveLength(5);
    expect(alerts().map((a) => a.message)).toEqual(['Please turn Bluetooth on']);
    await tick(60000);
    expect(central.calls.filter((c) => c.startsWith('startScan'))).toHaveLength(5);
    expect(opened!.editor.pendingTimers).toBe(0);
  });

  it('on iOS shows the Bluetooth-off alert at once', async () => {
    const { central } = await open(
      {},
      { os: 'ios', before: (c) => (c.scanFailure = { error: 'initialize', message: 'not ready' }) },
    );
    await tick(500);
    expect(alerts()).toMatchObject([
      { header: "We can't find any bluetooth probes", message: 'Please turn Bluetooth on' },
    ]);
    // On iOS the editor does not try to switch Bluetooth on; it tells the user straight after the
    // first failed scan.
    expect(central.calls).not.toContain('enable');
  });

  it('shows the not-found alert when connecting fails, and reconnects quietly when the platform asks to', async () => {
    const refused = new SimulatedProbe('AA:01', 'BTPROBE 1');
    // The message decides what happens. A refusal that mentions reconnecting leads to a reconnect
    // call and no alert, whereas the plain 'timeout' set later on the same probe brings up the
    // not-found alert.
    refused.refuseConnection = {
      error: 'connect',
      message: 'Device previously connected, reconnect or close for new device',
    };
    const { central } = await connectedTo(refused);
    expect(central.calls).toContain('reconnect AA:01');
    expect(alerts()).toEqual([]);

    refused.refuseConnection = { error: 'connect', message: 'timeout' };
    opened!.editor.connect('AA:01');
    await tick(0);
    expect(headers()).toEqual(["We can't find any bluetooth probes"]);
  });

  it('raises one lost-connection alert when the link drops; "Reconnect" connects to the same probe', async () => {
    const probe = new SimulatedProbe('AA:01', 'BlueTherm 01');
    const { central } = await connectedTo(probe);
    probe.dropLink();
    await tick(0);
    // toMatchObject also compares the length of an array, so a second alert for the same drop
    // would fail here.
    expect(alerts()).toMatchObject([
      {
        header: 'Lost connection',
        message:
          'Lost connection to the probe. Please ensure the probe is within a few metres and turned on.',
      },
    ]);
    expect(played().at(-1)).toBe('assets/audio/error.wav');
    button(alerts()[0], 'Reconnect')();
    await tick(0);
    // One connect came from the opening scan and one from the button. No new scan is needed,
    // because the editor still knows the address.
    expect(central.calls.filter((c) => c === 'connect AA:01')).toHaveLength(2);
    expect(opened!.editor.connected).toBe(true);
  });

  it('closes without an alert, lets the probe go and cancels every timer', async () => {
    const probe = new SimulatedProbe('AA:01', 'BlueTherm 01');
    const { central, fixture, editor } = await connectedTo(probe);
    fixture.destroy();
    await tick(0);
    // The log entry has no space before the probe's name because the editor writes both as one
    // string.
    expect(opened!.log).toContain('disconnectingBlueTherm 01');
    expect(central.calls.slice(-2)).toEqual(['disconnect AA:01', 'close AA:01']);
    // The service outlives the editor and remembers the probe, which is what lets the next editor
    // offer it again.
    expect(TestBed.inject(TempProbService).previouslyConnectedDevice).toEqual({
      address: 'AA:01',
      name: 'BlueTherm 01',
    });
    // A link that drops after closing must not raise the lost-connection alert. The 30000 ms cover
    // the 20000 ms scan limit as well.
    probe.dropLink();
    await tick(30000);
    expect(alerts()).toEqual([]);
    expect(editor.pendingTimers).toBe(0);
  });

  it('closing during the opening delay or a scan leaves nothing running', async () => {
    const { central, fixture, editor } = await open();
    // 200 ms falls inside the 500 ms opening delay, so the scan must never start. The second half
    // closes during the scan itself, and there the editor has to stop it.
    await tick(200);
    fixture.destroy();
    await tick(30000);
    expect(central.calls).toEqual([]);
    expect(editor.pendingTimers).toBe(0);

    const again = await open();
    await tick(500);
    again.fixture.destroy();
    await tick(30000);
    expect(again.central.calls).toEqual(['retrieveConnected', 'startScan []', 'stopScan']);
    expect(alerts()).toEqual([]);
    expect(again.editor.pendingTimers).toBe(0);
  });
});

describe('BluetoothTemperatureAnswer readings', () => {
  // ALL skips a value equal to the one just before it, so 20.1, 20.1, 20.3, 20.1 leaves three
  // readings. HIGH and LOW end with the single highest or lowest value. BUTTON records nothing
  // without a press. In each mode the display shows the last value sent, with one decimal.
  it.each([
    ['ALL', [20.1, 20.1, 20.3, 20.1], ['20.1', '20.3', '20.1']],
    ['HIGH', [9.5, 10.2], ['10.2']],
    ['LOW', [10.2, 9.5], ['9.5']],
    ['BUTTON', [3.2, 3.4, 3.5], []],
  ])('in %s mode records %o as %o', async (mode, sent, kept) => {
    const probe = new SimulatedProbe('AA:01', 'BlueTherm 01');
    await connectedTo(probe, { probeRecordingMode: mode });
    for (const t of sent) probe.sendTemperature(t);
    await tick(0);
    expect(readings()).toEqual(kept);
    expect(text('.current-temp')).toEqual([`${String(sent.at(-1)!.toFixed(1))}°C`]);
  });

  it('records the latest reading on a button press in button mode, with the cue', async () => {
    const probe = new SimulatedProbe('AA:01', 'BlueTherm 01');
    // No recording mode is passed, and the editor then behaves as in button mode.
    await connectedTo(probe);
    // A press before any temperature has arrived has nothing to record. The sound list still holds
    // only the connection cue, so the press is silent too.
    probe.pressButton();
    await tick(0);
    expect(readings()).toEqual([]);
    expect(played()).toEqual(['assets/audio/success-low.wav']);
    for (const t of [3.2, 3.4, 3.5]) probe.sendTemperature(t);
    probe.pressButton();
    await tick(0);
    expect(readings()).toEqual(['3.5']);
    expect(played().at(-1)).toBe('assets/audio/success.wav');
    expect(text('.reading-text')).toEqual(['1) 3.5°C']);
  });

  it('refuses a pressed reading beyond the limits with a toast; the cue still plays', async () => {
    const probe = new SimulatedProbe('AA:01', 'BlueTherm 01');
    await connectedTo(probe, { upperLimit: 5 });
    probe.sendTemperature(7);
    // 7 lies above the upper limit of 5, so the press yields a toast instead of a reading. The
    // sound confirms the press, not the recording.
    probe.pressButton();
    await tick(0);
    expect(readings()).toEqual([]);
    expect(opened!.toasts).toEqual(['The value 7.0 is outside of the limits 2000 middle']);
    expect(played().at(-1)).toBe('assets/audio/success.wav');
  });

  it('ignores button and switch-off events outside button mode', async () => {
    const probe = new SimulatedProbe('AA:01', 'BlueTherm 01');
    await connectedTo(probe, { probeRecordingMode: 'ALL' });
    probe.sendTemperature(7);
    probe.pressButton();
    probe.switchOff();
    await tick(0);
    // The one reading comes from the temperature itself. Had the press counted, there could be a
    // second one, and a handled switch-off would have ended the connection.
    expect(readings()).toEqual(['7.0']);
    expect(alerts()).toEqual([]);
    expect(opened!.editor.connected).toBe(true);
  });

  it('treats a switch-off in button mode as a lost probe', async () => {
    const probe = new SimulatedProbe('AA:01', 'BlueTherm 01');
    const { central } = await connectedTo(probe);
    probe.switchOff();
    await tick(0);
    expect(played().at(-1)).toBe('assets/audio/error.wav');
    expect(central.calls.at(-1)).toBe('close AA:01');
    expect(headers()).toEqual(['Lost connection']);
    expect(opened!.editor.connected).toBe(false);
  });

  it('takes no reading from a sensor value that is no temperature, and nothing from a foreign device', async () => {
    const probe = new SimulatedProbe('AA:01', 'BlueTherm 01');
    await connectedTo(probe, { probeRecordingMode: 'ALL' });
    probe.notify(SENSOR_CHARACTERISTIC_UUID, [1, 0]);
    probe.notify(SENSOR_CHARACTERISTIC_UUID, [0x4f, 0x4b, 0x21]);
    probe.sendTemperature(Number.POSITIVE_INFINITY);
    probe.notify(SENSOR_CHARACTERISTIC_UUID, new Uint8Array(600));
    // A valid value sent last shows that the unusable ones before it were skipped without ending
    // the subscription.
    probe.sendTemperature(5);
    await tick(0);
    expect(readings()).toEqual(['5.0']);

    const foreign = new SimulatedProbe('AA:02', 'BlueTherm 02');
    // Offers the sensor characteristic but not the notification one. The editor stays connected
    // and subscribes to neither, so both are required.
    foreign.characteristics = [SENSOR_CHARACTERISTIC_UUID];
    const { central, editor } = await connectedTo(foreign);
    expect(editor.connected).toBe(true);
    expect(central.subscribed).toEqual([]);
  });

  it('asks once to check the thermocouple and records no NaN', async () => {
    const probe = new SimulatedProbe('AA:01', 'BlueTherm 01');
    await connectedTo(probe, { probeRecordingMode: 'ALL' });
    probe.sendNaN();
    await tick(0);
    expect(state().alertMessage).toBe('Please check the Thermocouple is connected to the probe.');
    // Clears the first alert, so that a second one would be visible. The valid 5 sent in between
    // does not make the editor ask again.
    TestBed.inject(AppStore).dispatch({
      type: 'UPDATE_ALERT_MESSAGE',
      alertMessage: null,
      alertHeader: null,
    });
    probe.sendTemperature(5);
    probe.sendNaN();
    await tick(0);
    expect(state().alertMessage).toBeNull();
    expect(readings()).toEqual(['5.0']);
  });

  it('takes a typed reading, stopping a running scan without any alert', async () => {
    const { bed, central, editor } = await open();
    await tick(500);
    expect(editor.scanning).toBe(true);
    click(opened!.fixture, '.add-manual');
    await tick(0);
    expect(bed.modals.created.at(-1)!.component).toBe(OnscreenNumericInputComponent);
    // Zero is a real reading and must not be taken for a cancelled entry. Typed readings stay
    // numbers, here 0, while those from the probe are stored as text such as '5.0'.
    bed.modals.close(0);
    await tick(0);
    expect(central.calls.at(-1)).toBe('stopScan');
    expect(readings()).toEqual([0]);
    expect(text('.current-temp')).toEqual(['0°C']);
    expect(present(opened!.fixture, '.search-again')).toBe(false);
    // Passes the 20000 ms limit of the stopped scan, whose timer must not report that no probes
    // were found.
    await tick(30000);
    expect(alerts()).toEqual([]);

    click(opened!.fixture, '.add-manual');
    await tick(0);
    // Typed values obey the same limits: 150 exceeds the default of 100, so the toast appears and
    // the list keeps its one entry.
    bed.modals.close(150);
    await tick(0);
    expect(opened!.toasts).toEqual(['The value 150 is outside of the limits 2000 middle']);
    expect(readings()).toEqual([0]);
  });
});

describe('BluetoothTemperatureAnswer saving', () => {
  // Opens the food picker, checks what it was given and closes it with the entry at `index` of
  // that same list, as a tap on the row would.
  const pickFood = async (index: number) => {
    click(opened!.fixture, '.food-select');
    await tick(0);
    const picker = opened!.bed.modals.created.at(-1)!;
    expect(picker.component).toBe(ItemSelectListComponent);
    expect(picker.componentProps).toMatchObject({ type: 'maintenance', title: 'Food Items' });
    opened!.bed.modals.close((picker.componentProps as { itemList: unknown[] }).itemList[index]);
    await tick(0);
  };

  it('hands back the probe answer of the selected readings with the probe and food item', async () => {
    const probe = new SimulatedProbe('AA:01', 'BlueTherm One 4711');
    const { bed } = await connectedTo(probe, { probeRecordingMode: 'ALL' });
    // The mocked clock supplies the date of each reading, so the saved answer can be compared
    // exactly: 5000 for the first, 6000 for the second.
    vi.setSystemTime(5000);
    probe.sendTemperature(21.5);
    vi.setSystemTime(6000);
    probe.sendTemperature(22);
    await tick(0);
    expect(isDisabled(opened!.fixture, '.save-answer')).toBe(true);
    expect(present(opened!.fixture, '.camera-button')).toBe(false);
    expect(present(opened!.fixture, '.options-button')).toBe(false);
    await pickFood(0);
    // Only ticked readings are saved. Row 2 is the later one, 22.0 at 6000, so the 21.5 is absent
    // from the answer.
    click(opened!.fixture, '.reading-row:nth-child(2)');
    expect(text('.reading-row .reading-check')).toHaveLength(1);
    expect(present(opened!.fixture, '.camera-button')).toBe(true);
    click(opened!.fixture, '.save-answer');
    await tick(0);
    const change = bed.heard.at(-1)!;
    // Compared as text, so the order of the keys counts along with their values.
    expect(JSON.stringify(change.value)).toBe(
      '{"model":"BlueTherm One 4711","resourceId":12401,"resourceName":"Chicken soup","serialNumber":"BlueTher",' +
        '"values":[{"date":6000,"value":"22.0"}]}',
    );
    expect(change).toMatchObject({
      notes: null,
      unitSymbol: '°C',
      unitName: 'Celcius',
      attachments: [],
    });
    expect(change.bulletinCreation).toBeUndefined();
  });

  it('reopens a saved answer in stored order and saves it back the same, as typed by hand', async () => {
    // The dates run backwards, 1000 before 900, which would reveal any sorting. One value is text
    // and the other a number marked as manual, and both must keep their form.
    const saved =
      '{"model":"BlueTherm 01","resourceId":-1,"resourceName":"Rice","serialNumber":"BlueTher",' +
      '"values":[{"date":1000,"value":"3.5"},{"date":900,"value":2,"isManual":true}]}';
    const { bed } = await open({ fieldData: saved }, { autoScan: false });
    expect(text('.reading-text')).toEqual(['1) 3.5°C', '2) 2°C']);
    expect(present(opened!.fixture, '.food-select')).toBe(false);
    expect(text('.food-fixed')).toEqual(['Food Item: Rice']);
    click(opened!.fixture, '.save-answer');
    await tick(0);
    // No probe is connected in this session, so model and serial number become 'Manual input'
    // while everything else stays as stored. Both readings are saved without a click, so reopened
    // readings start out selected.
    expect(JSON.stringify(bed.heard.at(-1)!.value)).toBe(
      saved
        .replace('"model":"BlueTherm 01"', '"model":"Manual input"')
        .replace('"serialNumber":"BlueTher"', '"serialNumber":"Manual input"'),
    );
  });

  it('opens on a saved text that is no probe answer with no readings, keeping the note', async () => {
    // The text is not JSON, so there is nothing to restore from it. The note is a separate input
    // and must survive.
    await open({ fieldData: 'Rice: 3.5', notes: 'Checked twice' }, { autoScan: false });
    expect(readings()).toEqual([]);
    expect(text('.notes-text')).toEqual(['Checked twice']);
  });

  it('opens the warning page once for a selected reading beyond a warning, with the matching message', async () => {
    const { bed } = await open(
      {
        lowerWarning: 2,
        upperWarning: 8,
        lowerWarningMsg: 'Too cold',
        upperWarningMsg: 'Too warm',
        fieldData: '{"resourceId":12402,"resourceName":"Rice","values":[{"date":1,"value":"1.0"}]}',
      },
      { autoScan: false },
    );
    expect(hostOf(opened!.fixture).querySelector('.reading-row')!.classList).toContain(
      'out-of-range',
    );
    click(opened!.fixture, '.save-answer');
    await tick(0);
    const page = bed.modals.created.at(-1)!;
    expect(page.component).toBe(NumericWarningPage);
    // The stored 1.0 is below the lower warning of 2, hence isUpper false and the "too cold" text.
    // Nothing has been handed back yet; the first save only opened the page.
    expect(page.componentProps).toMatchObject({ isUpper: false, lowerWarningMsg: 'Too cold' });
    expect(bed.heard).toEqual([]);
    bed.modals.close({
      value: '',
      notes: 'Reheated',
      bulletinCreation: { message: 'Check the oven' },
    });
    await tick(0);
    // The second save goes through without asking again, and it carries the note and the action
    // entered on the warning page.
    click(opened!.fixture, '.save-answer');
    await tick(0);
    expect(bed.modals.created.filter((m) => m.component === NumericWarningPage)).toHaveLength(1);
    expect(bed.heard.at(-1)).toMatchObject({
      notes: 'Reheated',
      bulletinCreation: { message: 'Check the oven' },
    });
  });

  it('gives typed food items -2 and -3 and saves them as -1', async () => {
    const { bed } = await open({}, { autoScan: false });
    for (const name of ['Soup', 'Stew']) {
      click(opened!.fixture, '.add-food');
      await tick(0);
      const prompt = alerts().at(-1) as unknown as {
        header: string;
        inputs: { name: string; placeholder: string }[];
      };
      expect(prompt).toMatchObject({
        header: 'Add Food Item',
        inputs: [{ name: 'newName', placeholder: 'What food are you testing?' }],
      });
      button(prompt, 'Ok')({ newName: name });
    }
    // Typed items count down from -2, which keeps them apart within the list. The answer stores -1
    // for either, so only the name tells them apart after saving. The item typed last, Stew, is
    // the selected one.
    expect(opened!.editor.foodItemList.slice(-2)).toEqual([
      { name: 'Soup', resourceId: -2 },
      { name: 'Stew', resourceId: -3 },
    ]);
    click(opened!.fixture, '.add-manual');
    await tick(0);
    bed.modals.close(4);
    await tick(0);
    click(opened!.fixture, '.save-answer');
    await tick(0);
    expect(bed.heard.at(-1)!.value).toMatchObject({
      resourceId: -1,
      resourceName: 'Stew',
      model: 'Manual input',
    });
  });

  it('asks for a food name when the organisation has none, and keeps the block for an empty one', async () => {
    await open(
      {},
      {
        autoScan: false,
        state: { resourceState: { resourceList: [] } } as unknown as Partial<AppState>,
      },
    );
    expect(text('.setup-line')).toEqual([
      'You do not have any Food Items Set up under Resources.',
      'Set up Food Items in the Web Console or enter the item below.',
    ]);
    expect(present(opened!.fixture, '.answer-footer')).toBe(false);
    expect(present(opened!.fixture, '.add-manual')).toBe(false);
    // Saving with an empty name leaves the block in place. Once a name is typed, the block closes
    // and the item gets -1 directly.
    click(opened!.fixture, '.setup-save');
    expect(present(opened!.fixture, '.food-setup')).toBe(true);
    typeInto(opened!.fixture, 'ion-input.setup-name', 'Lasagne');
    click(opened!.fixture, '.setup-save');
    expect(present(opened!.fixture, '.food-setup')).toBe(false);
    expect(text('.food-fixed')).toEqual(['Food Item: Lasagne']);
    expect(opened!.editor.resourceId).toBe(-1);
  });

  it('takes a food item the question fixes from the store', async () => {
    // Only the id is passed in; the name shown is looked up in the resource list of the store.
    await open({ resourceId: 12402 }, { autoScan: false });
    expect(text('.food-fixed')).toEqual(['Food Item: Rice']);
  });
});

describe('BluetoothTemperatureAnswer screen', () => {
  it('draws the gauge and moves the marker with the current reading', async () => {
    const probe = new SimulatedProbe('AA:01', 'BlueTherm 01');
    await connectedTo(probe, {
      lowerLimit: 0,
      upperLimit: 10,
      lowerWarning: 2,
      upperWarning: 8,
      probeRecordingMode: 'ALL',
    });
    const heights = [...hostOf(opened!.fixture).querySelectorAll<HTMLElement>('.band')].map(
      (b) => b.style.height,
    );
    // The gauge is 180 px high for limits 0 to 10. The warnings at 2 and 8 each cut off 2/10 of
    // it, 36 px, and the remaining 108 px are split into two bands of 54.
    expect(heights).toEqual(['36px', '54px', '54px', '36px']);
    const marker = () => hostOf(opened!.fixture).querySelector<HTMLElement>('.marker');
    const box = () => hostOf(opened!.fixture).querySelector<HTMLElement>('.current-temp')!;
    expect(marker()).toBeNull();
    // The marker's top is (10 - t) / 10 * 180, held between 0 and 180: 5 gives 90, 12 stops at 0
    // and -3 at 180. The label sits 21 px higher, giving 69 and -21, but goes no lower than 140,
    // where 159 would otherwise be due. Readings outside the limits turn it red.
    for (const [t, bar, label, red] of [
      [5, '90px', '69px', false],
      [12, '0px', '-21px', true],
      [-3, '180px', '140px', true],
    ] as const) {
      probe.sendTemperature(t);
      await tick(0);
      expect([marker()!.style.top, box().style.top, box().classList.contains('invalid')]).toEqual([
        bar,
        label,
        red,
      ]);
    }
  });

  it('marks a mandatory title, folds actions and history, and shows no footer when read-only', async () => {
    const history = JSON.stringify([
      { oldText: '{"values":[{"value":"3.5"}]}', staffId: 1, date: 1000 },
    ]);
    await open(
      {
        isMandatory: true,
        readOnly: true,
        history,
        bulletins: [{ bulletinId: 12410, message: 'Fix the fridge', staffId: null }],
        notes: 'Noted',
      },
      { autoScan: false },
    );
    expect(text('.question-text')[0]).toContain('*');
    expect(present(opened!.fixture, 'app-action-detail')).toBe(false);
    expect(present(opened!.fixture, 'app-answer-history')).toBe(false);
    expect(present(opened!.fixture, '.answer-footer')).toBe(false);
    // Both sections start folded and still open on a click when the answer is read-only; just the
    // footer with its buttons is gone.
    click(opened!.fixture, '.existing-actions-header');
    click(opened!.fixture, '.history-header');
    expect(present(opened!.fixture, 'app-action-detail')).toBe(true);
    expect(present(opened!.fixture, 'app-answer-history')).toBe(true);
  });

  it('shows only the action badge with an existing action and a note', async () => {
    await open(
      { bulletins: [{ bulletinId: 12410, message: 'Fix', staffId: null }], notes: 'Noted' },
      { autoScan: false },
    );
    // The note is there as well, but the action badge takes precedence over the note marker.
    expect(present(opened!.fixture, '.action-marker')).toBe(true);
    expect(present(opened!.fixture, '.note-marker')).toBe(false);
  });
});

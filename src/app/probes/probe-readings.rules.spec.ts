/*
 * Tests the pure rules behind a probe answer: which readings a mode keeps, how limits and warnings
 * judge a temperature, how the answer is written and read back, and where the gauge draws its
 * marker. Readings mix texts from a probe with typed numbers, so many cases check that the two
 * compare as numbers yet keep their own type when saved. Most tests build their input with one
 * small helper and share no changing state.
 */
import {
  ProbeReading,
  buildAnswerValue,
  currentReadingView,
  gaugeGeometry,
  isAboveUpperWarning,
  isOutsideWarning,
  isWithinLimit,
  markerPosition,
  newReading,
  parseSavedAnswer,
  recordValue,
  recordingModeOf,
  shouldDisableSave,
} from './probe-readings.rules';

/**
 * The extra fields are spread last, so they override the defaults. isManual is absent unless
 * given, as it is on a probe reading.
 */
const reading = (
  temperature: string | number,
  extra: Partial<ProbeReading> = {},
): ProbeReading => ({
  temperature,
  epochTime: 1,
  isSelected: true,
  isOutOfRange: false,
  ...extra,
});

/** Feeds probe readings through a mode; the temperatures recorded, first entry first. */
function feed(mode: string, temperatures: (string | number)[], start: ProbeReading[] = []) {
  let list = start;
  // Each result is the input of the next step, as when readings arrive one after another.
  for (const t of temperatures) list = recordValue(list, reading(t), mode);
  return list.map((r) => r.temperature);
}

describe('the recording modes', () => {
  // HIGH and LOW replace the first entry, so from an empty list they never hold more than one. ALL
  // keeps repeated temperatures. BUTTON adds nothing here, because recordValue returns an
  // unchanged copy for it.
  it.each([
    ['ALL', ['20.1', '20.3', '20.1'], ['20.1', '20.3', '20.1']],
    ['HIGH', ['9.5', '10.2'], ['10.2']],
    ['HIGH', ['10.2', '9.5'], ['10.2']],
    ['LOW', ['10.2', '9.5'], ['9.5']],
    ['LOW', ['9.5', '10.2'], ['9.5']],
    // Compared as numbers, not as text ("9.5" > "10.2" as text).
    ['HIGH', ['9.5', '10.0', '100.0'], ['100.0']],
    ['BUTTON', ['3.2', '3.4', '3.5'], []],
  ])('%s keeps %o as %o', (mode, sent, kept) => {
    expect(feed(mode, sent)).toEqual(kept);
  });

  // The typed number 12 is compared with the probe's text as numbers. A higher reading takes the
  // typed one's place and does not push it down the list.
  it('replaces a typed reading in HIGH mode only by a higher probe reading', () => {
    const typed = [reading(12, { isManual: true })];
    expect(feed('HIGH', ['11.0'], typed)).toEqual([12]);
    expect(feed('HIGH', ['15.0'], typed)).toEqual(['15.0']);
  });

  it('never changes the list it is given', () => {
    // Changing a frozen array in place throws in module code, so a push or an assignment inside
    // recordValue would fail here.
    const list = Object.freeze([reading('1.0')]) as ProbeReading[];
    expect(() => recordValue(list, reading('2.0'), 'ALL')).not.toThrow();
    expect(list).toHaveLength(1);
  });

  it.each([
    [undefined, 'BUTTON'],
    ['', 'BUTTON'],
    ['HIGH', 'HIGH'],
  ])('takes the mode %o as %s', (mode, taken) => {
    expect(recordingModeOf(mode)).toBe(taken);
  });
});

describe('limits and warnings', () => {
  // Both ends belong to the range, and a missing bound does not restrict its side, so -20 passes
  // when only an upper limit is set. The text 'Infinity' converts to a number above 100 and is
  // refused.
  it.each([
    [5, { lowerLimit: 0, upperLimit: 5 }, true],
    [5.1, { lowerLimit: 0, upperLimit: 5 }, false],
    [0, { lowerLimit: 0, upperLimit: 5 }, true],
    [-20, { upperLimit: 5 }, true],
    [-0.5, { lowerLimit: 0 }, false],
    ['7.0', {}, true],
    ['Infinity', { upperLimit: 100 }, false],
  ])('%o within %o: %s', (t, bounds, within) => {
    expect(isWithinLimit(t, bounds)).toBe(within);
  });

  // A reading equal to a warning is still in range: 4.0 is fine, 4.1 is out.
  it.each([
    ['4.0', false],
    ['4.1', true],
    ['1.0', false],
    ['0.9', true],
  ])('with warnings 1 and 4, %s is out of range: %s', (t, out) => {
    expect(isOutsideWarning(t, { lowerWarning: 1, upperWarning: 4 })).toBe(out);
  });

  it('says the warning page should show the upper message only for a selected reading above it', () => {
    const bounds = { lowerWarning: 2, upperWarning: 8 };
    // Both readings are out of range, 1.0 below 2 and 9.0 above 8, so only the side and the
    // selection can decide the result.
    const low = newReading('1.0', 1, bounds);
    const high = newReading('9.0', 1, bounds);
    expect(isAboveUpperWarning([low], bounds)).toBe(false);
    expect(isAboveUpperWarning([low, high], bounds)).toBe(true);
    expect(isAboveUpperWarning([low, { ...high, isSelected: false }], bounds)).toBe(false);
  });
});

describe('the answer value', () => {
  const readings = [
    reading('3.5', { epochTime: 1000 }),
    reading(2, { epochTime: 900, isManual: true }),
  ];

  it('holds the keys in order, the selected values with isManual only when typed', () => {
    const value = buildAnswerValue(
      [...readings, reading('9.9', { isSelected: false })],
      { resourceId: 12401, resourceName: 'Chicken soup' },
      'BlueTherm One 4711',
    );
    // Compared as text, because an object comparison would ignore the key order. The serial number
    // is the first 8 characters of the probe name, the unselected 9.9 is left out, and the typed 2
    // stays a number beside the quoted "3.5".
    expect(JSON.stringify(value)).toBe(
      '{"model":"BlueTherm One 4711","resourceId":12401,"resourceName":"Chicken soup","serialNumber":"BlueTher",' +
        '"values":[{"date":1000,"value":"3.5"},{"date":900,"value":2,"isManual":true}]}',
    );
  });

  it('says "Manual input" without a probe and writes every typed food id as -1', () => {
    const value = buildAnswerValue(readings, { resourceId: -3, resourceName: 'Rice' }, undefined);
    expect(value).toMatchObject({
      model: 'Manual input',
      serialNumber: 'Manual input',
      resourceId: -1,
    });
    // A name shorter than 8 characters is used whole.
    expect(
      buildAnswerValue(readings, { resourceId: 1, resourceName: 'R' }, 'RayTemp').serialNumber,
    ).toBe('RayTemp');
  });

  it('reads a saved answer back in stored order, all selected, and writes it back the same', () => {
    const text =
      '{"model":"Manual input","resourceId":-1,"resourceName":"Rice","serialNumber":"Manual input",' +
      '"values":[{"date":1000,"value":"3.5"},{"date":900,"value":2,"isManual":true}]}';
    const saved = parseSavedAnswer(text)!;
    expect(saved.readings.map((r) => [r.temperature, r.isSelected, r.isManual])).toEqual([
      ['3.5', true, undefined],
      [2, true, true],
    ]);
    // The parsed answer serves as the food too, as it carries the id and name. The model is not
    // kept by parsing; it comes back as "Manual input" because no probe name is passed.
    expect(JSON.stringify(buildAnswerValue(saved.readings, saved, undefined))).toBe(text);
  });

  // The last three are valid JSON but not a keyed object. Arrays and null also have the type
  // 'object', so they need checks of their own.
  it.each(['not json', '[1,2]', '"text"', 'null'])('takes %s as no saved answer', (text) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(parseSavedAnswer(text)).toBeNull();
    vi.restoreAllMocks();
  });

  // One selected reading and a non-empty food name are both needed before saving is allowed.
  it.each([
    [[], 'Rice', true],
    [[reading('1.0', { isSelected: false })], 'Rice', true],
    [[reading('1.0')], '', true],
    [[reading('1.0')], undefined, true],
    [[reading('1.0')], 'Rice', false],
  ])('disables saving for %o with food %o: %s', (list, food, disabled) => {
    expect(shouldDisableSave(list, food)).toBe(disabled);
  });
});

describe('the gauge', () => {
  // 180 pixels over 10 degrees give 18 per degree. The outer bands are 2 degrees each, so 36; the
  // 6 degrees between the warnings make 108, split into two of 54. Together they fill the 180.
  it('splits limits 0/10 and warnings 2/8 into bands of 36, 54, 54 and 36 pixels', () => {
    expect(
      gaugeGeometry({ lowerLimit: 0, upperLimit: 10, lowerWarning: 2, upperWarning: 8 }),
    ).toEqual({
      pixelPerDegree: 18,
      upperLimitHeight: 36,
      upperWarningHeight: 54,
      lowerWarningHeight: 54,
      lowerLimitHeight: 36,
    });
  });

  // In turn: the upper warning is missing, the span is 0 and would be divided by, and a lower
  // warning 2 degrees under the limit would make a band of -36 pixels.
  it.each([
    [{ lowerLimit: 0, upperLimit: 10, lowerWarning: 2 }],
    [{ lowerLimit: 5, upperLimit: 5, lowerWarning: 5, upperWarning: 5 }],
    [{ lowerLimit: 0, upperLimit: 10, lowerWarning: -2, upperWarning: 8 }],
  ])('draws no gauge for %o', (bounds) => {
    expect(gaugeGeometry(bounds)).toBeNull();
  });

  // For 5.0 the bar is at 180 - 18 * 5 = 90 and the box 21 higher, at 69. For 12.0 the result of
  // -36 is clamped to 0. For -3.0 it is clamped to 180, where the box sits 40 higher instead of
  // 21.
  it.each([
    ['5.0', 90, 69],
    ['12.0', 0, -21],
    ['-3.0', 180, 140],
  ])('puts %s at %i with the box at %i', (t, bar, label) => {
    expect(markerPosition(t, 18, 0)).toEqual({ currentBarPosition: bar, currentTempLabel: label });
  });
});

describe('currentReadingView', () => {
  const geometry = gaugeGeometry({
    lowerLimit: 0,
    upperLimit: 90,
    lowerWarning: 5,
    upperWarning: 75,
  });

  it('moves the marker on a gauge with a lower limit', () => {
    // The invalid flag is copied from the reading, not worked out again: 45 lies between the
    // warnings 5 and 75, yet the view says true.
    expect(currentReadingView(reading(45, { isOutOfRange: true }), geometry, 0)).toEqual({
      currentTemperature: 45,
      currentTemperatureInvalid: true,
      ...markerPosition(45, geometry!.pixelPerDegree, 0),
    });
  });

  it.each([
    ['without a gauge', null, 0],
    ['without a lower limit', geometry, undefined],
  ])('leaves the marker where it was %s', (_name, gauge, lower) => {
    const view = currentReadingView(reading(45), gauge, lower);
    expect(view).toEqual({ currentTemperature: 45, currentTemperatureInvalid: false });
    // toEqual treats a missing key and an undefined one alike, so the absence is checked
    // separately. A key present as undefined would erase the old position if the view were spread
    // over an earlier one.
    expect('currentBarPosition' in view).toBe(false);
  });
});

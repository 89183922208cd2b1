/*
 * Checks the pure rules behind the edit-field modal by calling them directly, with no Angular test
 * bed. Most cases pass parameters through the `state` helper to `workOutState` and compare just
 * the part of the result they concern. The remaining ones call the unit, notice and day functions
 * on their own. No state is shared between cases, so they can run in any order.
 */
import { EditFieldParams, EditFieldPlatform } from './edit-field.model';
import {
  dayOf,
  localMidnightOf,
  unavailableNotice,
  unitValuesOf,
  workOutState,
} from './edit-field.rules';

/**
 * With all three flags false, `workOutState` reports both `isBrowser` and `isAndroid` as true,
 * because the latter means "not iOS".
 */
const BROWSER: EditFieldPlatform = { isDevice: false, isIos: false, isAndroid: false };
const state = (params: EditFieldParams, platform = BROWSER) => workOutState(params, platform);

describe('edit-field state', () => {
  // The type is replaced before availability is checked, so the result is judged as "Numeric". The
  // lower warning of 0 must survive: a bound of 0 counts as set.
  it('an "Equipment Category" question becomes "Numeric" with the precision, limits and warnings copied onto it', () => {
    const s = state({
      questionDetail: {
        answerType: 'Equipment Category',
        questionText: 'Walk-in chiller',
        precision: 1,
        lowerLimit: -20,
        upperLimit: 30,
        lowerWarning: 0,
        upperWarning: 5,
        lowerWarningMessage: 'Too cold',
        upperWarningMessage: 'Too warm',
        showAsSlider: true,
      },
    });
    expect(s).toMatchObject({
      fieldType: 'Numeric',
      questionText: 'Walk-in chiller',
      precision: 1,
      lowerLimit: -20,
      upperLimit: 30,
      lowerWarning: 0,
      upperWarning: 5,
      lowerWarningMsg: 'Too cold',
      upperWarningMsg: 'Too warm',
      showAsSlider: true,
      fieldTypeUnavailable: false,
    });
  });

  // Precision falls back to 0 only when there is no question; a question hands on its own
  // precision, even when that is undefined.
  it('a record screen\'s "Numeric" field gets precision 0 and no units or limits', () => {
    const s = state({
      fieldType: 'Numeric',
      questionText: 'Hours',
      fieldData: 8,
      disablePicture: true,
    });
    expect(s).toMatchObject({ fieldType: 'Numeric', precision: 0, unitValues: [], unitSymbol: '' });
    expect([s.lowerLimit, s.upperLimit, s.lowerWarning, s.upperWarning]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(s.disablePicture).toBe(true);
  });

  it.each([
    ['Yes/No', ['Yes', 'No'], false],
    ['CSH', ['Yes', 'No'], false],
    ['Yes/No/NA', ['Yes', 'No', 'NA'], false],
    ['OK/NA', ['OK', 'NA'], false],
    ['Yes/No - Reason for No', ['Yes', 'No'], true],
    ['No/Yes - Reason for Yes', ['No', 'Yes'], true],
  ])('%s is multiple choice of %j, the reason flag %s', (answerType, choices, reason) => {
    // "ignored|too" must not show up. The question's choices are read only if the original type
    // contains "Multi-Choice", and that test runs before the rewrite. "OK/NA" therefore starts
    // from an empty list and ends as OK, NA; with the two steps swapped it would begin with
    // "ignored" and "too".
    expect(state({ questionDetail: { answerType, answerChoices: 'ignored|too' } })).toMatchObject({
      fieldType: 'Multi-Choice',
      answerChoices: choices,
      isNeedReason: reason,
      fieldTypeUnavailable: false,
    });
  });

  // Whether a question exists decides which list is read, not whether that list is filled. Missing
  // choices give an empty array, never undefined.
  it.each<[string, EditFieldParams, string[]]>([
    [
      'a question',
      { questionDetail: { answerType: 'Multi-Choice', answerChoices: 'Fine|Dented|Broken' } },
      ['Fine', 'Dented', 'Broken'],
    ],
    [
      'a record field',
      { fieldType: 'Multi-Choice', concatenatedAnswerChoices: 'kg|g|L' },
      ['kg', 'g', 'L'],
    ],
    [
      'a question without choices',
      { questionDetail: { answerType: 'Multi-Choice Multi Select' } },
      [],
    ],
    ['a record field without choices', { fieldType: 'Multi-Choice' }, []],
    // The record field's list is read only without a question.
    [
      'a question, the record list given too',
      { questionDetail: { answerType: 'Multi-Choice' }, concatenatedAnswerChoices: 'a|b' },
      [],
    ],
  ])('multiple choice from %s', (_, params, choices) => {
    expect(state(params).answerChoices).toEqual(choices);
  });

  // Names are paired by position in the full symbol list, including empty symbols. In "|kg" the
  // first entry is skipped, yet "kg" keeps position 1 and so takes "kilogram". With "kg|g" and one
  // name, "g" is left without a name; if either list is missing there are no units.
  it.each([
    [
      '°C|°F',
      'Celsius|Fahrenheit',
      [
        { unitSymbol: '°C', unitName: 'Celsius' },
        { unitSymbol: '°F', unitName: 'Fahrenheit' },
      ],
    ],
    ['|kg', 'none|kilogram', [{ unitSymbol: 'kg', unitName: 'kilogram' }]],
    ['kg|g', 'kilogram', [{ unitSymbol: 'kg', unitName: 'kilogram' }, { unitSymbol: 'g' }]],
    ['kg|g', null, []],
    [null, 'kilogram', []],
  ])('units %j with names %j', (unitSymbol, unitName, units) => {
    expect(unitValuesOf({ unitSymbol, unitName })).toEqual(units);
  });

  // The number 0 is kept as a real limit, while "", null and NaN become undefined. Text is not
  // converted: "0" stays a string, and `toBe` would tell it from 0.
  it.each([
    [0, 0],
    ['0', '0'],
    [-5, -5],
    ['', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('a lower limit of %j is handed on as %j', (lowerLimit, handed) => {
    expect(state({ questionDetail: { answerType: 'Numeric', lowerLimit } }).lowerLimit).toBe(
      handed,
    );
  });

  // Ids follow a different rule from limits: a `resourceId` of 0 counts as absent and becomes
  // undefined.
  it('takes the question settings: prompt, parent activity type, category and resource', () => {
    expect(
      state({
        questionDetail: {
          answerType: 'Action Control Measures - Select From',
          prompt: 'Pick the measures',
          parentSection: { activityTypeId: 7 },
          categoryId: 3,
          resourceTypeId: 4,
          resourceId: 0,
          formCategory: 'Cleaning',
          probeRecordingMode: 'HIGH',
          isMandatory: true,
        },
      }),
    ).toMatchObject({
      fieldPlaceholder: 'Pick the measures',
      previousActivityTypeId: 7,
      categoryId: 3,
      resourceTypeId: 4,
      resourceId: undefined,
      formCategory: 'Cleaning',
      probeRecordingMode: 'HIGH',
      isMandatory: true,
    });
  });

  // Flags become real booleans, so 1 and "yes" turn into true, "" and 0 into false. The other
  // parameters pass through unchanged, which is why null bulletins stay null.
  it('flags are taken when truthy, the direct parameters as passed', () => {
    const s = state({
      fieldType: 'Short Text',
      questionText: 'Name',
      readOnly: 1,
      disablePicture: '',
      isActionRequired: 'yes',
      isReturningGeolocation: 0,
      notes: 'n',
      history: '[]',
      unitSymbol: '°C',
      formTitle: 'Staff',
      bulletins: null,
    });
    expect(s).toMatchObject({
      readOnly: true,
      disablePicture: false,
      isActionRequired: true,
      isReturningGeolocation: false,
      notes: 'n',
      history: '[]',
      unitSymbol: '°C',
      formTitle: 'Staff',
      bulletins: null,
    });
  });

  // The two booleans are `isAndroid` and `isBrowser`, worked out separately. An iPhone browser is
  // not a device, so it is a browser, but being iOS it is not Android. A native platform that is
  // neither iOS nor Android counts as both.
  it.each<[string, EditFieldPlatform, boolean, boolean]>([
    ['a browser', BROWSER, true, true],
    ['an Android device', { isDevice: true, isIos: false, isAndroid: true }, true, false],
    ['an iOS device', { isDevice: true, isIos: true, isAndroid: false }, false, false],
    ['another native platform', { isDevice: true, isIos: false, isAndroid: false }, true, true],
    ['an iPhone browser', { isDevice: false, isIos: true, isAndroid: false }, false, true],
  ])('on %s: isAndroid %s, isBrowser %s', (_, platform, isAndroid, isBrowser) => {
    expect(state({ fieldType: 'Short Text' }, platform)).toMatchObject({ isAndroid, isBrowser });
  });

  // The type must match an entry of the known list exactly, so "short text" in lower case is
  // unavailable, as is a null type.
  it.each([
    ['Hologram', true],
    ['short text', true],
    [null, true],
    ['Multi-Choice Multi Select', false],
    ['Signature Capture', true],
  ])('the type %j is unavailable: %s', (fieldType, unavailable) => {
    expect(state({ fieldType }).fieldTypeUnavailable).toBe(unavailable);
  });

  // A null type is written as empty text, which leaves the two spaces after "of" in the expected
  // notice.
  it.each([
    [
      'Hologram',
      'Answer type of Hologram is unavailable in this version. Please update your app to the latest version from the store.',
    ],
    [
      null,
      'Answer type of  is unavailable in this version. Please update your app to the latest version from the store.',
    ],
  ])('the notice for %j', (fieldType, notice) => {
    expect(unavailableNotice(fieldType)).toBe(notice);
  });
});

describe('date field days', () => {
  // The dates are built from local parts, so the expected days hold in any time zone; months count
  // from 0, making 11 December. A string is accepted only as whole digits, so "31/01/2026" gives
  // "".
  it.each([
    [new Date(2026, 0, 31, 15, 20).getTime(), '2026-01-31'],
    [String(new Date(2025, 11, 1).getTime()), '2025-12-01'],
    ['', ''],
    ['31/01/2026', ''],
    [null, ''],
    [Number.NaN, ''],
  ])('the date field shows %j as %j', (value, day) => {
    expect(dayOf(value)).toBe(day);
  });

  // "2026-02-29" has the right shape, but `Date` rolls it over to 1 March; the month then differs
  // and the result is null. "2024-02-29" passes because 2024 is a leap year. "2026-1-5" already
  // fails the pattern, which wants two digits for month and day.
  it.each([
    ['2026-01-31', new Date(2026, 0, 31).getTime()],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026-1-5', null],
    ['', null],
    [null, null],
  ])('the day %j is the local midnight %j', (day, ms) => {
    expect(localMidnightOf(day)).toBe(ms);
  });

  // Guards the round trip: both functions must use local time, or the day could shift by one in
  // zones away from UTC.
  it('a local midnight shows again as the same day', () => {
    const ms = localMidnightOf('2026-03-09')!;
    expect(new Date(ms).getHours()).toBe(0);
    expect(dayOf(ms)).toBe('2026-03-09');
  });
});

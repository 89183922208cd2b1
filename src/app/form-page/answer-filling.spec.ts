/*
 * Pins down how an editor's result becomes a stored answer on the card page, and how a stored
 * answer turns back into the value an editor opens with. Most filling cases go through one helper
 * that freezes the starting answer and gives the answer and its row the same type. The tables then
 * compare the number, text and display value each type produces. Separate cases cover what is kept
 * when a result leaves something out, which results are ignored, and the one value that reaches
 * the row's section.
 */
import dayjs from 'dayjs';

import { answer, entry } from '../../testing/forms/form-fixtures';
import { aStaff } from '../../testing/people/people-fixtures';
import { deepFreeze } from '../../testing/deep-freeze';
import { AppConfig } from '../core/app-config';
import { Answer } from '../forms/form-instance.model';
import { AnswerResultData, fieldDataOf, fillAnswer, isUsableResult } from './answer-filling';

/**
 * Ids 12 and 14 are the known staff; the cases use 99 as an id with no match.
 */
const STAFF = [aStaff(12, 'Ana', 'Lee'), aStaff(14, 'Ben', 'Okoro')];
/**
 * Written without an offset, so it is parsed as local time and the expected '2:05 PM' holds in
 * whatever time zone the tests run.
 */
const MARCH_FIRST = dayjs('2024-03-01T14:05:00').valueOf();

function filled(type: string, data: AnswerResultData, before: Partial<Answer> = {}): Answer {
  // Frozen so that filling in place, instead of building a new answer, would fail the test.
  const given = deepFreeze(answer(1, { answerTypeIdentifier: type, ...before }));
  return fillAnswer({ data }, given, entry(1, { answerType: type }), STAFF);
}

describe('fillAnswer', () => {
  // Each row gives a type, the editor's value and the fields to expect. A risk matrix of '3|4'
  // keeps its text and shows 3 × 4 = 12. Staff '12,99' keeps both ids in the text but shows only
  // Ana Lee. A probe reading shows its first value, 74.5, while the text keeps the whole reading
  // as JSON.
  it.each<[string, string, unknown, Partial<Answer>]>([
    ['star rating', AppConfig.STAR_RATING_ANSWER_TYPE, 3, { answerNumeric: 3, displayValue: 3 }],
    ['number', AppConfig.NUMERIC_ANSWER_TYPE, -2.5, { answerNumeric: -2.5, displayValue: -2.5 }],
    [
      'date',
      AppConfig.DATE_ANSWER_TYPE,
      MARCH_FIRST,
      { answerNumeric: MARCH_FIRST, displayValue: '01/03/2024', useSystemTime: false },
    ],
    ['time', AppConfig.TIME_ANSWER_TYPE, MARCH_FIRST, { displayValue: '2:05 PM' }],
    [
      'date and time',
      AppConfig.DATE_TIME_ANSWER_TYPE,
      MARCH_FIRST,
      { displayValue: '01/03/2024 2:05PM' },
    ],
    ['short text', 'Short Text', 'Ana', { answerText: 'Ana', displayValue: 'Ana' }],
    ['multiline text', AppConfig.MULTILINE_TEXT_ANSWER_TYPE, 'a\nb', { answerText: 'a\nb' }],
    [
      'staff multi-select, an unknown id skipped',
      AppConfig.STAFF_MULTI_SELECT_ANSWER_TYPE,
      '12,99',
      { answerText: '12,99', displayValue: 'Ana Lee' },
    ],
    [
      'risk matrix',
      AppConfig.RISK_MATRIX_ANSWER_TYPE,
      '3|4',
      { answerText: '3|4', displayValue: 12 },
    ],
    [
      'staff pick, never its PIN',
      'Staff List',
      aStaff(14, 'Ben', 'Okoro', { pin: '4321' }),
      { answerText: 'Ben Okoro', displayValue: 'Ben Okoro', answerNumeric: 14 },
    ],
    [
      'supplier pick',
      'Supplier List',
      { supplierId: 5, name: 'Fresh Co' },
      { answerText: 'Fresh Co', displayValue: 'Fresh Co', answerNumeric: 5 },
    ],
    [
      'plant pick',
      'Plant List',
      { plantId: 8, name: 'Walk-in' },
      { answerText: 'Walk-in', answerNumeric: 8 },
    ],
    [
      'action control measures',
      AppConfig.ACTION_CONTROL_MEASURES_ANSWER_TYPE,
      '#v2|12:Gloves|3:Wash hands',
      { answerText: '#v2|12:Gloves|3:Wash hands', displayValue: 'Gloves, Wash hands' },
    ],
    ['yes-no', AppConfig.YES_NO_ANSWER_TYPE, 'No', { answerText: 'No', displayValue: 'No' }],
    ['OK/NA', AppConfig.OK_NA_ANSWER_TYPE, 'NA', { answerText: 'NA' }],
    [
      'multiple choice',
      AppConfig.MULTI_CHOICE_MULTI_SELECT_ANSWER_TYPE,
      'Red|Blue',
      { answerText: 'Red|Blue', displayValue: 'Red, Blue' },
    ],
    [
      'link to a completed form',
      AppConfig.LINK_TO_COMPLETED_FORM_ANSWER_TYPE,
      {
        formInstanceId: 70,
        formName: 'Cooling',
        formCategory: 'Food',
        answerDate: 1700000000000,
        lastModifiedByStaffId: 12,
      },
      {
        answerNumeric: 70,
        answerText: 'Cooling|Food|1700000000000|Ana Lee',
        displayValue: ['Cooling', 'Food', '1700000000000', 'Ana Lee'],
      },
    ],
    [
      'probe reading',
      AppConfig.BLUETOOTH_TEMP_ANSWER_TYPE,
      { resourceName: 'Chicken', values: [{ value: 74.5 }, { value: 75 }] },
      {
        displayValue: 'Chicken: 74.5',
        answerText: JSON.stringify({
          resourceName: 'Chicken',
          values: [{ value: 74.5 }, { value: 75 }],
        }),
      },
    ],
    [
      'signature',
      AppConfig.SIGNATURE_ANSWER_TYPE,
      'data:image/png;base64,AAA',
      { signature: 'data:image/png;base64,AAA', displayValue: 'Signed' },
    ],
  ])('%s', (_case, type, value, expected) => {
    // Compares the listed fields only, so a row says nothing about fields it leaves out.
    expect(filled(type, { value })).toMatchObject(expected);
  });

  // The value is null here, so the attachments alone must make the result usable.
  it('a photo answer shows that images are attached and keeps the new files to upload', () => {
    expect(
      filled(AppConfig.ADD_IMAGE_ANSWER_TYPE, { value: null, attachments: ['file:///a.jpg'] }),
    ).toMatchObject({ displayValue: 'Image(s) attached', tempAttachments: ['file:///a.jpg'] });
  });

  it('a maintenance reading names its plant, shows the answer’s unit, then takes the plant’s interval', () => {
    const plantRecord = { plantId: 31, maintenanceFrequencyIntervalName: 'Month(s)' };
    // The given unit is empty, so the display takes 'km' from the answer and reads '1200 km'; only
    // afterwards does the stored unit become the plant's 'Month(s)'. Swapping those steps would
    // show the wrong unit. The text holds the plant id and the number holds the reading.
    expect(
      filled(
        'Maintenance Value',
        { value: 1200, selectedEquipment: plantRecord, unitName: '' },
        { unitName: 'km' },
      ),
    ).toMatchObject({
      answerText: '31',
      answerNumeric: 1200,
      displayValue: '1200 km',
      unitName: 'Month(s)',
    });
    // With the road user charges flag set, the given 'Hours' stays as the stored unit and the
    // plant's 'Month(s)' is not taken.
    expect(
      filled('Maintenance Value', {
        value: 5,
        selectedEquipment: plantRecord,
        unitName: 'Hours',
        isRoadUserChargesInitialFormId: true,
      }),
    ).toMatchObject({ displayValue: '5 Hours', unitName: 'Hours' });
  });

  it('a picked resource with an activity type passes it to the row’s section', () => {
    // Left unfrozen because filling writes to it: the section is the one object outside the new
    // answer that this case expects to change.
    const section = entry(9, { answerType: AppConfig.SECTION_ANSWER_TYPE });
    const row = entry(1, {
      answerType: AppConfig.RESOURCE_LIST_SELECT_ANSWER_TYPE,
      parentSection: section,
    });
    // Calls the filling directly, since the helper builds a row without a parent section.
    const result = fillAnswer(
      { data: { value: { resourceId: 402, name: 'Allergen guide', activityTypeId: 6 } } },
      answer(1),
      row,
      STAFF,
    );
    expect(result).toMatchObject({ answerText: 'Allergen guide', answerNumeric: 402 });
    expect(section.activityTypeId).toBe(6);
  });

  // Undefined and empty notes both mean no change, so an existing note cannot be cleared this way.
  it.each<[string, string, string | null | undefined, string | null]>([
    ['a new note replaces the old', 'Short Text', 'new', 'new'],
    ['no note keeps the old', 'Short Text', undefined, 'old'],
    ['an empty note keeps the old for a plain choice', AppConfig.YES_NO_ANSWER_TYPE, '', 'old'],
    ['an empty reason keeps the old', AppConfig.YES_NO_REASON_ANSWER_TYPE, '', 'old'],
    ['an empty reason keeps the old, reversed', AppConfig.NO_YES_REASON_ANSWER_TYPE, '', 'old'],
  ])('notes: %s', (_case, type, notes, expected) => {
    expect(filled(type, { value: 'Yes', notes }, { notes: 'old' }).notes).toBe(expected);
  });

  it('shows staff names only for the staff multi-select type itself, not a type that holds its name', () => {
    // Contains the real type name plus a suffix, so a check by substring instead of equality would
    // wrongly turn the ids into names.
    const longer = `${AppConfig.STAFF_MULTI_SELECT_ANSWER_TYPE} (old)`;
    const result = filled(longer, { value: '12,14' }, { answerText: 'before' });
    expect(result.displayValue).toBe('12,14');
    // A type the filling does not recognise still shows the value, but the stored text stays as it
    // was.
    expect(result.answerText).toBe('before');
  });

  it('units only when given, and empty attachment lists leave the answer’s own', () => {
    // Mixes given and empty extras: the symbol '°C' is taken, the empty unit name leaves
    // 'Celsius', and the empty attachment list does not wipe 'kept'.
    const result = filled(
      AppConfig.NUMERIC_ANSWER_TYPE,
      { value: 4, unitSymbol: '°C', unitName: '', attachments: [], attachmentToDelete: [] },
      { unitName: 'Celsius', tempAttachments: ['kept'] },
    );
    expect(result).toMatchObject({
      unitSymbol: '°C',
      unitName: 'Celsius',
      tempAttachments: ['kept'],
      attachmentToDelete: null,
    });
  });

  // The time editor hands back its milliseconds as text; the server keeps numbers only.
  it.each<[string, string, unknown, number | null, unknown]>([
    ['a time as a number', AppConfig.TIME_ANSWER_TYPE, MARCH_FIRST, MARCH_FIRST, '2:05 PM'],
    [
      'a time as the editor’s text',
      AppConfig.TIME_ANSWER_TYPE,
      String(MARCH_FIRST),
      MARCH_FIRST,
      '2:05 PM',
    ],
    ['a number as text', AppConfig.NUMERIC_ANSWER_TYPE, '4.5', 4.5, '4.5'],
    ['an empty time beside its photos', AppConfig.TIME_ANSWER_TYPE, '', null, ''],
    ['a garbage time', AppConfig.TIME_ANSWER_TYPE, 'soon', null, 'soon'],
    ['a garbage number', AppConfig.NUMERIC_ANSWER_TYPE, '12abc', null, '12abc'],
  ])('%s is held as a number, or none', (_case, type, value, numeric, shown) => {
    // Starting from 7 shows that an unreadable value clears the old number to null instead of
    // leaving it. The empty attachments list matters for the empty time: an empty value alone is
    // unusable and would return the answer with its 7 intact.
    const result = filled(type, { value, attachments: [] }, { answerNumeric: 7 });
    // The whole text must be numeric: '12abc' gives null, where a lenient parse would have stored
    // 12.
    expect(result.answerNumeric).toBe(numeric);
    // The display keeps the value as it was handed over, so '4.5' remains text although the stored
    // number is 4.5.
    expect(result.displayValue).toBe(shown);
  });

  // Ids can arrive as text inside a picked record, and a maintenance reading as bare text; each
  // must still be stored as a number.
  it.each<[string, string, unknown]>([
    ['staff pick', 'Staff List', { staffId: '14', firstName: 'Ben', lastName: 'Okoro' }],
    ['supplier pick', 'Supplier List', { supplierId: '14', name: 'Fresh Co' }],
    ['plant pick', 'Plant List', { plantId: '14', name: 'Walk-in' }],
    ['resource pick', 'Resources - Select From', { resourceId: '14', name: 'Guide' }],
    ['maintenance reading', 'Maintenance Value', '14'],
    ['linked form', AppConfig.LINK_TO_COMPLETED_FORM_ANSWER_TYPE, { formInstanceId: '14' }],
  ])('a %s given as text keeps its number as a number', (_case, type, value) => {
    // toBe compares strictly, so a stored '14' would fail here.
    expect(filled(type, { value }).answerNumeric).toBe(14);
  });

  it('an unusable result returns an unchanged copy', () => {
    const given = answer(1, { answerText: 'kept' });
    // Zero without notes or attachments counts as no result.
    const result = fillAnswer({ data: { value: 0 } }, given, entry(1), STAFF);
    expect(result).toEqual(given);
    // Even with nothing to fill in, the caller gets a new object, so changing the result cannot
    // alter the answer it passed in.
    expect(result).not.toBe(given);
  });
});

describe('isUsableResult', () => {
  // A falsy value alone is not a result, and that includes a numeric 0. The last row shows an
  // empty value accepted when notes and an attachments list come with it.
  it.each<[string, unknown, boolean]>([
    ['no data', undefined, false],
    ['a text', { value: 'a' }, true],
    ['zero', { value: 0 }, false],
    ['false', { value: false }, false],
    ['an empty text', { value: '' }, false],
    ['notes and an empty attachments list', { value: '', notes: 'n', attachments: [] }, true],
  ])('%s', (_case, data, usable) => {
    // The cast lets the table hold undefined and partial data under one loosely typed column.
    expect(isUsableResult({ data: data as AnswerResultData | undefined })).toBe(usable);
  });
});

describe('fieldDataOf', () => {
  // The way back from answer to editor. Numbers and picks return the numeric field, so a supplier
  // opens with id 5 and not with 'Fresh'. Staff multi-select returns its id text. A control
  // measure stored as a plain '3' returns the number 3, while '#v2|3:Gloves' returns whole. A
  // maintenance reading splits again into the plant '31' and the value 1200.
  it.each<[string, Partial<Answer>, unknown]>([
    ['a number', { answerTypeIdentifier: 'Numeric', answerNumeric: 4, answerText: 'x' }, 4],
    [
      'a supplier pick',
      { answerTypeIdentifier: 'Supplier List', answerNumeric: 5, answerText: 'Fresh' },
      5,
    ],
    [
      'staff multi-select keeps its text',
      { answerTypeIdentifier: AppConfig.STAFF_MULTI_SELECT_ANSWER_TYPE, answerText: '12,14' },
      '12,14',
    ],
    [
      'an older control measure',
      {
        answerTypeIdentifier: AppConfig.ACTION_CONTROL_MEASURES_ANSWER_TYPE,
        answerText: '3',
        answerNumeric: 3,
      },
      3,
    ],
    [
      'a control measure list',
      {
        answerTypeIdentifier: AppConfig.ACTION_CONTROL_MEASURES_ANSWER_TYPE,
        answerText: '#v2|3:Gloves',
      },
      '#v2|3:Gloves',
    ],
    [
      'a maintenance reading',
      { answerTypeIdentifier: 'Maintenance Value', answerText: '31', answerNumeric: 1200 },
      { selectedEquipment: '31', value: 1200 },
    ],
    [
      'a linked form',
      { answerTypeIdentifier: AppConfig.LINK_TO_COMPLETED_FORM_ANSWER_TYPE, answerNumeric: 70 },
      70,
    ],
    ['a text', { answerTypeIdentifier: 'Short Text', answerText: 'abc' }, 'abc'],
  ])('%s', (_case, fields, expected) => {
    // Compares by content, because the maintenance case returns a newly built object.
    expect(fieldDataOf(answer(1, fields))).toEqual(expected);
  });
});

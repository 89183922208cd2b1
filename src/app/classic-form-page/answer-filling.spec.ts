/*
 * Pins down how an editor's result becomes a filled copy of an answer, and how a corrective action
 * is written onto an answer or an instance. Most cases go through one helper that pairs a blank
 * answer with a row of the same type, passes in a value and checks selected fields of the copy.
 * Cases that need an earlier unit, a nested list or a parent section call the filling directly
 * with their own answer or row. The date cases run once in each test time zone, because the shown
 * text depends on the device's zone.
 */
import { answer, instance } from '../../testing/forms/form-fixtures';
import { aStaff } from '../../testing/people/people-fixtures';
import { TEST_TIME_ZONES, pinTimeZone } from '../../testing/time-zone';
import { AppConfig } from '../core/app-config';
import { BulletinCreation } from '../forms/form-instance.model';
import { fillAnswer, setupBulletinCreation } from './answer-filling';
import { AnswerValue, ClassicRow } from './classic-row.model';
import { DynamicFormPage } from './dynamic-form.page';

/**
 * The IDs 7, 3 and 5 match no position in this list, so a name looked up by index instead of by ID
 * would fail the cases.
 */
const STAFF = [aStaff(7, 'Ada', 'Stone'), aStaff(3, 'Ben', 'Andrews'), aStaff(5, 'Cara', 'Vance')];
/**
 * The overrides are spread last, so a case can replace a default, as the section row does with its
 * questionId of 1.
 */
const row = (answerType: string, fields: Partial<ClassicRow> = {}): ClassicRow => ({
  questionId: 10,
  answerType,
  repeatId: 0,
  ...fields,
});
/**
 * The preset note lets a case tell a kept note from a replaced one.
 */
const blank = (answerType = 'Short Text') =>
  answer(10, { answerTypeIdentifier: answerType, notes: 'Earlier note' });
/**
 * The staff default applies only when the argument is left out or undefined; an explicit null or
 * empty list reaches the filling as it is.
 */
const fill = (type: string, data: AnswerValue, staff = STAFF) =>
  fillAnswer({ data }, blank(type), row(type), staff);

/**
 * The resource, ad hoc and staff IDs all differ, so a swap between opensResourceId (41),
 * opensFormId (1004) and staffId (7) would show.
 */
const CREATION: BulletinCreation = {
  message: 'Replace the seal',
  selectedResource: 41,
  selectedAdhoc: 1004,
  selectedStaff: 7,
  selectedStaffName: 'Ada Stone',
  isAction: true,
  status: 'To Do',
  colour: 'red',
  priority: 'High',
  whenDue: 1772700000000,
  itemId: 3,
  itemType: 'plant',
};

describe('fillAnswer', () => {
  it('is the same static operation on the page', () => {
    // `toBe` compares references: the page has to expose this very function, and a wrapper that
    // behaves the same would fail.
    expect(DynamicFormPage.fillAnswer).toBe(fillAnswer);
    expect(DynamicFormPage.setupBulletinCreation).toBe(setupBulletinCreation);
  });

  // Results that count as no answer at all. A bare 0 belongs here, while the same 0 with an
  // attachments field is a real answer, as the next test shows.
  it.each([
    ['no result', null],
    ['a result without data', {}],
    ['a 0 without an attachments field', { data: { value: 0 } }],
    ['false', { data: { value: false } }],
    ['not a number', { data: { value: Number.NaN } }],
    ['an empty text', { data: { value: '' } }],
  ])('%s gives an unchanged copy', (_name, result) => {
    const given = blank('Numeric');
    const filled = fillAnswer(result as never, given, row('Numeric'), STAFF);
    // Both checks matter: the content is equal, yet the object is a new one, so a caller can
    // change the copy without touching the answer it passed in.
    expect(filled).toEqual(given);
    expect(filled).not.toBe(given);
  });

  it('fills a 0 that comes with an attachment list, even an empty one', () => {
    // The presence of the list is what makes the 0 count. Being empty, the list still leaves no
    // pending attachments, hence null and not [].
    const filled = fill('Numeric', { value: 0, attachments: [] });
    expect(filled).toMatchObject({ answerNumeric: 0, displayValue: 0, tempAttachments: null });
  });

  it('never changes the given answer, its nested lists included', () => {
    const given = { ...blank('Multi-Choice'), attachments: [{ fileName: 'a.jpg' }] };
    // The text is taken before filling, because a list changed in place would still be the same
    // object and an identity check would miss it.
    const before = JSON.stringify(given);
    const filled = fillAnswer(
      { data: { value: 'Clean|Dry', attachments: [{ file: 'b' }], notes: 'New note' } },
      given,
      row('Multi-Choice'),
      STAFF,
    );
    expect(JSON.stringify(given)).toBe(before);
    // A shared list would let a later change to the filled copy reach the given answer.
    expect(filled.attachments).not.toBe(given.attachments);
    expect(filled).toMatchObject({ notes: 'New note', tempAttachments: [{ file: 'b' }] });
  });

  it('keeps the earlier note, units and attachments when the result gives none', () => {
    const given = { ...blank('Numeric'), unitName: 'Celsius', unitSymbol: '°C' };
    // Empty texts and empty lists mean "not given", not "clear this": the note and the units stay,
    // and the two attachment fields stay null.
    const filled = fillAnswer(
      { data: { value: 4, notes: '', unitName: '', attachments: [], attachmentToDelete: [] } },
      given,
      row('Numeric'),
      STAFF,
    );
    expect(filled).toMatchObject({
      notes: 'Earlier note',
      unitName: 'Celsius',
      unitSymbol: '°C',
      tempAttachments: null,
      attachmentToDelete: null,
    });
  });

  it('a corrective action without a message is not created; one with a message writes 13 fields', () => {
    // Only the message is missing here, so the message alone decides whether an action is created.
    // The flag is then left undefined, not set to false.
    const without = fill('Numeric', { value: 4, bulletinCreation: { ...CREATION, message: null } });
    expect(without.createBulletin).toBeUndefined();
    // The cast lets in siteId, a field the creation type doesn't know, for the last check of this
    // test.
    const withMessage = fill('Numeric', {
      value: 4,
      bulletinCreation: { ...CREATION, siteId: 12 } as BulletinCreation,
    });
    expect(withMessage).toMatchObject({
      createBulletin: true,
      opensFormId: 1004,
      opensResourceId: 41,
      bulletinMessage: 'Replace the seal',
      staffId: 7,
      staffName: 'Ada Stone',
      isAction: true,
      status: 'To Do',
      colour: 'red',
      priority: 'High',
      whenDue: 1772700000000,
      itemId: 3,
      itemType: 'plant',
    });
    // The creation's fields are copied by name; spreading the whole object would carry siteId onto
    // the answer.
    expect(withMessage).not.toHaveProperty('siteId');
  });

  // The rows of the answer-type table, in their order.
  it.each([
    ['Numeric', 12.5, { answerNumeric: 12.5, displayValue: 12.5 }],
    ['Equipment Category', 3.4, { answerNumeric: 3.4, displayValue: 3.4 }],
    ['5 Star Rating', 4, { answerNumeric: 4, displayValue: 4 }],
    ['CheckBox', 1, { answerNumeric: 1, displayValue: 1 }],
    ['Short Text', 'Dana', { answerText: 'Dana', displayValue: 'Dana' }],
    ['Multiline Text', 'Two\nlines', { answerText: 'Two\nlines' }],
    [
      'Multi-select from Staff',
      '7,99,3',
      { answerText: '7,99,3', displayValue: 'Ada Stone, Ben Andrews' },
    ],
    ['Risk Matrix', '3|4', { answerText: '3|4', displayValue: 12 }],
    [
      'Staff List',
      STAFF[2],
      { answerText: 'Cara Vance', displayValue: 'Cara Vance', answerNumeric: 5 },
    ],
    [
      'Supplier List',
      { supplierId: 61, name: 'Fresh Co' },
      { answerText: 'Fresh Co', answerNumeric: 61 },
    ],
    [
      'Plant List',
      { plantId: 801, name: 'Walk-in chiller' },
      { answerText: 'Walk-in chiller', answerNumeric: 801 },
    ],
    [
      'Resources - Select From',
      { resourceId: 41, name: 'Manual' },
      { displayValue: 'Manual', answerNumeric: 41 },
    ],
    [
      'Action Control Measures - Select From',
      '#v2|12:Gloves|0:Wash hands',
      { answerText: '#v2|12:Gloves|0:Wash hands', displayValue: 'Gloves, Wash hands' },
    ],
    ['Yes/No - Reason for No', 'No', { answerText: 'No', displayValue: 'No' }],
    ['OK/NA', 'OK', { answerText: 'OK' }],
    ['Yes/No/NA', 'NA', { answerText: 'NA' }],
    [
      'Multi-Choice',
      'Clean|Dry|Sealed',
      { answerText: 'Clean|Dry|Sealed', displayValue: 'Clean, Dry, Sealed' },
    ],
    ['Capture Image', 'photo', { displayValue: 'Image(s) attached' }],
    [
      'Maintenance Value',
      12.5,
      { answerNumeric: 12.5, answerText: '801', displayValue: '12.5', unitName: 'hours' },
    ],
    [
      'Link to Completed Form',
      {
        formInstanceId: 900001,
        formName: 'Opening Checks',
        formCategory: 'Food Safety',
        answerDate: 1798700700000,
        lastModifiedByStaffId: 3,
      },
      {
        answerNumeric: 900001,
        answerText: 'Opening Checks|Food Safety|1798700700000|Ben Andrews',
        displayValue: ['Opening Checks', 'Food Safety', '1798700700000', 'Ben Andrews'],
      },
    ],
    [
      'Bluetooth Temperature',
      { resourceName: 'Chicken', values: [{ value: 3.1 }, { value: 4.2 }] },
      {
        answerText: '{"resourceName":"Chicken","values":[{"value":3.1},{"value":4.2}]}',
        displayValue: 'Chicken: 3.1',
      },
    ],
    [
      'Signature Capture',
      'data:image/png;base64,AAA',
      { signature: 'data:image/png;base64,AAA', displayValue: 'Signed' },
    ],
  ])('"%s" %o fills %o', (type, value, expected) => {
    // Some of the values are worked out: "3|4" keeps its text but shows 3 × 4 = 12, "7,99,3" drops
    // the unknown ID 99 and names the other two, and a probe with readings 3.1 and 4.2 shows only
    // the first.
    const data: AnswerValue = { value };
    // A maintenance reading also draws on the chosen equipment: its plant ID becomes the answer
    // text "801" and its interval name the unit "hours". The shown text is just "12.5", because
    // the blank answer had no unit yet.
    if (type === 'Maintenance Value') {
      data.selectedEquipment = { plantId: 801, maintenanceFrequencyIntervalName: 'hours' };
    }
    // Only the listed fields are compared, so a case that gives no displayValue, such as "OK/NA",
    // says nothing about the shown text.
    expect(fill(type, data)).toMatchObject(expected);
  });

  it('takes a "Multi-select from Staff" before the staff list picker, and yes/no reasons before choices', () => {
    // The staff list picker stores the staff ID as the number, as 5 for Cara Vance above. Null
    // therefore shows that the multi-select rule was taken, even for the single ID "7".
    expect(fill('Multi-select from Staff', { value: '7' }).answerNumeric).toBeNull();
    // "Multi-Choice" would replace "|": the reason type keeps its text as shown.
    expect(fill('Yes/No - Reason for No', { value: 'No|x' }).displayValue).toBe('No|x');
  });

  it.each<[string, string, unknown, string]>([
    ['a scanned number', 'Barcode', 4006381, '4006381'],
    ['a picked supplier without a name', 'Supplier List', { supplierId: 5 }, ''],
  ])('stores text as the answer text: %s', (_case, type, value, expected) => {
    // `toBe` is strict about the type: the scanned number has to arrive as the text "4006381", and
    // a missing name as an empty text, not undefined.
    expect(fill(type, { value }).answerText).toBe(expected);
  });

  it('a staff list absent names nobody; a link without its modifier has an empty staff name', () => {
    // With no staff to match, both IDs are dropped and nothing is left to join.
    expect(fill('Multi-select from Staff', { value: '7,3' }, []).displayValue).toBe('');
    // The null gets past the helper's default, so this also covers a missing staff list. The link
    // still shows four parts, with the date 10 as text and an empty last part in place of the
    // name.
    const link = fill(
      'Link to Completed Form',
      { value: { formInstanceId: 5, formName: 'F', formCategory: 'C', answerDate: 10 } },
      null as never,
    );
    expect(link.displayValue).toEqual(['F', 'C', '10', '']);
  });

  it('an ACM name with ":" shows up to that colon; a part without ":" gives an empty text', () => {
    // Traced: "1:Mask: FFP2" gives the piece between its first and second colon, "Mask"; "plain"
    // has no colon and gives ""; joined with ", " they make "Mask, ". The leading "#v2" adds no
    // name.
    expect(
      fill('Action Control Measures - Select From', { value: '#v2|1:Mask: FFP2|plain' })
        .displayValue,
    ).toBe('Mask, ');
  });

  it('a maintenance reading shows its unit name as it stood; road user charges keep the given unit', () => {
    const plant = { plantId: 801, maintenanceFrequencyIntervalName: 'hours' };
    // The earlier unit has to differ from the equipment's "hours"; otherwise the order of the
    // steps would not show.
    const earlier = { ...blank('Maintenance Value'), unitName: 'km' };
    const reading = fillAnswer(
      { data: { value: 40, selectedEquipment: plant } },
      earlier,
      row('Maintenance Value'),
      STAFF,
    );
    // The shown text is built before the equipment's unit is stored, so it reads "40 km" while
    // unitName is already "hours".
    expect(reading).toMatchObject({ displayValue: '40 km', unitName: 'hours' });
    // With the road user charges flag, the equipment's "hours" no longer replaces the unit. The
    // "km" comes from the result itself, since the blank answer has none, so the result's unit is
    // stored before the text is built.
    const roadCharges = fillAnswer(
      {
        data: {
          value: 40,
          unitName: 'km',
          selectedEquipment: plant,
          isRoadUserChargesInitialFormId: true,
        },
      },
      blank('Maintenance Value'),
      row('Maintenance Value'),
      STAFF,
    );
    expect(roadCharges).toMatchObject({ displayValue: '40 km', unitName: 'km' });
  });

  it('a probe value without readings shows the food alone', () => {
    // Without a reading the ": " goes too, where the earlier case with readings shows "Chicken:
    // 3.1".
    expect(
      fill('Bluetooth Temperature', { value: { resourceName: 'Rice', values: [] } }).displayValue,
    ).toBe('Rice');
  });

  it("a chosen resource's activity type goes onto the question's section row", () => {
    // Filling has a side effect here: the answer is copied, but the section row reached through
    // parentSection is changed in place. That is why the returned answer is ignored and the
    // section itself is checked.
    const section = row('Section', { questionId: 1 });
    fillAnswer(
      { data: { value: { resourceId: 41, name: 'Bleach', activityTypeId: 6 } } },
      blank('Resources - Select From'),
      row('Resources - Select From', { parentSection: section }),
      STAFF,
    );
    expect(section.activityTypeId).toBe(6);
  });
});

describe.each(TEST_TIME_ZONES)('fillAnswer dates in %s', (zone) => {
  pinTimeZone(zone);

  it.each([
    ['Date/Time', '05/03/2026 9:05PM'],
    ['Date', '05/03/2026'],
    ['Time', '9:05 PM'],
  ])('a "%s" value shows as %s and is no longer the system time', (type, shown) => {
    // The month counts from 0, so 2 is March. The parts are read as local time, which keeps the
    // expected text the same in each zone although the instant differs.
    const value = new Date(2026, 2, 5, 21, 5).getTime();
    // The flag starts as true, so the false below can only come from the filling.
    const given = { ...blank(type), useSystemTime: true };
    expect(fillAnswer({ data: { value } }, given, row(type), STAFF)).toMatchObject({
      answerNumeric: value,
      displayValue: shown,
      useSystemTime: false,
    });
  });
});

describe('fillAnswer numeric fields', () => {
  // Built from local parts, so 14:05 shows as "2:05 PM" in whatever zone the tests run.
  const TIME = new Date(2026, 2, 5, 14, 5).getTime();

  // The time editor hands back its milliseconds as text; the server keeps numbers only.
  it.each<[string, string, unknown, number | null, unknown]>([
    ['a time as a number', 'Time', TIME, TIME, '2:05 PM'],
    ['a time as the editor’s text', 'Time', String(TIME), TIME, '2:05 PM'],
    ['a number as text', 'Numeric', '4.5', 4.5, '4.5'],
    ['an empty time beside its photos', 'Time', '', null, ''],
    ['a garbage time', 'Time', 'soon', null, 'soon'],
    ['a garbage number', 'Numeric', '12abc', null, '12abc'],
  ])('%s is held as a number, or none', (_case, type, value, numeric, shown) => {
    // The old number 7 shows that an unusable value clears the field: null is expected, not a
    // leftover 7.
    const given = { ...blank(type), answerNumeric: 7 };
    // The empty attachment list is needed for the '' case, which would otherwise count as no
    // answer and keep the 7. "12abc" becomes null and not 12, so the whole text has to be a
    // number, while the shown text stays as it was given.
    const filled = fillAnswer({ data: { value, attachments: [] } }, given, row(type), STAFF);
    expect(filled.answerNumeric).toBe(numeric);
    expect(filled.displayValue).toBe(shown);
  });

  it.each<[string, string, unknown]>([
    ['staff pick', 'Staff List', { staffId: '14', firstName: 'Ben', lastName: 'Andrews' }],
    ['supplier pick', 'Supplier List', { supplierId: '14', name: 'Fresh Co' }],
    ['plant pick', 'Plant List', { plantId: '14', name: 'Walk-in' }],
    ['resource pick', 'Resources - Select From', { resourceId: '14', name: 'Guide' }],
    ['maintenance reading', 'Maintenance Value', '14'],
    ['linked form', AppConfig.LINK_TO_COMPLETED_FORM_ANSWER_TYPE, { formInstanceId: '14' }],
  ])('a %s given as text keeps its number as a number', (_case, type, value) => {
    // The strict comparison fails if an ID of "14" is stored as text.
    expect(fill(type, { value } as AnswerValue).answerNumeric).toBe(14);
  });
});

describe('setupBulletinCreation', () => {
  it('writes the creation onto an instance too', () => {
    // The target is a whole form instance instead of an answer. It is written in place, as the
    // function returns nothing.
    const target = instance(1);
    setupBulletinCreation(target, CREATION);
    expect(target).toMatchObject({
      createBulletin: true,
      bulletinMessage: 'Replace the seal',
      itemType: 'plant',
    });
  });
});

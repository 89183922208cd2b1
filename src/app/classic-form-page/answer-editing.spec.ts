/*
 * Covers the rules for editing answers on the classic page, from the editor's starting value to
 * the signer's stamp and the date shortcuts. The check box and stamp functions change the object
 * they are given, so those tests build their own answers and read the fields back. The shortcuts
 * work in local time, so their suite is repeated for each listed time zone.
 */
import { answer, instance } from '../../testing/forms/form-fixtures';
import { TEST_TIME_ZONES, pinTimeZone } from '../../testing/time-zone';
import { Answer } from '../forms/form-instance.model';
import { Staff } from '../people/staff.model';
import {
  dateShortcut,
  fieldDataOf,
  inlineChoiceOf,
  openableUrl,
  shownScore,
  stampAnswer,
  stampInstance,
  timeShortcut,
  toggleCheckBox,
  uploadedFileUrl,
} from './answer-editing';

/**
 * Number and text are both filled, with different values, so an expected 7 or 'seven' reveals
 * which field a rule read.
 */
const typed = (answerTypeIdentifier: string, fields: Partial<Answer> = {}) =>
  answer(1, { answerTypeIdentifier, answerNumeric: 7, answerText: 'seven', ...fields });

describe('answer editing rules', () => {
  // For control measures the text decides: '12' yields the number, the '#v2|' text is passed on
  // whole, and null yields null. A maintenance value needs both fields, so it starts from an
  // object.
  it.each([
    ['Numeric', {}, 7],
    ['Date', {}, 7],
    ['Staff List - Select From', {}, 7],
    ['Action Control Measures - Select From', { answerText: '12' }, 7],
    ['Action Control Measures - Select From', { answerText: '#v2|12:Gloves' }, '#v2|12:Gloves'],
    ['Action Control Measures - Select From', { answerText: null }, null],
    ['Maintenance Value', { answerText: '801' }, { selectedEquipment: '801', value: 7 }],
    ['Link to Completed Form', {}, 7],
    ['Short Text', {}, 'seven'],
    ['Yes/No', {}, 'seven'],
  ])('a %s answer %j starts the editor from %j', (type, fields, expected) => {
    expect(fieldDataOf(typed(type, fields))).toEqual(expected);
  });

  // Indexes count from 0. Both reason types ask at index 1, which is 'No' in one and 'Yes' in the
  // other; an index past the choices or a type without inline choices gives null.
  it.each([
    ['Yes/No', 1, { text: 'No', needsReason: false }],
    ['Yes/No/NA', 2, { text: 'NA', needsReason: false }],
    ['OK/NA', 0, { text: 'OK', needsReason: false }],
    ['Yes/No - Reason for No', 0, { text: 'Yes', needsReason: false }],
    ['Yes/No - Reason for No', 1, { text: 'No', needsReason: true }],
    ['No/Yes - Reason for Yes', 0, { text: 'No', needsReason: false }],
    ['No/Yes - Reason for Yes', 1, { text: 'Yes', needsReason: true }],
    ['OK/NA', 2, null],
    ['Short Text', 0, null],
  ])('inline choice %s #%i is %j', (type, index, expected) => {
    expect(inlineChoiceOf(type, index)).toEqual(expected);
  });

  it('toggles a check box between 1/true and 0/false', () => {
    const ticked = typed('CheckBox', { answerNumeric: 1 });
    toggleCheckBox(ticked);
    expect([ticked.answerNumeric, ticked.displayValue]).toEqual([0, false]);
    const fresh = typed('CheckBox', { answerNumeric: 0 });
    toggleCheckBox(fresh);
    expect([fresh.answerNumeric, fresh.displayValue]).toEqual([1, true]);
  });

  it('stamps the signer on the answers and the record, keeping an earlier creator', () => {
    const signer = { staffId: 5, firstName: 'Dana', lastName: 'Reyes', initials: 'DR' } as Staff;
    const earlier = typed('Short Text', { createdByStaffId: 3 });
    const fresh = typed('Short Text', { createdByStaffId: null });
    stampAnswer(earlier, signer);
    stampAnswer(fresh, signer);
    // The creator is written only when missing, so 3 stays and null becomes 5; the last modifier
    // is overwritten on each stamp.
    expect([earlier.createdByStaffId, fresh.createdByStaffId]).toEqual([3, 5]);
    expect(fresh).toMatchObject({
      staffInitials: 'DR',
      staffName: 'Dana Reyes',
      lastModifiedByStaffId: 5,
    });
    const record = instance(1);
    stampInstance(record, signer, { now: 42, complete: false, formPurpose: 'Quiz' });
    expect(record).toMatchObject({
      createdByStaffId: 5,
      lastModifiedByStaffId: 5,
      whenLastModifiedInMobile: 42,
      isComplete: false,
      formPurpose: 'Quiz',
    });
  });

  // A score of 0 out of 3 is shown, but a maximum of 0 or a missing score hides the line.
  it.each([
    [
      { actualScore: 0, maxScore: 3 },
      { actualScore: 0, maxScore: 3 },
    ],
    [
      { actualScore: 2, maxScore: 3 },
      { actualScore: 2, maxScore: 3 },
    ],
    [{ actualScore: 2, maxScore: 0 }, null],
    [{ actualScore: null, maxScore: 3 }, null],
    [{ actualScore: 1, maxScore: null }, null],
  ])('scores %j show as %j', (scores, expected) => {
    expect(shownScore(scores)).toEqual(expected);
  });

  // Accepted addresses come back normalised, with the space as %20; other schemes and unparsable
  // text give null.
  it.each([
    ['https://allergens.example.test/guide', 'https://allergens.example.test/guide'],
    ['http://docs.example.test/a b', 'http://docs.example.test/a%20b'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['not a url', null],
    ['', null],
  ])('the address %s opens as %s', (url, expected) => {
    expect(openableUrl(url)).toBe(expected);
  });

  // Encoding the slash and question mark stops the name from adding a path segment or starting a
  // query.
  it('keeps an uploaded file name one part of the address', () => {
    expect(uploadedFileUrl('https://api.test', '../x y?.pdf')).toBe(
      'https://api.test/uploads/..%2Fx%20y%3F.pdf',
    );
  });
});

describe.each(TEST_TIME_ZONES)('date and time shortcuts in %s', (zone) => {
  pinTimeZone(zone);

  // 23 + 2 = 25 wraps to hour 1, still on 1 March. The clock's own date, 5 March, must not show in
  // the result.
  it.each([
    ['9:41', [9, 41], 0, [9, 41]],
    ['9:41', [9, 41], 6, [15, 41]],
    // Past midnight it wraps into the early hours of the same day.
    ['23:30', [23, 30], 2, [1, 30]],
  ])('at %s, +%iH on 1 March', (_at, [hour, minute], hours, [h, m]) => {
    const now = new Date(2026, 2, 5, hour, minute).getTime();
    expect(timeShortcut('2026-03-01', now, hours)).toBe(new Date(2026, 2, 1, h, m).getTime());
  });

  // In 2026, 26 February plus 7 days is 5 March; counting from the clock's day would give 12
  // March. The hour and minute still come from the clock.
  it('counts days from the diary day, not from today', () => {
    const now = new Date(2026, 2, 5, 9, 41).getTime();
    expect(dateShortcut('2026-02-26', now, 7)).toBe(new Date(2026, 2, 5, 9, 41).getTime());
    expect(dateShortcut('2026-02-26', now, 0)).toBe(new Date(2026, 1, 26, 9, 41).getTime());
  });
});

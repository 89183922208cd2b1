/*
 * Exercises FormLogic and plantsOfCategory as plain function calls, with records built by fixture
 * helpers and no Angular test bed. Tables of answer types pin exact texts, because the code
 * compares them case-sensitively, some as a whole and some by substring. The largest group checks
 * completeness by passing answers, a form and an equipment list. It varies the order of the
 * questions, since the section or equipment row that comes before a question decides how many
 * answers it needs. In that group console.log is a spy, which keeps the output quiet and lets the
 * last test read what was logged.
 */
import { answer, entry, form, plant, question } from '../../testing/forms/form-fixtures';
import { Equipment } from '../records/equipment.model';
import { Form } from './form.model';
import { Answer, FormInstance } from './form-instance.model';
import { FormLogic, plantsOfCategory } from './form-logic';

describe('FormLogic.createNewAnswer', () => {
  it('gives exactly the fields of an empty answer, in order', () => {
    // The entry carries a unit name to show that it is not copied: the expected unitName is null.
    const made = FormLogic.createNewAnswer(
      entry(7, {
        answerType: 'Numeric',
        answerTypeId: 4,
        isMandatory: true,
        repeatId: 2,
        unitName: 'Celsius',
      }),
    );
    // toStrictEqual also fails on an extra key whose value is undefined, so the fields have to
    // match one for one, with null where there is no value.
    expect(made).toStrictEqual({
      answerId: null,
      questionId: 7,
      answerNumeric: null,
      answerText: null,
      staffInitials: null,
      createdByStaffId: null,
      lastModifiedByStaffId: null,
      whenLastModifiedInMobile: null,
      correctAnswer: null,
      answerTypeIdentifier: 'Numeric',
      answerTypeId: 4,
      isMandatory: true,
      unitName: null,
      unitSymbol: null,
      useSystemTime: false,
      attachments: null,
      notes: null,
      signature: null,
      repeatId: 2,
      displayValue: null,
      tempAttachments: null,
      attachmentToDelete: null,
      noLongerInModification: false,
    });
    // Object equality ignores key order, so the order needs its own check. Only the first four
    // keys are pinned.
    expect(Object.keys(made).slice(0, 4)).toEqual([
      'answerId',
      'questionId',
      'answerNumeric',
      'answerText',
    ]);
  });

  it('a question without a repeat id answers repeat 0', () => {
    expect(FormLogic.createNewAnswer({ questionId: 1, answerType: 'Date' }).repeatId).toBe(0);
  });
});

describe('FormLogic answer-type tests', () => {
  // These are the static methods that take an answer type and return a boolean, so the indexed
  // call FormLogic[test](type) compiles. isActualQuestion takes a question object and is tested
  // separately.
  type Test =
    | 'isNumericQuestion'
    | 'isDateOrTimeQuestion'
    | 'isACMQuestion'
    | 'isMaintenanceValueQuestion'
    | 'isLinkingToFI'
    | 'isSelectFromListQuestion'
    | 'isTextQuestion';

  // A row holds the method, the types it accepts and the types it refuses. "Long Address" counts
  // as text because it contains "Address", while "Equipment Category Reading" is not numeric
  // because that type is matched whole. The trailing space in the refused link type shows an exact
  // comparison.
  it.each<[Test, string[], (string | null | undefined)[]]>([
    [
      'isNumericQuestion',
      [
        'Date',
        'Time',
        'Date/Time',
        'Numeric',
        'Equipment Category',
        'CheckBox',
        'Star Rating',
        '5 Star Rating',
      ],
      ['numeric', 'Short Text', 'Equipment Category Reading', null, undefined, ''],
    ],
    ['isDateOrTimeQuestion', ['Date', 'Time', 'Date/Time'], ['date', 'Date Time', 'Numeric', null]],
    [
      'isACMQuestion',
      ['Action Control Measures - Select From', 'x Action Control Measures - Select From'],
      ['Action Control Measures', null],
    ],
    [
      'isMaintenanceValueQuestion',
      ['Maintenance Value', 'Maintenance Value (km)'],
      ['maintenance value', null],
    ],
    [
      'isLinkingToFI',
      ['Link to Completed Form'],
      ['Link to Completed Form ', 'link to completed form', null],
    ],
    [
      'isSelectFromListQuestion',
      [
        'Supplier List',
        'Staff List',
        'Plant List',
        'Resources - Select From',
        'Food Items - Select From',
        'Hazards/Risks - Select From',
      ],
      ['Action Control Measures - Select From', 'staff list', null],
    ],
    [
      'isTextQuestion',
      [
        'Short Text',
        'Phone Number',
        'Email Address',
        'URL',
        'Barcode',
        'QR Code',
        'Address',
        'Long Address',
      ],
      ['Multiline Text', 'short text', null],
    ],
  ])('%s', (test, yes, no) => {
    // The second argument of expect is the message on failure. It names the type, since one test
    // runs through a whole list.
    for (const type of yes) {
      expect(FormLogic[test](type), `${test}(${type})`).toBe(true);
    }
    // toBe(false) also demands a real boolean: without the double negation in the methods, null or
    // an empty text would come back as itself and fail here.
    for (const type of no) {
      expect(FormLogic[test](type), `${test}(${type})`).toBe(false);
    }
  });

  // The lower-case "section" is an actual question, because the excluded types are matched whole
  // and by case.
  it.each([
    ['Equipment Category', false],
    ['Instructions', false],
    ['Section', false],
    ['Header', false],
    ['CSH', false],
    ['section', true],
    ['Numeric', true],
    ['Short Text', true],
  ])('isActualQuestion of a %s question is %s', (answerType, actual) => {
    expect(FormLogic.isActualQuestion(question(1, { answerType }))).toBe(actual);
  });
});

describe('FormLogic.convertEpochToDisplayStr', () => {
  // Months count from 0 in the Date constructor, so 2 is March and 11 is December. The dates are
  // built in local time and formatted in local time, so the expected texts do not depend on the
  // time zone of the machine.
  const afternoon = new Date(2026, 2, 7, 14, 5).getTime();
  const morning = new Date(2026, 11, 25, 9, 30).getTime();

  // A type that is neither a date nor a date with time, null included, falls back to the time
  // alone. The last row passes the epoch as text, which is converted first.
  it.each([
    ['Date/Time', afternoon, '07/03/2026 2:05PM'],
    ['Date', afternoon, '07/03/2026'],
    ['Time', afternoon, '2:05 PM'],
    ['Numeric', morning, '9:30 AM'],
    [null, morning, '9:30 AM'],
    ['Date/Time', String(morning), '25/12/2026 9:30AM'],
  ])('%s of %s is %s', (type, time, text) => {
    expect(FormLogic.convertEpochToDisplayStr(type, time)).toBe(text);
  });

  // The empty text needs its own refusal, because Number('') is 0 and would otherwise be shown as
  // a date around the start of 1970.
  it.each(['', 'soon', Number.NaN])('refuses %s, which is not a time', (time) => {
    expect(() => FormLogic.convertEpochToDisplayStr('Date', time)).toThrow('not a time');
  });
});

describe('FormLogic.findAndReplace', () => {
  // In the last row "||" becomes "$&|" and then "$&$&". Were the replacement passed as a plain
  // string, "$&" would stand for the matched text and put the "|" back.
  it.each([
    ['a|b|c', '|', ', ', 'a, b, c'],
    ['a', '|', ', ', 'a'],
    ['', '|', ', ', ''],
    ['||', '|', '$&', '$&$&'],
  ])('%s with %s replaced by %s gives %s', (text, find, replacement, result) => {
    expect(FormLogic.findAndReplace(text, find, replacement)).toBe(result);
  });

  // The text has two characters, so there are two passes: "ab" becomes "aab", then "aaab".
  // Replacing each original occurrence once would stop at "aab".
  it('replaces no more occurrences than the text has characters', () => {
    // Each pass replaces the first "a" with "aa", so the count of passes shows.
    expect(FormLogic.findAndReplace('ab', 'a', 'aa')).toBe('aaab');
  });
});

describe('FormLogic.setupBulletinCreation', () => {
  it('copies the pending action onto the target, without its site', () => {
    const target: Answer = answer(1);
    // The extra siteId comes in through a spread, which TypeScript does not check for excess
    // properties, so it compiles whether or not the type declares it.
    FormLogic.setupBulletinCreation(target, {
      message: 'Replace the seal',
      selectedResource: 8,
      selectedAdhoc: 12,
      selectedStaff: 3,
      selectedStaffName: 'Ana Lee',
      isAction: true,
      status: 'To Do',
      colour: '#ff0000',
      priority: 'High',
      whenDue: 1767225600000,
      itemId: 5,
      itemType: 'plant',
      ...{ siteId: 99 },
    });
    expect(target).toMatchObject({
      createBulletin: true,
      opensFormId: 12,
      opensResourceId: 8,
      bulletinMessage: 'Replace the seal',
      staffId: 3,
      staffName: 'Ana Lee',
      isAction: true,
      status: 'To Do',
      colour: '#ff0000',
      priority: 'High',
      whenDue: 1767225600000,
      itemId: 5,
      itemType: 'plant',
    });
    // toMatchObject ignores fields it is not given, so the missing site has to be asserted
    // separately.
    expect(target).not.toHaveProperty('siteId');
  });

  it('works on an instance as well', () => {
    const target = {} as FormInstance;
    // The method returns nothing and changes its target in place, so the result is read from the
    // target afterwards.
    expect(FormLogic.setupBulletinCreation(target, { message: 'm' })).toBeUndefined();
    expect(target).toMatchObject({ createBulletin: true, bulletinMessage: 'm' });
  });
});

describe('plantsOfCategory', () => {
  it('leaves out plants of other categories and those read by a timed sensor', () => {
    // Plants 2 and 3 drop out because they are active and have a sensorId key, even though the
    // value is null on plant 3. Plant 4 has no such key and plant 5 is not active, so both stay.
    // Plant 6 belongs to another category.
    const equipment: Equipment[] = [
      plant(1, 4),
      plant(2, 4, { sensorActive: true, sensorId: 77 }),
      plant(3, 4, { sensorActive: true, sensorId: null }),
      plant(4, 4, { sensorActive: true }),
      plant(5, 4, { sensorActive: false, sensorId: 78 }),
      plant(6, 9),
    ];
    expect(plantsOfCategory(equipment, 4).map((p) => p.plantId)).toEqual([1, 4, 5]);
    // Without a category the result is empty; it does not mean plants of every category.
    expect(plantsOfCategory(equipment, null)).toEqual([]);
  });
});

describe('FormLogic.isFormInstanceComplete', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Puts the real console.log back, so neither the spy nor its recorded calls reach the next test.
  afterEach(() => vi.restoreAllMocks());

  // The section row is itself marked mandatory but is never answered below. If it counted, none of
  // the cases could be complete.
  const sectionForm = form(1, {
    questions: [
      question(1, { answerType: 'Section', sequence: 10, isMandatory: true }),
      question(2, { isMandatory: true, sequence: 11 }),
      question(3, { sequence: 12 }),
    ],
  });

  // The need is the highest repeat id plus one. With answers in repeats 0 and 2 three are needed
  // and two exist, so the form is incomplete. With no answers the need is still one. Question 3 is
  // optional, so its answer in repeat 1 is skipped before the highest repeat is worked out.
  it.each<[string, Answer[], boolean]>([
    [
      'answered in repeats 0, 1 and 2',
      [answer(2), answer(2, { repeatId: 1 }), answer(2, { repeatId: 2 })],
      true,
    ],
    ['two answers while repeat 2 exists', [answer(2), answer(2, { repeatId: 2 })], false],
    ['one answer in repeat 0', [answer(2)], true],
    ['no answer at all', [], false],
    [
      'an optional question answered in repeat 1 does not raise the need',
      [answer(2), answer(3, { repeatId: 1 })],
      true,
    ],
  ])('the only mandatory question of a repeated section, %s', (_label, answers, complete) => {
    expect(FormLogic.isFormInstanceComplete(answers, sectionForm, [])).toBe(complete);
  });

  it('counts answers of the group rather than matching them to repeats', () => {
    const twoMandatory = form(1, {
      questions: [
        question(1, { answerType: 'Section', sequence: 10 }),
        question(2, { isMandatory: true, sequence: 11 }),
        question(4, { isMandatory: true, sequence: 12 }),
      ],
    });
    // Question 4 answered in repeat 1 raises the need of the whole section to two, for question 2
    // as well. Two answers to question 2 meet it although neither is given a repeat id of 1; a
    // single answer does not.
    const repeatOneElsewhere = [answer(4), answer(4, { repeatId: 1 })];
    expect(
      FormLogic.isFormInstanceComplete(
        [answer(2), answer(2), ...repeatOneElsewhere],
        twoMandatory,
        [],
      ),
    ).toBe(true);
    expect(
      FormLogic.isFormInstanceComplete([answer(2), ...repeatOneElsewhere], twoMandatory, []),
    ).toBe(false);
  });

  // A missing question list can't be judged and counts as incomplete, while an empty list has
  // nothing mandatory in it and counts as complete.
  it.each<[string, Answer[] | null, Form | null, boolean]>([
    ['no answers', null, sectionForm, false],
    ['no form', [answer(2)], null, false],
    ['a form without questions', [answer(2)], form(1, { questions: null }), false],
    ['a form with an empty question list', [], form(1, { questions: [] }), true],
  ])('%s', (_label, answers, given, complete) => {
    expect(FormLogic.isFormInstanceComplete(answers, given, [])).toBe(complete);
  });

  describe('equipment questions', () => {
    const equipmentForm = form(2, {
      questions: [
        question(1, { answerType: 'Section', sequence: 1 }),
        question(2, {
          answerType: 'Equipment Category',
          categoryId: 4,
          isMandatory: true,
          sequence: 2,
        }),
      ],
    });
    // Only plant 1 counts for category 4: plant 2 is read by a sensor and plant 3 is in category
    // 8. The mandatory equipment question therefore needs one answer.
    const equipment = [plant(1, 4), plant(2, 4, { sensorActive: true, sensorId: 77 }), plant(3, 8)];

    // An empty equipment list needs zero answers and passes. A null list fails even when an answer
    // is present, because the need is unknown.
    it.each<[string, Answer[], Equipment[] | null, boolean]>([
      ['one answer for the one plant not read by a sensor', [answer(2)], equipment, true],
      ['no answer while a plant needs one', [], equipment, false],
      ['an empty equipment list and no answers', [], [], true],
      ['no equipment list at all', [answer(2)], null, false],
    ])('%s', (_label, answers, plants, complete) => {
      expect(FormLogic.isFormInstanceComplete(answers, equipmentForm, plants)).toBe(complete);
    });

    it('a mandatory question after an equipment question is judged by its own category', () => {
      // Question 3 falls under the equipment row before it, until the section at question 4
      // begins. Its need is the number of plants in its own category 8, not in category 4.
      // Question 2 is optional here, so plant 3 asks for nothing.
      const mixed = form(3, {
        questions: [
          question(1, { answerType: 'Section', sequence: 1 }),
          question(2, { answerType: 'Equipment Category', categoryId: 4, sequence: 2 }),
          question(3, { isMandatory: true, categoryId: 8, sequence: 3 }),
          question(4, { answerType: 'Section', sequence: 4 }),
          question(5, { isMandatory: true, sequence: 5 }),
        ],
      });
      const plants = [plant(1, 8), plant(2, 8), plant(3, 4)];
      // Category 8 has two plants, so one answer to question 3 is too few and two are enough.
      expect(FormLogic.isFormInstanceComplete([answer(3), answer(5)], mixed, plants)).toBe(false);
      expect(
        FormLogic.isFormInstanceComplete([answer(3), answer(3), answer(5)], mixed, plants),
      ).toBe(true);
      // After the next section the ordinary rule applies again.
      expect(FormLogic.isFormInstanceComplete([answer(3), answer(3)], mixed, plants)).toBe(false);
    });
  });

  it('a mandatory question in a CSH block answered "No" stays required', () => {
    // The header of the block is mandatory too, yet only question 2 is waited for, since header
    // types are never registered.
    const cshForm = form(4, {
      questions: [
        question(1, { answerType: 'CSH', sequence: 1, isMandatory: true }),
        question(2, { isMandatory: true, sequence: 2 }),
      ],
    });
    const header = answer(1, { answerTypeIdentifier: 'CSH', answerText: 'No' });
    // The "No" is never read: question 1 has no registration, so its answer is skipped and
    // question 2 still lacks one.
    expect(FormLogic.isFormInstanceComplete([header], cshForm, [])).toBe(false);
    expect(FormLogic.isFormInstanceComplete([header, answer(2)], cshForm, [])).toBe(true);
  });

  it('ignores answers of other questions and mandatory headers', () => {
    // No section comes before these questions, so the plain rule of at least one answer applies.
    const plainForm = form(5, {
      questions: [
        question(1, { answerType: 'Header', isMandatory: true }),
        question(2, { isMandatory: true }),
      ],
    });
    // Question 9 is not on the form, so its answer is dropped and question 2 remains unanswered.
    expect(FormLogic.isFormInstanceComplete([answer(9)], plainForm, [])).toBe(false);
    expect(FormLogic.isFormInstanceComplete([answer(2)], plainForm, [])).toBe(true);
  });

  it('logs the registrations and each repeated-section check', () => {
    const log = vi.mocked(console.log);
    // One answer in repeat 1 makes the expected count two while only one exists, which gives the 2
    // and the 1 at the end of the second log.
    FormLogic.isFormInstanceComplete([answer(2, { repeatId: 1 })], sectionForm, []);
    // The single entry is question 2, the only mandatory question that is not a section.
    expect(log).toHaveBeenCalledWith(
      'FormLogic.isFormInstanceComplete mandatoryQuestionMap with answers',
      'list of 1',
    );
    expect(log).toHaveBeenCalledWith(
      'FormLogic.isFormInstanceComplete Repeated Section ',
      2,
      'groupIndex: ',
      10,
      'expectedRepeats: ',
      2,
      'numberOfAnswers: ',
      1,
    );
  });
});

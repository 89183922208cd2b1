/*
 * Checks how FormAndInstanceUtil builds the combined record from a form and an optional instance,
 * counts its rows, and finds the row an answer belongs to. The record tests compare whole objects
 * strictly, so a field too many fails as well as one missing. The counter table runs both counters
 * on the same single row, showing where their conditions differ. The lookup table puts the same
 * answers to the single search and the grouped finder and demands the same row object from both.
 */
import { answer, entry, form, instance, plant, question } from '../../testing/forms/form-fixtures';
import { FormAndInstanceUtil } from './form-and-instance.util';
import { QuestionAndAnswer } from './form-instance.model';

/**
 * Serves as input and as expected output, so these are the form fields that must come through
 * unchanged.
 */
const FORM_FIELDS = {
  formId: 12,
  initialFormId: 3,
  daysOfWeek: 'Mon,Tue',
  attribution: 'credit',
  formTypeIcon: 'assets/icon/type_x.png',
  formTypeName: 'Cleaning',
  formTypeColour: '#123456',
  formFrequencyIdentifier: 'Daily',
  timesOfDay: '7:00 AM',
  formCategory: 'Food Safety',
  formTypeId: 4,
  monthsOfYear: 'Jan',
  dateOfMonth: 5,
  name: 'Opening checks',
  formPurpose: 'Quiz',
};

describe('FormAndInstanceUtil.createFormAndInstance', () => {
  it('without an instance: the form fields, the given answer date, no instance field', () => {
    // isCheckList and version are set on the form but lie outside FORM_FIELDS; the strict
    // comparison proves they are not copied into the record.
    const source = form(12, {
      ...FORM_FIELDS,
      questions: [question(1)],
      isCheckList: true,
      version: 2,
    });
    const record = FormAndInstanceUtil.createFormAndInstance(source, null, '1767225600000');
    // Unlike toEqual, toStrictEqual also rejects a key that is present with the value undefined,
    // so without an instance the record may not even hold empty instance fields.
    expect(record).toStrictEqual({
      ...FORM_FIELDS,
      questionsAndAnswers: source.questions,
      answerDate: '1767225600000',
      numAnsweredQuestions: 0,
      numMandatoryQuestions: 0,
      isDirty: false,
      createBulletin: false,
    });
    // The rows are the form's question list itself.
    expect(record.questionsAndAnswers).toBe(source.questions);
  });

  it('with an instance: its header fields, and its answer date even when that is none', () => {
    const held = instance(7, {
      formInstanceId: 70,
      bulletins: [{ bulletinId: 1 }],
      actionRequired: 'Fix the seal',
      blueNoteDirty: true,
      isComplete: false,
      createdByStaffId: 3,
      isModifiedInOfflineMode: true,
      lastModifiedByStaffId: 4,
      whenCreated: 10,
      whenCreatedInMobile: 11,
      whenLastModified: 12,
      whenLastModifiedInMobile: 13,
      answerDate: null,
    });
    // The date passed in must lose here: the instance's null answer date replaces it, since an
    // existing instance decides its own date.
    const record = FormAndInstanceUtil.createFormAndInstance(
      form(12, FORM_FIELDS),
      held,
      '1767225600000',
    );
    expect(record).toStrictEqual({
      ...FORM_FIELDS,
      questionsAndAnswers: [],
      bulletins: [{ bulletinId: 1 }],
      actionRequired: 'Fix the seal',
      blueNoteDirty: true,
      isComplete: false,
      formInstanceId: 70,
      createdByStaffId: 3,
      isModifiedInOfflineMode: true,
      lastModifiedByStaffId: 4,
      whenCreated: 10,
      whenCreatedInMobile: 11,
      whenLastModified: 12,
      whenLastModifiedInMobile: 13,
      answerDate: null,
      numAnsweredQuestions: 0,
      numMandatoryQuestions: 0,
      isDirty: false,
      createBulletin: false,
    });
  });
});

/**
 * One answer object shared by the rows; the counters only look at whether an answer is there, not
 * at its content.
 */
const given = answer(1);
type Row = [string, Partial<QuestionAndAnswer>, number, number];

describe('FormAndInstanceUtil counters', () => {
  // An answered mandatory CSH or Section raises the answered count but not the mandatory one, so
  // answered can exceed mandatory. An equipment row needs a plant to count as mandatory, and in
  // the last row includeInAnsweredCount does not bring the hidden one back.
  it.each<Row>([
    ['a mandatory question with an answer', { isMandatory: true, answer: given }, 1, 1],
    ['a mandatory question without an answer', { isMandatory: true }, 0, 1],
    ['an optional question with an answer', { answer: given }, 0, 0],
    [
      'a hidden mandatory question with an answer',
      { isMandatory: true, answer: given, shouldHide: true },
      0,
      0,
    ],
    [
      'a hidden mandatory question still counted',
      { isMandatory: true, answer: given, shouldHide: true, includeInAnsweredCount: true },
      1,
      1,
    ],
    [
      'a mandatory CSH with an answer',
      { answerType: 'CSH', isMandatory: true, answer: given },
      1,
      0,
    ],
    [
      'a mandatory Section with an answer',
      { answerType: 'Section', isMandatory: true, answer: given },
      1,
      0,
    ],
    ['a mandatory Header', { answerType: 'Header', isMandatory: true }, 0, 0],
    ['a mandatory Instructions row', { answerType: 'Instructions', isMandatory: true }, 0, 0],
    [
      'an equipment row for a plant, answered',
      { answerType: 'Equipment Category', equipment: plant(5, 1), answer: given },
      1,
      1,
    ],
    [
      'an equipment row for a plant, unanswered',
      { answerType: 'Equipment Category', equipment: plant(5, 1) },
      0,
      1,
    ],
    [
      'an equipment row without a plant',
      { answerType: 'Equipment Category', isMandatory: true },
      0,
      0,
    ],
    [
      'a hidden equipment row for a plant',
      {
        answerType: 'Equipment Category',
        equipment: plant(5, 1),
        answer: given,
        shouldHide: true,
        includeInAnsweredCount: true,
      },
      0,
      0,
    ],
  ])('%s counts %s answered of %s mandatory', (_label, fields, answered, mandatory) => {
    const entries = [entry(1, fields)];
    expect(FormAndInstanceUtil.calculateAnsweredQuestions(entries)).toBe(answered);
    expect(FormAndInstanceUtil.calculateMandatoryQuestions(entries)).toBe(mandatory);
  });

  it.each([null, undefined])('no list counts 0 (%s)', (entries) => {
    expect(FormAndInstanceUtil.calculateAnsweredQuestions(entries)).toBe(0);
    expect(FormAndInstanceUtil.calculateMandatoryQuestions(entries)).toBe(0);
  });

  it('counts over a whole list', () => {
    const entries = [
      entry(1, { answerType: 'CSH', isMandatory: true, answer: given }),
      entry(2, { isMandatory: true, answer: given }),
      entry(3, { isMandatory: true }),
      entry(4, { answerType: 'Equipment Category', equipment: plant(5, 1), answer: given }),
      entry(4, { answerType: 'Equipment Category', equipment: plant(6, 1) }),
    ];
    // Answered: the CSH, row 2 and the plant 5 row make 3. Mandatory: rows 2 and 3 plus both plant
    // rows make 4, as the CSH is left out and a plant row needs no answer.
    expect(FormAndInstanceUtil.calculateAnsweredQuestions(entries)).toBe(3);
    expect(FormAndInstanceUtil.calculateMandatoryQuestions(entries)).toBe(4);
  });
});

describe('FormAndInstanceUtil.findEntryForAnswer', () => {
  // The expectations pick rows by index, so the order matters. Both rows of question 3 share
  // question and repeat and differ only by plant; the row of question 2 has no plant.
  const entries = [
    entry(1),
    entry(1, { repeatId: 1 }),
    entry(2, { answerType: 'Equipment Category' }),
    entry(3, { answerType: 'Equipment Category', equipment: plant(5, 1) }),
    entry(3, { answerType: 'Equipment Category', equipment: plant(6, 1) }),
  ];

  // An equipment answer names its plant as text, so '6' has to become the number 6 to match. A
  // missing repeat id counts as 0.
  it.each([
    ['the first row of its question and repeat', answer(1, { repeatId: 1 }), entries[1]],
    [
      'repeat 0 for an answer without a repeat id',
      { ...answer(1), repeatId: undefined as unknown as number },
      entries[0],
    ],
    [
      'the row of its plant',
      answer(3, { answerTypeIdentifier: 'Equipment Category', answerText: '6' }),
      entries[4],
    ],
    [
      'nothing for a plant without a row',
      answer(3, { answerTypeIdentifier: 'Equipment Category', answerText: '9' }),
      undefined,
    ],
    [
      'nothing from a row without a plant',
      answer(2, { answerTypeIdentifier: 'Equipment Category', answerText: '5' }),
      undefined,
    ],
    ['nothing for a repeat without a row', answer(1, { repeatId: 2 }), undefined],
  ])('finds %s', (_label, given, found) => {
    // toBe asks for the very row object, so a copy with equal fields would fail.
    expect(FormAndInstanceUtil.findEntryForAnswer(entries, given)).toBe(found);
    // The grouped lookup used while placing many answers finds the very same row.
    expect(FormAndInstanceUtil.entryFinder(entries)(given)).toBe(found);
  });
});

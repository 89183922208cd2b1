/*
 * Exercises the report table's rules on small form instances: the text and colour of a cell,
 * filters, row building, sorting, and which answer a row opens. The small builders below create
 * answers, instances, columns and filters around one three-question form, and the fixed NOW makes
 * "today" repeatable. The last groups go further: a bulk edit's answer passes through the
 * bulk-save rules and the form reducer, and the rows are built again from the resulting state.
 */
import { Form, Question } from '../forms/form.model';
import { Answer, FormInstance } from '../forms/form-instance.model';
import { deepFreeze } from '../../testing/deep-freeze';
import { bulkChangedInstances } from '../forms/bulk-answer.rules';
import { FormActions } from '../forms/form.actions';
import { formStateReducer } from '../forms/form.reducer';
import { initialFormState } from '../forms/form-state.model';
import { Staff } from '../people/staff.model';
import { ReportColumn, ReportFilter } from './form-report.model';
import type { ReportRow } from './report-table.rules';
import {
  buildRows,
  colourClassOf,
  coversRange,
  createNewAnswer,
  displayValueOf,
  passesFilter,
  repeatedAnswerOf,
  sortRows,
} from './report-table.rules';

const DAY = 86_400_000;
/**
 * Months count from 0, so this is 6 January. Noon leaves twelve hours on either side, so stepping
 * by 24-hour days lands on the intended calendar day even where clocks shift by an hour.
 */
const NOW = new Date(2027, 0, 6, 12).getTime(); // a Wednesday
const at = (days: number) => NOW + days * DAY;

const question = (questionId: number, answerType: string, questionText = `Q${questionId}`) =>
  ({ questionId, answerType, questionText }) as Question;
const FORM: Form = {
  formId: 1280,
  initialFormId: 1280,
  name: 'Cooling Log',
  questions: [
    question(1, 'Short Text', 'Food'),
    question(2, 'Date', 'Use by'),
    question(3, 'Signature Capture'),
  ],
};
/**
 * The id joins question and repeat: question 1 in repeat 1 gets 101. The type is looked up in
 * FORM, so an id outside 1 to 3 throws; `fields` is spread last and can replace any default.
 */
const answer = (questionId: number, fields: Partial<Answer> = {}): Answer =>
  ({
    answerId: questionId * 100 + (fields.repeatId ?? 0),
    questionId,
    repeatId: 0,
    answerText: null,
    answerNumeric: null,
    answerTypeIdentifier: FORM.questions!.find((q) => q.questionId === questionId)!.answerType,
    ...fields,
  }) as Answer;
/**
 * Dated yesterday at noon unless told otherwise, and always of form 1280, the id the tests pass to
 * `buildRows`.
 */
const instance = (localId: number, answers: Answer[], answerDate = at(-1)): FormInstance =>
  ({ localId, formInstanceId: localId, formId: 1280, answerDate, answers }) as FormInstance;
const col = (questionId: number, filtering: ReportFilter | null = null): ReportColumn => ({
  question: { questionId },
  filtering,
});
/**
 * Without a value the key is left out altogether, which `passesFilter` treats as having no day to
 * compare with.
 */
const f = (condition: string, value?: string): ReportFilter => ({
  condition: { label: condition, value: condition },
  ...(value ? { value: { label: value, value } } : {}),
});

describe('display values', () => {
  const staff = [
    { staffId: 7, firstName: 'Ana', lastName: 'Demo' },
    { staffId: 3, firstName: 'Bo', lastName: 'Reed' },
  ] as never[];
  // Each case is a name, the answer's fields and the expected text. For staff, "7,99,3" follows
  // the order of the ids in the text, not that of the staff list, and 99 drops out because nobody
  // has it.
  it.each<[string, Partial<Answer>, string]>([
    [
      'a date',
      { answerTypeIdentifier: 'Date', answerNumeric: new Date(2027, 0, 4, 9).getTime() },
      '04/01/27',
    ],
    [
      'a date and time shows its date',
      { answerTypeIdentifier: 'Date/Time', answerNumeric: new Date(2027, 0, 4, 9).getTime() },
      '04/01/27',
    ],
    [
      'a time',
      { answerTypeIdentifier: 'Time', answerNumeric: new Date(2027, 0, 4, 15, 5).getTime() },
      '3:05 PM',
    ],
    ['a number, unrounded', { answerTypeIdentifier: 'Numeric', answerNumeric: 3.456 }, '3.456'],
    ['a ticked box', { answerTypeIdentifier: 'CheckBox', answerNumeric: 1 }, 'Checked'],
    ['an unticked box', { answerTypeIdentifier: 'CheckBox', answerNumeric: 0 }, 'Not Checked'],
    [
      'a probe reading',
      {
        answerTypeIdentifier: 'Bluetooth Temperature',
        answerText: JSON.stringify({
          resourceName: 'Chicken',
          values: [{ value: 3.5 }, { value: 2 }],
        }),
      },
      'Chicken: 3.5°C, 2°C',
    ],
    [
      'a probe text without readings',
      { answerTypeIdentifier: 'Bluetooth Temperature', answerText: 'odd' },
      'odd',
    ],
    [
      'staff, unknown ids skipped',
      { answerTypeIdentifier: 'Multi-select from Staff', answerText: '7,99,3' },
      'Ana Demo, Bo Reed',
    ],
    ['an image', { answerTypeIdentifier: 'Capture Image', attachments: [{}] }, 'Attached'],
    ['no image', { answerTypeIdentifier: 'Capture Image', attachments: [] }, 'None'],
    ['a signature', { answerTypeIdentifier: 'Signature Capture', signature: 'data:x' }, 'Yes'],
    ['no signature', { answerTypeIdentifier: 'Signature Capture', signature: null }, 'No'],
    ['text', { answerTypeIdentifier: 'Short Text', answerText: 'Soup' }, 'Soup'],
  ])('%s', (_name, fields, text) => {
    expect(displayValueOf(fields, staff)).toBe(text);
  });

  it('colours a Date cell by its weekday, never a Date/Time cell', () => {
    // Two days before the Wednesday of NOW; `day()` gives 1, which picks "mon" from the weekday
    // classes.
    const monday = new Date(2027, 0, 4, 9).getTime();
    expect(
      colourClassOf({ questionId: 1, answerTypeIdentifier: 'Date', answerNumeric: monday }),
    ).toBe('mon');
    expect(
      colourClassOf({ questionId: 1, answerTypeIdentifier: 'Date/Time', answerNumeric: monday }),
    ).toBeNull();
    expect(
      colourClassOf({ questionId: 1, answerTypeIdentifier: 'Date', answerNumeric: null }),
    ).toBeNull();
  });
});

describe('filters', () => {
  // Question 2 is the form's Date question, and the offset is in days from NOW.
  const dated = (days: number) => answer(2, { answerNumeric: at(days) });
  // The comparison is against the day the value names, not against today: for "greater tomorrow"
  // an answer two days ahead is one day past the target and passes, while one day ahead is level
  // with it and fails.
  it.each<[string, string, number, boolean]>([
    ['equals', 'today', 0, true],
    ['equals', 'today', -1, false],
    ['less', 'today', -1, true],
    ['less', 'today', 0, false],
    ['greaterOrEqual', 'yesterday', -1, true],
    ['greaterOrEqual', 'yesterday', -2, false],
    ['greater', 'tomorrow', 2, true],
    ['greater', 'tomorrow', 1, false],
    ['less', 'tomorrow', 0, true],
  ])('%s %s, a day %i from today: %s', (condition, value, days, passes) => {
    expect(passesFilter(dated(days), f(condition, value), NOW)).toBe(passes);
  });

  it('an empty cell fails only "set"; "notSet" fails an answer with text; no value passes', () => {
    // Neither an answer id nor a type is present, and that is what marks the cell as unanswered.
    const empty = { questionId: 1, displayValue: '' };
    expect(passesFilter(empty, f('set'), NOW)).toBe(false);
    expect(passesFilter(empty, f('notSet'), NOW)).toBe(true);
    // An unanswered cell is let through before any date is compared.
    expect(passesFilter(empty, f('equals', 'today'), NOW)).toBe(true);
    expect(passesFilter(answer(1, { answerText: 'x' }), f('notSet'), NOW)).toBe(false);
    // Nine days back still passes: "equals" without a value has no target day.
    expect(passesFilter(dated(-9), f('equals'), NOW)).toBe(true);
  });
});

describe('building rows', () => {
  // Fixes what the cases do not vary: form 1280, no staff, no default sort known beforehand, and
  // NOW as the clock.
  const build = (
    instances: FormInstance[],
    columns: ReportColumn[],
    dateFilter: ReportFilter | null = null,
  ) => buildRows(deepFreeze(instances), columns, dateFilter, FORM, 1280, [], null, NOW);

  it('one row per repeat, then the unrepeated row; empty cells take their repeat id', () => {
    const fi = instance(1, [
      answer(1, { answerText: 'Soup' }),
      answer(1, { answerText: 'Rice', repeatId: 1, whenCreated: 555 } as Partial<Answer>),
      answer(2, { answerNumeric: at(0), repeatId: 2 }),
    ]);
    // Cells are gathered question by question, so repeat 1 is met under question 1 before repeat 2
    // under question 2. The unanswered signature gives one cell without a repeat id, so its "No"
    // shows in the last row while the repeats get a blank.
    const { rows } = build([fi], [col(1), col(2), col(3)]);
    expect(
      rows.map((row) => row.answers.map((cell) => [cell.repeatId, cell.displayValue])),
    ).toEqual([
      [
        [1, 'Rice'],
        [1, ''],
        [1, ''],
      ],
      [
        [2, ''],
        [2, '06/01/27'],
        [2, ''],
      ],
      [
        [0, 'Soup'],
        [0, ''],
        [0, 'No'],
      ],
    ]);
    // Taken from the row's first cell that has both an answer id and a creation time, here the
    // "Rice" answer.
    expect(rows[0]!.answerTime).toBe(555);
    // Rows of unrepeated answers are pushed without a time.
    expect(rows[2]!.answerTime).toBeUndefined();
  });

  it('a "set" filter drops an instance without the answer; the answer-date filter tests the instance', () => {
    const withDate = instance(
      1,
      [answer(1, { answerText: 'A' }), answer(2, { answerNumeric: at(0) })],
      at(0),
    );
    const without = instance(2, [answer(1, { answerText: 'B' })], at(-3));
    expect(
      build([withDate, without], [col(1), col(2, f('set'))]).rows.map((r) => r.fi.localId),
    ).toEqual([1]);
    expect(build([withDate, without], [col(1), col(2, f('notSet'))]).rows).toHaveLength(2);
    // Here the instance's own `answerDate` is tested: today stays, three days ago goes.
    expect(
      build([withDate, without], [col(1)], f('equals', 'today')).rows.map((r) => r.fi.localId),
    ).toEqual([1]);
  });

  // Question 1 has no filter, question 2 has a filter and an answer, and question 3 has a filter
  // but no answer, so the choice falls on question 2.
  it('the first filtered column that holds answers is the default sort; duplicates keep the last', () => {
    const fi = instance(1, [
      answer(1, { answerText: 'first', repeatId: 1 }),
      answer(1, { answerText: 'second', repeatId: 1 }),
      answer(2, { answerNumeric: at(0), repeatId: 1 }),
    ]);
    const built = build(
      [fi],
      [col(1), col(2, f('greaterOrEqual', 'yesterday')), col(3, f('notSet'))],
    );
    // A column index counted from 0, not a question id.
    expect(built.defaultSorting).toBe(1);
    // Two answers share question 1 and repeat 1; the later one in the instance's array fills the
    // cell.
    expect(built.rows[0]!.answers[0]!.displayValue).toBe('second');
    // One entry for the group, holding both of its answers.
    expect(built.duplicates).toHaveLength(1);
  });

  it('without the form there are no columns and no rows', () => {
    const built = buildRows([instance(1, [answer(1)])], [col(1)], null, null, 1280, [], null, NOW);
    expect(built.rows).toEqual([]);
    expect(built.questions).toEqual([]);
  });
});

describe('sorting and opening', () => {
  // Only the shown text and the answer date matter for sorting, so small numbers do as dates.
  const row = (localId: number, text: string | null, answerDate: number) => ({
    fi: instance(localId, [], answerDate),
    answers: [{ questionId: 1, displayValue: text }],
    isChecked: false,
  });

  it('is stable, puts empty cells first, and reverses the whole order descending', () => {
    const rows = [row(1, 'b', 3), row(2, null, 1), row(3, 'a', 2), row(4, 'b', 0)];
    const questions = [question(1, 'Short Text')];
    // The null text sorts as an empty string and comes first; the two "b" rows, 1 and 4, tie and
    // keep their input order.
    expect(sortRows(rows, 0, true, questions).map((r) => r.fi.localId)).toEqual([2, 3, 1, 4]);
    // The finished ascending list is turned round, so the tied rows swap as well: 4 now stands
    // before 1.
    expect(sortRows(rows, 0, false, questions).map((r) => r.fi.localId)).toEqual([4, 1, 3, 2]);
    // By date the rows hold 3, 1, 2 and 0, which gives 4, 2, 3, 1.
    expect(sortRows(rows, 'answerDate', true, questions).map((r) => r.fi.localId)).toEqual([
      4, 2, 3, 1,
    ]);
  });

  it('opens a repeat on its first answer; a repeat-0 row whose question repeats on that answer', () => {
    const a0 = answer(1, { answerText: 'x' });
    const a1 = answer(1, { answerText: 'y', repeatId: 1 });
    const fi = instance(1, [a0, a1]);
    expect(repeatedAnswerOf({ fi, answers: [a1], isChecked: false })).toMatchObject({
      repeatId: 1,
    });
    // The row shows repeat 0, but its instance also holds the question in repeat 1, so the answer
    // is opened alone, and as the same object.
    expect(repeatedAnswerOf({ fi, answers: [a0], isChecked: false })).toBe(a0);
    // With no further repeat of the question there is nothing to single out, and null comes back.
    expect(repeatedAnswerOf({ fi: instance(2, [a0]), answers: [a0], isChecked: false })).toBeNull();
  });

  it('skips the first load only when the held instances reach back far enough', () => {
    const held = [instance(1, [], new Date(2027, 0, 1, 9).getTime())];
    // Four days include the selected one, so the boundary is 00:00 on 3 January; the instance of 1
    // January lies before it.
    expect(coversRange(held, '2027-01-06', 1280, 4)).toBe(true);
    // Seven days move the boundary to 00:00 on 31 December, and the instance of 1 January is no
    // longer before it.
    expect(coversRange(held, '2027-01-06', 1280, 7)).toBe(false);
    expect(coversRange([], '2027-01-06', 1280, 7)).toBe(false);
  });
});

/** As the table page hands its checked rows to the bulk save. */
const bulkRows = (rows: readonly ReportRow[]) =>
  rows.map((row) => ({ fi: row.fi, answers: row.answers as Answer[] }));

describe('the empty answer of a bulk edit', () => {
  it.each<[string, boolean | null | undefined]>([
    ['a mandatory question', true],
    ['an optional question', false],
    ['a question without the flag', undefined],
  ])('%s gives its flag to the answer', (_name, isMandatory) => {
    // The repeat id of 3 is there to show that it comes from the question, as do the type and the
    // flag.
    const asked: Question = {
      questionId: 2,
      answerType: 'Date',
      answerTypeId: 6,
      isMandatory,
      repeatId: 3,
    } as Question;
    expect(createNewAnswer(asked)).toEqual({
      answerId: null,
      questionId: 2,
      answerNumeric: null,
      answerText: null,
      staffInitials: null,
      createdByStaffId: null,
      lastModifiedByStaffId: null,
      whenLastModifiedInMobile: null,
      correctAnswer: null,
      answerTypeIdentifier: 'Date',
      answerTypeId: 6,
      isMandatory,
      unitName: null,
      unitSymbol: null,
      useSystemTime: false,
      attachments: null,
      notes: null,
      signature: null,
      repeatId: 3,
      displayValue: null,
      tempAttachments: null,
      attachmentToDelete: null,
      noLongerInModification: false,
    });
  });

  it('keeps the mandatory flag on the answers the bulk save sends', () => {
    const fi = instance(1, [answer(1, { answerText: 'Soup' })]);
    const { rows } = buildRows([fi], [col(1), col(2)], null, FORM, 1280, [], null, NOW);
    // Question 2 has no answer in the instance, so the edit has to create one; the flag is set on
    // a copy and FORM stays as it is.
    const bulk = {
      ...createNewAnswer({ ...FORM.questions![1]!, isMandatory: true }),
      answerNumeric: at(0),
    };
    const [changed] = bulkChangedInstances({
      answer: bulk,
      rows: bulkRows(rows),
      staff: null,
      form: FORM,
      equipment: [],
      now: NOW,
    });
    // Compares the whole list of flags, so it also proves that just one answer is sent.
    expect(changed!.answers.map((a) => a.isMandatory)).toEqual([true]);
  });
});

describe('a bulk edit of an empty cell', () => {
  const ann: Staff = { staffId: 7, firstName: 'Ann', lastName: 'Lee', initials: 'AL' };
  // Food is answered in repeat 1 and outside any repeat; the use-by date nowhere.
  const held = deepFreeze(
    instance(1, [
      answer(1, { answerText: 'Soup' }),
      answer(1, { answerText: 'Rice', repeatId: 1 }),
    ]),
  );
  const columns = [col(1), col(2)];
  // Reduces each row to pairs of repeat id and shown text, so a value landing in the wrong repeat
  // or an added row shows up at once.
  const table = (fi: FormInstance) =>
    buildRows([fi], columns, null, FORM, 1280, [], null, NOW).rows.map((row) =>
      row.answers.map((cell) => [cell.repeatId, cell.displayValue]),
    );
  // Found by its text, since the row of repeat 1 is built first and position 0 would give "Rice".
  const unrepeatedRow = () =>
    buildRows([held], columns, null, FORM, 1280, [], null, NOW).rows.find(
      (row) => row.answers[0]!.displayValue === 'Soup',
    )!;
  // The form's own question carries no repeat id outside a repeated section.
  const useBy = () => ({ ...createNewAnswer(FORM.questions![1]!), answerNumeric: at(0) });

  it('sends a new answer, without id, into repeat 0 of the row of unrepeated answers', () => {
    const [changed] = bulkChangedInstances({
      answer: useBy(),
      rows: bulkRows([unrepeatedRow()]),
      staff: ann,
      form: FORM,
      equipment: [],
      now: NOW,
    });
    // The held instance has two answers, yet the record to send carries just the new one.
    expect(changed!.answers).toHaveLength(1);
    const [sent] = changed!.answers;
    // The form's question gives no repeat id, so the 0 has to come from the row being edited.
    expect(sent).toMatchObject({ questionId: 2, repeatId: 0, answerNumeric: at(0) });
    // Accepts a null id as well as an absent one.
    expect(sent!.answerId ?? null).toBeNull();
  });

  it('once saved, the value shows in the repeat 0 row, and no row is added', () => {
    // The state before saving: the use-by cell is blank in both rows.
    expect(table(held)).toEqual([
      [
        [1, 'Rice'],
        [1, ''],
      ],
      [
        [0, 'Soup'],
        [0, ''],
      ],
    ]);
    const [changed] = bulkChangedInstances({
      answer: useBy(),
      rows: bulkRows([unrepeatedRow()]),
      staff: ann,
      form: FORM,
      equipment: [],
      now: NOW,
    });
    // As the server answers: the same record with the answer's new id.
    const reply: FormInstance = {
      ...changed!,
      answers: changed!.answers.map((a) => ({ ...a, answerId: 5002 })),
    };
    // The reply brings just the saved answer, while the held instance still has the other two; the
    // reducer has to merge them for the table below to come out right.
    const state = formStateReducer(
      { ...initialFormState, formInstances: [held] },
      { type: FormActions.FORM_BULK_ANSWER_SAVED, updatedFormInstances: [reply] },
    );
    // Only the blank in the repeat 0 row has changed. "Soup" and "Rice" are still there, the
    // use-by cell of repeat 1 stays empty, and there are still two rows.
    expect(table(state.formInstances![0]!)).toEqual([
      [
        [1, 'Rice'],
        [1, ''],
      ],
      [
        [0, 'Soup'],
        [0, '06/01/27'],
      ],
    ]);
  });
});

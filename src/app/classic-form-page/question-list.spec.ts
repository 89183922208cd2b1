/*
 * Checks how the classic page turns a form and its saved instance into an ordered, linked and
 * counted list of question rows. Most cases make a fresh state with stateOf, then run either one
 * step or the whole chain through build, and compare rows in the short text form that layout
 * gives. The steps change that state and its rows in place, so a case that runs a step by hand
 * must first run the ones it depends on. Later groups start from a built list and try report mode
 * and search on it, while the display value cases need no state at all.
 */
import {
  auditAnswers,
  auditForm,
  auditInstance,
  fridgePlants,
} from '../../testing/classic/classic-fixtures';
import { answer, form, instance, question } from '../../testing/forms/form-fixtures';
import { aStaff } from '../../testing/people/people-fixtures';
import { TEST_TIME_ZONES, pinTimeZone } from '../../testing/time-zone';
import { Form } from '../forms/form.model';
import { Answer, FormInstance } from '../forms/form-instance.model';
import { deepCopy } from '../forms/form-service.rules';
import { ClassicRow } from './classic-row.model';
import {
  DisplayLists,
  QuestionListState,
  arrangeQuestions,
  classicDisplayValue,
  countAnsweredQuestions,
  filterRows,
  getQuestion,
  hideQuestions,
  mapSectionQuestions,
  setupChildQuestions,
  setupEmptyAnswers,
  setupEquipmentCategoryQuestions,
  setupSavedAnswers,
} from './question-list';

/**
 * Ids 7 and 3 are the staff the display cases look up; an id such as 99 has no entry here and
 * tests the unknown-person path.
 */
const LISTS: DisplayLists = {
  staffList: [aStaff(7, 'Ada', 'Stone'), aStaff(3, 'Ben', 'Andrews')],
  equipmentList: fridgePlants(),
};
/**
 * Months count from 0, so this is 5 March, 9:41 local time. It is worked out once at load, so the
 * cases that pin a time zone compute their own value instead.
 */
const TIME = new Date(2026, 2, 5, 9, 41).getTime();

// The build steps log as they go; the stub keeps test output readable, and the restore below puts
// the real console back after each case.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

function stateOf(
  source: Form,
  saved: FormInstance | null,
  fields: Partial<QuestionListState> = {},
): QuestionListState {
  // The steps write sort keys, links and hidden flags onto the rows and edit the answers array, so
  // both sources are copied before a state is built on them.
  const copy = deepCopy(source);
  return {
    formDetail: { ...copy, questions: (copy.questions ?? []) as ClassicRow[] },
    formInstanceDetail: saved ? deepCopy(saved) : null,
    modifiedAnswers: [],
    answeredQuestionsNum: 0,
    totalMandatoryQuestionsNum: null,
    repeatedSectionMap: new Map(),
    isEdited: false,
    formProcessed: false,
    ...fields,
  };
}

/**
 * Read afresh on each call, because build replaces the questions array after arranging; a
 * reference taken earlier would point at the unsorted list.
 */
const rowsOf = (state: QuestionListState) => state.formDetail!.questions;

/** The full build's steps 1 to 5, in their order. */
function build(state: QuestionListState, time = TIME): QuestionListState {
  // Must come before setupChildQuestions, which takes each section's expected rows from this map;
  // with an empty map it would expect none and have nothing to repair a short repeat from.
  mapSectionQuestions(rowsOf(state), state.repeatedSectionMap);
  // Adds the rows for saved repeats, so it has to precede the arrangement that sorts them and
  // makes their section copies.
  setupSavedAnswers(state, LISTS, false);
  // The sorted rows come back as a new array and must be stored: setupChildQuestions takes a
  // section's children to be the rows that follow it up to the next section row.
  state.formDetail!.questions = arrangeQuestions(rowsOf(state));
  setupChildQuestions(state);
  // Runs before setupEmptyAnswers, which adds to this count for each visible mandatory date or
  // time row it fills in.
  countAnsweredQuestions(state);
  setupEmptyAnswers(state, time);
  return state;
}

/**
 * Writes a row as "questionId/repeatId", with a missing repeat id shown as 0, so "3/2" is question
 * 3 in repeat 2.
 */
const layout = (rows: readonly ClassicRow[]) =>
  rows.map((row) => `${row.questionId}/${row.repeatId ?? 0}${row.shouldHide ? ' hidden' : ''}`);

describe('the section map', () => {
  it('maps each section row to its repeat-0 rows, the section row first', () => {
    const state = stateOf(auditForm(), null);
    mapSectionQuestions(rowsOf(state), state.repeatedSectionMap);
    const ids = [...state.repeatedSectionMap].map(([sequence, rows]) => [
      sequence,
      rows.map((row) => row.questionId),
    ]);
    // Keys are the section rows' sequences. Questions 1 and 2 stand before the first section, so
    // they belong to no entry.
    expect(ids).toEqual([
      [3, [3, 4, 5, 6, 7]],
      [8, [8, 9]],
      [10, [10, 11, 12, 13]],
    ]);
  });
});

describe('arrangement', () => {
  it('lists a section saved with repeats 0, 1, 2 as section, rows, copy r1 and rows, copy r2 and rows', () => {
    const state = stateOf(auditForm(), auditInstance());
    mapSectionQuestions(rowsOf(state), state.repeatedSectionMap);
    setupSavedAnswers(state, LISTS, false);
    const arranged = arrangeQuestions(rowsOf(state));
    // Rows of repeat r in a section get the middle key r + 1, and the section copy gets 0 as its
    // third key, so copy 3/1 at (3, 2, 0) sorts after 7/0 and ahead of 4/1. Row 6/2 is absent:
    // arranging does not fill gaps in a repeat, setupChildQuestions does.
    expect(layout(arranged).slice(0, 18)).toEqual([
      '1/0',
      '1/1',
      '1/2',
      '2/0',
      '3/0',
      '4/0',
      '5/0',
      '6/0',
      '7/0',
      '3/1',
      '4/1',
      '5/1',
      '6/1',
      '7/1',
      '3/2',
      '4/2',
      '5/2',
      '7/2',
    ]);
    // The flag moves as copies are made: with repeat 1 the highest repeat is 1 and its copy is
    // last, then repeat 2 raises the highest to 2 and clears the flag on the earlier copy.
    const sections = arranged.filter((row) => row.questionId === 3);
    expect(sections.map((row) => row.lastRepeat)).toEqual([false, false, true]);
    const probes = arranged.filter((row) => row.questionId === 1);
    expect(probes.map((row) => row.lastRepeat)).toEqual([false, false, true]);
  });

  // Repeat 2 arrives with rows 4, 5 and 7, three against the four the map expects. The length
  // mismatch makes setupChildQuestions replace them with four fresh copies, which brings in 6/2.
  it('a repeat missing answers still shows every row of the section', () => {
    const state = build(stateOf(auditForm(), auditInstance()));
    expect(layout(rowsOf(state))).toEqual([
      '1/0',
      '1/1',
      '1/2',
      '2/0',
      '3/0',
      '4/0',
      '5/0',
      '6/0',
      '7/0',
      '3/1',
      '4/1',
      '5/1',
      '6/1',
      '7/1',
      '3/2',
      '4/2',
      '5/2',
      '6/2',
      '7/2',
      '8/0',
      '9/0',
      '10/0',
      '11/0',
      '12/0',
      '13/0',
    ]);
    // Index 14 is the section copy 3/2, the one that was repaired.
    const copy = rowsOf(state)[14];
    expect(copy.childrenQuestions!.map((row) => `${row.questionId}/${row.repeatId}`)).toEqual([
      '4/2',
      '5/2',
      '6/2',
      '7/2',
    ]);
    // Compares by identity: the copies must point at this very section row, not at the repeat-0
    // section they were mapped under.
    expect(copy.childrenQuestions!.every((row) => row.parentSection === copy)).toBe(true);
    expect(copy.childrenQuestions!.map((row) => row.isLastChild)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it("inside a section, a repeatable question's saved repeats follow the section's later rows", () => {
    const state = stateOf(
      form(2, {
        questions: [
          question(1, { answerType: 'Section' }),
          question(2, { answerType: 'Numeric', allowMultipleAnswers: true }),
          question(3, { answerType: 'Numeric' }),
        ],
      }),
      instance(5, { answers: [answer(2, { repeatId: 1, answerTypeIdentifier: 'Numeric' })] }),
    );
    build(state);
    // With sequences equal to the ids, 2/0 gets key (1, 2, 0) and then moves the first index to 2.
    // Row 3/0 becomes (2, 1, 3) and the saved repeat 2/1 becomes (2, 2, 1), so it sorts after
    // question 3.
    expect(layout(rowsOf(state))).toEqual(['1/0', '2/0', '3/0', '2/1']);
  });
});

describe('saved answers', () => {
  it('keeps the first of two answers to one question and repeat, and every plant reading', () => {
    // Three answers share question 11 and one repeat, differing in the plant id held as text. The
    // duplicate rule must spare them, or two plants' readings would be lost.
    const readings = [801, 802, 803].map((plantId) =>
      answer(11, { answerTypeIdentifier: 'Equipment Category', answerText: String(plantId) }),
    );
    const state = stateOf(
      auditForm(),
      instance(5, {
        answers: [
          answer(9, { answerText: 'first' }),
          answer(9, { answerText: 'second' }),
          ...readings,
        ],
      }),
    );
    setupSavedAnswers(state, LISTS);
    expect(state.formInstanceDetail!.answers.map((a) => a.answerText)).toEqual([
      'first',
      '801',
      '802',
      '803',
    ]);
  });

  it('drops deleted attachments and gives a missing repeat id 0', () => {
    const saved = answer(9, {
      answerText: 'x',
      attachments: [{ fileName: 'a.jpg' }, { fileName: 'b.jpg', whenDeleted: 1772700000000 }],
    });
    // Removes the property altogether, so the step meets undefined rather than 0; the cast is
    // needed because the model declares the field as required.
    delete (saved as Partial<Answer>).repeatId;
    const state = stateOf(auditForm(), instance(5, { answers: [saved] }));
    setupSavedAnswers(state, LISTS);
    const [kept] = state.formInstanceDetail!.answers;
    expect(kept.attachments).toEqual([{ fileName: 'a.jpg' }]);
    expect(kept.repeatId).toBe(0);
  });

  it('makes no rows for saved repeats once the page has edited or built', () => {
    const state = stateOf(auditForm(), auditInstance(), { isEdited: true });
    setupSavedAnswers(state, LISTS);
    // The form has 13 questions, and the instance holds repeats that would otherwise add rows, so
    // an unchanged 13 shows that none were made.
    expect(rowsOf(state)).toHaveLength(13);
  });
});

describe('conditional sections and the counters', () => {
  // Anything but "Yes" closes the section, so "No" and no answer give the same result. Closing
  // hides question 9, which leaves the mandatory total, 11 to 10, and the answered count falls by
  // one with it.
  it.each([
    ['Yes' as const, true, false, 11, 10],
    ['No' as const, false, true, 10, 9],
    [null, false, true, 10, 9],
  ])(
    'a header answered %s: ticked %s, its rows hidden %s, %i mandatory, %i answered',
    (faults, ticked, hidden, total, answered) => {
      const state = build(stateOf(auditForm(), auditInstance({ answers: auditAnswers(faults) })));
      const header = getQuestion(rowsOf(state), { questionId: 8, repeatId: 0 })!;
      expect(header.isChecked).toBe(ticked);
      expect(header.childrenQuestions!.map((row) => !!row.shouldHide)).toEqual([hidden]);
      expect(state.totalMandatoryQuestionsNum).toBe(total);
      expect(state.answeredQuestionsNum).toBe(answered);
    },
  );

  // A precision of null or undefined becomes 1; a precision of 0 would be kept, since the step
  // tests for those two values and not for falsiness.
  it('gives rows without a precision 1', () => {
    const state = stateOf(form(2, { questions: [question(1, { answerType: 'Numeric' })] }), null);
    setupChildQuestions(state);
    expect(rowsOf(state)[0].precision).toBe(1);
  });
});

describe.each(TEST_TIME_ZONES)('pre-filled dates and times in %s', (zone) => {
  pinTimeZone(zone);

  it('gives each unanswered date and time row a system answer, kept for the next save', () => {
    // Computed inside the case so that 9:41 is read in the zone under test: the epoch value
    // differs between zones while the expected text stays the same.
    const time = new Date(2026, 2, 5, 9, 41).getTime();
    const state = build(stateOf(auditForm(), auditInstance()), time);
    const filled = state.formInstanceDetail!.answers.filter((a) => a.useSystemTime);
    expect(filled.map((a) => [a.questionId, a.answerNumeric, a.displayValue])).toEqual([
      [12, time, '05/03/2026'],
      [13, time, '9:41 AM'],
    ]);
    // Each filled answer is pushed to both lists, the instance's for display and the modified ones
    // for saving.
    expect(state.modifiedAnswers).toEqual(filled);
  });

  it('fills none on a "Check In" form', () => {
    const state = build(stateOf(auditForm({ formCategory: 'Check In' }), auditInstance()));
    expect(state.formInstanceDetail!.answers.some((a) => a.useSystemTime)).toBe(false);
    expect(state.modifiedAnswers).toEqual([]);
  });
});

describe('plant rows', () => {
  it('makes one row per plant of the category, leaving out active sensors, and counts the visible ones', () => {
    const rows = rowsOf(stateOf(auditForm(), null));
    const expansion = setupEquipmentCategoryQuestions(rows, fridgePlants());
    const plantRows = expansion.rows.filter((row) => row.questionId === 11);
    // The copies keep question id 11, so the plant on each row is what tells them apart.
    expect(plantRows.map((row) => row.equipment?.plantId)).toEqual([801, 802]);
    // Counts the copies, not the growth of the list: two copies take the place of one row, so 13
    // rows become 14 while added is 2.
    expect(expansion.added).toBe(2);
    expect(expansion.rows).toHaveLength(14);
  });

  it('adds nothing for a hidden row, and keeps the row once when the category has no plant', () => {
    const rows = rowsOf(stateOf(auditForm(), null));
    // Index 10 is question 11, the plant category row. Copies of a hidden row do not count towards
    // added.
    rows[10].shouldHide = true;
    expect(setupEquipmentCategoryQuestions(rows, fridgePlants()).added).toBe(0);
    // Leaves out the first three plants, after which no plant of the row's category remains.
    const none = setupEquipmentCategoryQuestions(rows, fridgePlants().slice(3));
    expect(none.rows).toEqual(rows);
    expect(none.added).toBe(0);
  });
});

describe('report mode', () => {
  it("shows only the answer's row, its section row and the section's rows", () => {
    const state = build(stateOf(auditForm(), auditInstance()));
    const shown = hideQuestions(rowsOf(state), answer(5, { repeatId: 1 }));
    // Must be the list's own row and not a copy, so a change to the returned row shows on the
    // page.
    expect(shown).toBe(getQuestion(rowsOf(state), { questionId: 5, repeatId: 1 }));
    expect(layout(rowsOf(state)).filter((row) => !row.endsWith('hidden'))).toEqual([
      '3/1',
      '4/1',
      '5/1',
      '6/1',
      '7/1',
    ]);
    expect(rowsOf(state).every((row) => row.includeInAnsweredCount)).toBe(true);
  });

  it('an answer without a row leaves every row hidden', () => {
    const state = build(stateOf(auditForm(), auditInstance()));
    // With no matching row there is nothing to show again after the hiding, and null tells the
    // caller so.
    expect(hideQuestions(rowsOf(state), answer(99))).toBeNull();
    expect(rowsOf(state).every((row) => row.shouldHide)).toBe(true);
  });
});

describe('search', () => {
  function searched(term: string) {
    const state = build(stateOf(auditForm(), auditInstance()));
    // On a freshly built list no row has a saved flag yet, so this first search stores each row's
    // hidden state even though saveAll is false.
    filterRows(rowsOf(state), state.formInstanceDetail!.answers, term, false);
    return state;
  }

  it('shows the rows whose display value holds the term in any case, and hides the rest', () => {
    // Each term gets its own build, so flags from one search cannot affect the next. Rows 6/0 and
    // 8/0 show by their own answers; a match does not bring its section row along.
    for (const term of ['yes', 'YES', 'Yes']) {
      expect(layout(rowsOf(searched(term))).filter((row) => !row.endsWith('hidden'))).toEqual([
        '6/0',
        '8/0',
      ]);
    }
  });

  it('clearing the term restores the hidden flags saved when the search started', () => {
    const state = searched('seal');
    filterRows(rowsOf(state), state.formInstanceDetail!.answers, '', false);
    expect(rowsOf(state).filter((row) => row.shouldHide)).toEqual([]);
  });

  // The first search stores false for row 9. After the row is hidden, saveAll stores true in its
  // place, and clearing brings that back. With saveAll false the old false would survive and
  // clearing would show the row again.
  it('a search that saves every flag again keeps a change made between two searches', () => {
    const state = searched('seal');
    const answers = state.formInstanceDetail!.answers;
    filterRows(rowsOf(state), answers, '', false);
    const fault = getQuestion(rowsOf(state), { questionId: 9, repeatId: 0 })!;
    fault.shouldHide = true;
    filterRows(rowsOf(state), answers, 'torn', true);
    filterRows(rowsOf(state), answers, '', false);
    expect(fault.shouldHide).toBe(true);
  });
});

describe.each(TEST_TIME_ZONES)('display values in %s', (zone) => {
  pinTimeZone(zone);

  // Some results are not text: a risk matrix multiplies its two parts, 3 × 4 = 12, as a number,
  // and a linked form gives an array. A maintenance value drops what it lacks: a reading of 0
  // leaves the plant name alone, an unknown plant leaves the reading alone. Bluetooth text that
  // does not parse as JSON is shown unchanged.
  it.each([
    ['Risk Matrix', { answerText: '3|4' }, 12],
    ['Risk Matrix', { answerText: null }, null],
    ['Multi-Choice', { answerText: 'Clean|Dry|Sealed' }, 'Clean, Dry, Sealed'],
    ['Capture Image', { answerText: null }, 'Image(s) attached'],
    ['Signature Capture', { answerText: null }, 'Signed'],
    ['Multi-select from Staff', { answerText: '7,99,3' }, 'Ada Stone, Ben Andrews'],
    [
      'Action Control Measures - Select From',
      { answerText: '#v2|12:Gloves|0:Wash hands' },
      'Gloves, Wash hands',
    ],
    ['Action Control Measures - Select From', { answerText: 'Gloves' }, 'Gloves'],
    [
      'Maintenance Value',
      { answerText: '801', answerNumeric: 12.5, unitName: 'hours' },
      'Walk-in chiller - 12.5 hours',
    ],
    [
      'Maintenance Value',
      { answerText: '801', answerNumeric: 0, unitName: 'hours' },
      'Walk-in chiller',
    ],
    [
      'Maintenance Value',
      { answerText: '999', answerNumeric: 12.5, unitName: 'hours' },
      '12.5 hours',
    ],
    ['Maintenance Value', { answerText: '999', answerNumeric: 12.5 }, '12.5'],
    [
      'Link to Completed Form',
      { answerText: 'Opening Checks|Food Safety|10|Ada Stone' },
      ['Opening Checks', 'Food Safety', '10', 'Ada Stone'],
    ],
    [
      'Bluetooth Temperature',
      { answerText: '{"resourceName":"Chicken","values":[{"value":3.1},{"value":4.2}]}' },
      'Chicken: 3.1°C, 4.2°C',
    ],
    ['Bluetooth Temperature', { answerText: '{"resourceName":"Rice","values":[]}' }, 'Rice'],
    ['Bluetooth Temperature', { answerText: 'not json' }, 'not json'],
    ['Yes/No - Reason for No', { answerText: 'No', notes: 'Broken' }, 'No: Broken'],
    ['No/Yes - Reason for Yes', { answerText: 'No' }, 'No'],
    ['Selected Resource', { answerText: 'Manual', answerNumeric: 41 }, 41],
    ['CSH', { answerText: 'Yes' }, 'Yes'],
    ['CheckBox', { answerNumeric: 1 }, 1],
    ['Numeric', { answerNumeric: 3.25 }, 3.25],
    ['Time', { answerNumeric: null }, null],
    ['Short Text', { answerText: 'Dana' }, 'Dana'],
  ])('"%s" %o shows %o', (type, fields, shown) => {
    const saved = answer(1, { answerTypeIdentifier: type, ...fields } as Partial<Answer>);
    // Deep equality is needed for the array case, and it still tells the number 12 from the text
    // "12".
    expect(classicDisplayValue(saved, null, LISTS)).toEqual(shown);
  });

  // The two clock formats differ: "Date/Time" joins PM to the minutes, while "Time" puts a space
  // before it.
  it.each([
    ['Date/Time', false, '05/03/2026 2:07PM'],
    ['Date', false, '05/03/2026'],
    ['Time', true, '2:07 PM'],
  ])('a "%s" answer (as text: %s) shows its local time as %s', (type, asText, shown) => {
    const time = new Date(2026, 2, 5, 14, 7).getTime();
    const saved = answer(1, { answerTypeIdentifier: type });
    // An epoch value may also arrive as text, which the cast lets past the number type; it must be
    // shown as a time just as a number is.
    saved.answerNumeric = (asText ? String(time) : time) as number;
    expect(classicDisplayValue(saved, null, LISTS)).toBe(shown);
  });

  // Null lists must not throw: staff names become an empty string, and a maintenance value falls
  // back to its bare reading.
  it('without staff or plant lists the names fall back', () => {
    const none: DisplayLists = { staffList: null, equipmentList: null };
    expect(
      classicDisplayValue(
        answer(1, { answerTypeIdentifier: 'Multi-select from Staff', answerText: '7' }),
        null,
        none,
      ),
    ).toBe('');
    expect(
      classicDisplayValue(
        answer(1, {
          answerTypeIdentifier: 'Maintenance Value',
          answerText: '801',
          answerNumeric: 2,
        }),
        null,
        none,
      ),
    ).toBe('2');
  });
});

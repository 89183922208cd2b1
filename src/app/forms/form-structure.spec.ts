/*
 * Checks the operations that repeat, delete and toggle parts of an opened form's rows. Each takes
 * the rows and one row of interest and returns a result with new entries, leaving the rows given
 * as they were. Headers and their questions point at each other, so a changed block has to be
 * copied and linked again within itself, while untouched blocks keep their very objects. The tests
 * therefore compare by identity as well as by content. Rows come from the real opening code, and
 * `layout` turns them into short texts that show order and repeats.
 */
import { deepFreeze } from '../../testing/deep-freeze';
import { answer, form, question } from '../../testing/forms/form-fixtures';
import { Form, Question } from './form.model';
import { QuestionAndAnswer } from './form-instance.model';
import { buildFormAndInstance, setupForm } from './form-opening';
import {
  deleteSection,
  repeatQuestion,
  repeatSection,
  toggleConditionalHeader,
} from './form-structure';

/**
 * Months count from 0, so this is 5 March 2026, 14:37 local time.
 */
const NOW = new Date(2026, 2, 5, 14, 37).getTime();
/**
 * The selected day, 2 March, with the same clock time. The three days between the two values let a
 * test tell the selected day from the present one.
 */
const DEFAULT_TIME = new Date(2026, 2, 2, 14, 37).getTime();

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * The given fields are spread last, so a test can override the answer type or the repeat setting.
 */
const section = (id: number, fields: Partial<Question> = {}) =>
  question(id, { answerType: 'Section', allowMultipleAnswers: true, ...fields });
const csh = (id: number, fields: Partial<Question> = {}) =>
  question(id, { answerType: 'CSH', allowMultipleAnswers: true, ...fields });

/** The rows of a form opened with a new instance. */
function opened(source: Form): QuestionAndAnswer[] {
  // Date and clock are fixed, so the rows do not depend on when the tests run. The set and the map
  // are new on each call, which keeps one opening from influencing the next.
  return buildFormAndInstance(setupForm(source, []), null, {
    answerDate: null,
    formCategory: null,
    organisationId: 101,
    localIdsInUse: new Set(),
    equipment: [],
    staff: [],
    selectedDate: '2026-03-02',
    now: NOW,
    sectionMap: new Map(),
  }).record.questionsAndAnswers;
}

/** Question and repeat of each row; the last-repeat flag of headers, or of every row. */
function layout(entries: readonly QuestionAndAnswer[], everyRow = false): string[] {
  // Repeat 1 of section 10 gives "10/1 last" when it carries the flag. A plain question gives just
  // "11/0" unless `everyRow` is true, even if its own flag is set.
  return entries.map((entry) => {
    const marked = everyRow || entry.answerType === 'Section' || entry.answerType === 'CSH';
    return `${entry.questionId}/${entry.repeatId}${marked && entry.lastRepeat ? ' last' : ''}`;
  });
}

describe('repeatQuestion', () => {
  it('inserts repeat 1 right after repeat 0; only the new row is the last repeat', () => {
    const rows = opened(
      form(1, {
        questions: [
          section(10),
          question(11, { allowMultipleAnswers: true, isMandatory: true }),
          question(12),
        ],
      }),
    );
    // The source row is answered and active, so the copy's empty answer and inactive state must
    // come from a reset.
    rows[1].answer = answer(11, { answerText: 'done' });
    rows[1].active = true;
    const result = repeatQuestion(deepFreeze(rows), rows[1])!;
    expect(layout(result.entries, true)).toEqual(['10/0 last', '11/0', '11/1 last', '12/0 last']);
    const [header, source, copy, last] = result.entries;
    expect(copy).toMatchObject({
      answer: null,
      active: false,
      isDirty: false,
      parentSection: header,
    });
    expect(source).toMatchObject({
      lastRepeat: false,
      canDeleteRepeat: false,
      answer: { answerText: 'done' },
      parentSection: header,
    });
    // The copy stands before question 12 in the rows but comes last among the header's children:
    // child order does not follow row order here.
    expect(header!.childrenQuestions).toEqual([source, last, copy]);
    // Equal content is not enough: the header has to hold the same objects as the list, or a
    // change to a row would be missed through its header.
    header!.childrenQuestions!.forEach((child, i) => expect(child).toBe([source, last, copy][i]));
    // Question 11 is mandatory, and its repeat counts as well, which makes 2.
    expect(result.numMandatoryQuestions).toBe(2);
    // The block is new; the rows given are as they were.
    expect(header).not.toBe(rows[0]);
    expect(layout(rows, true)).toEqual(['10/0 last', '11/0 last', '12/0 last']);
    expect(rows[0].childrenQuestions).toEqual([rows[1], rows[2]]);
  });

  it('a repeat of the last question of a block closes the block in its place', () => {
    const rows = opened(
      form(1, {
        questions: [section(10), question(11), question(12, { allowMultipleAnswers: true })],
      }),
    );
    const result = repeatQuestion(deepFreeze(rows), rows[2])!;
    // A block has one closing row. The flag passes from 12/0 to 12/1, while the row originally
    // given keeps its own.
    const closing = result.entries.filter((entry) => entry.isLastChild);
    expect(closing.map((entry) => `${entry.questionId}/${entry.repeatId}`)).toEqual(['12/1']);
    expect(rows[2].isLastChild).toBe(true);
  });

  it('changes nothing for a row that is not in the record', () => {
    const rows = opened(form(1, { questions: [question(11)] }));
    // No row has repeat 4. The answer is null here, whereas `deleteSection` returns the unchanged
    // entries for a header it cannot find.
    expect(repeatQuestion(rows, { ...rows[0], repeatId: 4 })).toBeNull();
  });
});

describe('repeatSection', () => {
  // Section 10 holds one question each of date, time and number, the types a repeat treats
  // differently. Section 20 is the neighbour that must stay untouched.
  const timed = (formCategory?: string) =>
    form(2, {
      formCategory,
      questions: [
        section(10),
        question(11, { answerType: 'Date' }),
        question(12, { answerType: 'Time' }),
        question(13, { answerType: 'Numeric' }),
        section(20),
        question(21),
      ],
    });

  it('appends a deletable copy of the block after its last repeat, with date and time pre-filled', () => {
    const rows = opened(timed());
    const previousDate = new Date(2026, 1, 27).getTime();
    // Both the date and the number are answered before the repeat, to show that the date is
    // carried over and the number is not.
    rows[1].answer = answer(11, { answerNumeric: previousDate, displayValue: '27/02/2026' });
    rows[3].answer = answer(13, { answerNumeric: 5 });
    const result = repeatSection(deepFreeze(rows), rows[0], {
      time: DEFAULT_TIME,
      preventAutoTimeAnswers: false,
      formCategory: null,
    })!;
    // The copy goes behind the whole first block, not behind its header, and the last-repeat flag
    // moves from 10/0 to 10/1.
    expect(layout(result.entries)).toEqual([
      '10/0',
      '11/0',
      '12/0',
      '13/0',
      '10/1 last',
      '11/1',
      '12/1',
      '13/1',
      '20/0 last',
      '21/0',
    ]);
    const [header, date, time, number] = result.entries.slice(4, 8);
    expect(header).toMatchObject({
      canDeleteRepeat: true,
      canBeRepeated: false,
      canBeDeleted: true,
    });
    expect(header.childrenQuestions).toHaveLength(3);
    header.childrenQuestions!.forEach((child, i) => expect(child).toBe([date, time, number][i]));
    // The date row takes the earlier answer, 27 February, rather than the `time` passed in; the
    // time row below takes that `time`, 14:37, shown as "2:37 PM".
    expect(date.answer).toMatchObject({
      answerNumeric: previousDate,
      displayValue: '27/02/2026',
      useSystemTime: true,
      repeatId: 1,
    });
    expect(time.answer).toMatchObject({
      answerNumeric: DEFAULT_TIME,
      displayValue: '2:37 PM',
      useSystemTime: true,
      repeatId: 1,
    });
    expect(number.answer).toBeNull();
    expect(number).toMatchObject({
      isLastChild: true,
      parentSection: header,
      isRequireUserSignOff: false,
    });
    expect(result.numMandatoryQuestions).toBe(0);
    // The block repeated is a copy linked in itself; the second block is the very same.
    const source = result.entries[0]!;
    expect(source).not.toBe(rows[0]);
    expect(source.childrenQuestions).toEqual(result.entries.slice(1, 4));
    result.entries.slice(1, 4).forEach((child) => expect(child.parentSection).toBe(source));
    // The expected children need the new header as well; otherwise they would still lead back to
    // the rows given.
    source.expectedChildrenQuestions!.forEach((child) => expect(child.parentSection).toBe(source));
    result.entries.slice(8).forEach((row, i) => expect(row).toBe(rows[4 + i]));
    expect(rows[0].lastRepeat).toBe(true);
  });

  it('with automatic times prevented: the time row is empty and prompts, the date row is still answered', () => {
    const rows = opened(timed());
    const result = repeatSection(rows, rows[0], {
      time: DEFAULT_TIME,
      preventAutoTimeAnswers: true,
      formCategory: null,
    })!;
    const [, date, time] = result.entries.slice(4, 7);
    expect(time.answer).toBeNull();
    expect(time.prompt).toBe('Enter time');
    expect(date.answer?.answerNumeric).toBe(DEFAULT_TIME);
  });

  it('a check-in form repeats its date and time rows empty', () => {
    const rows = opened(timed('Check In'));
    // The category is set on the form being opened and passed again in the options of the repeat.
    const result = repeatSection(rows, rows[0], {
      time: DEFAULT_TIME,
      preventAutoTimeAnswers: false,
      formCategory: 'Check In',
    })!;
    // Entries 5 to 7 are the copied date, time and number rows; entry 4 is their header.
    expect(result.entries.slice(5, 8).map((row) => row.answer)).toEqual([null, null, null]);
  });

  it('a conditional block copy is ticked, answered "Yes" and flagged for the next save', () => {
    const rows = opened(form(3, { questions: [csh(10), question(11)] }));
    const result = repeatSection(rows, rows[0], {
      time: DEFAULT_TIME,
      preventAutoTimeAnswers: false,
      formCategory: null,
    })!;
    // The block has two rows, so the header of the copy is entry 2.
    expect(result.entries[2]).toMatchObject({
      repeatId: 1,
      isChecked: true,
      isDirty: true,
      answer: { answerText: 'Yes', useSystemTime: true, repeatId: 1, questionId: 10 },
    });
  });
});

describe('deleteSection', () => {
  it('takes out the copy of the first section and leaves the copy of the second', () => {
    const times = { time: DEFAULT_TIME, preventAutoTimeAnswers: false, formCategory: null };
    let rows = opened(
      form(4, { questions: [section(10), question(11), section(20), question(21)] }),
    );
    // Each repeat returns a new list, so `rows` has to be replaced before the next step. The first
    // repeat adds two rows, which moves the header of section 20 from index 2 to index 4.
    rows = repeatSection(rows, rows[0], times)!.entries;
    rows = repeatSection(rows, rows[4], times)!.entries;
    expect(layout(rows)).toEqual([
      '10/0',
      '11/0',
      '10/1 last',
      '11/1',
      '20/0',
      '21/0',
      '20/1 last',
      '21/1',
    ]);
    // Index 2 is the header 10/1. Its question 11/1 goes with it, and 10/0 becomes the last repeat
    // again.
    const result = deleteSection(deepFreeze(rows), rows[2]);
    expect(layout(result.entries)).toEqual([
      '10/0 last',
      '11/0',
      '20/0',
      '21/0',
      '20/1 last',
      '21/1',
    ]);
    expect(result.entries[1]!.parentSection).toBe(result.entries[0]);
    // With two rows gone, entry 2 is the former row 4. The second section is passed on as the same
    // objects, not as copies.
    result.entries.slice(2).forEach((row, i) => expect(row).toBe(rows[4 + i]));
  });

  it('leaves the list as it is when the header is not in it', () => {
    const rows = opened(form(4, { questions: [section(10), question(11)] }));
    const result = deleteSection(rows, { ...rows[0], repeatId: 3 });
    expect(result.entries).toHaveLength(rows.length);
    result.entries.forEach((row, i) => expect(row).toBe(rows[i]));
  });
});

describe('toggleConditionalHeader', () => {
  it('unticking hides and stops counting the block and answers "No"; ticking undoes it with "Yes"', () => {
    const rows = opened(form(5, { questions: [csh(10), question(11, { isMandatory: true })] }));
    rows[1].answer = answer(11, { answerText: 'done' });
    deepFreeze(rows);

    // The header passed in carries the wanted tick, while the one in the rows still has the old
    // state.
    const ticked = toggleConditionalHeader(rows, { ...rows[0], isChecked: true })!;
    expect(ticked.entries[0]).toMatchObject({
      isChecked: true,
      isDirty: true,
      isRequireUserSignOff: true,
      answer: { answerText: 'Yes', questionId: 10 },
    });
    expect(ticked.entries[1]).toMatchObject({ shouldHide: false, includeInAnsweredCount: true });
    // Only question 11 counts, as answered and as mandatory; the header's own "Yes" adds nothing.
    expect([ticked.numAnsweredQuestions, ticked.numMandatoryQuestions]).toEqual([1, 1]);

    expect(ticked.entries[1]!.parentSection).toBe(ticked.entries[0]);
    expect(ticked.entries[0]!.childrenQuestions).toEqual([ticked.entries[1]]);

    // This header is a new object made from the first rows, not a member of the ticked entries, so
    // it has to be matched by its values and not by identity.
    const unticked = toggleConditionalHeader(deepFreeze(ticked.entries), {
      ...rows[0],
      isChecked: false,
    })!;
    expect(unticked.entries[0].answer?.answerText).toBe('No');
    expect(unticked.entries[1]).toMatchObject({ shouldHide: true, includeInAnsweredCount: false });
    // Both counts fall to 0 although question 11 is mandatory and was answered, because a hidden
    // block is left out.
    expect([unticked.numAnsweredQuestions, unticked.numMandatoryQuestions]).toEqual([0, 0]);
    // Each toggle answers anew: the answer it started from stays "Yes".
    expect(ticked.entries[0].answer?.answerText).toBe('Yes');
    expect(rows[0]!.answer).toBeUndefined();
    expect(rows[0]!.isChecked).toBe(false);
  });
});

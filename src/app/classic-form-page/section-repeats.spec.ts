/*
 * Checks repeating, deleting and toggling sections on an eight-row form, with the whole suite run
 * once per listed time zone. Each test builds a new state through the page's set-up steps, changes
 * it with one of the section functions, then reads back row order, repeat and child marks,
 * counters and answers. Those functions change the state in place, so totals are noted before the
 * call and compared as differences. The dates come from functions, not constants, so that they are
 * worked out after the zone is pinned.
 */
import { answer, form, instance, question } from '../../testing/forms/form-fixtures';
import { TEST_TIME_ZONES, pinTimeZone } from '../../testing/time-zone';
import { Answer } from '../forms/form-instance.model';
import { Question } from '../forms/form.model';
import { ClassicRow } from './classic-row.model';
import * as list from './question-list';
import {
  ENTER_TIME_PROMPT,
  deleteSection,
  isChildrenEmpty,
  repeatQuestion,
  repeatSection,
  toggleConditionalSection,
} from './section-repeats';

// Read in the zone each test pins.
const sourceDate = () => new Date(2026, 1, 20, 8, 15).getTime();
/**
 * The 27 seconds are there on purpose: a pre-filled time is expected at 9:41 exactly, so a result
 * that kept the seconds would fail.
 */
const now = () => new Date(2026, 2, 5, 9, 41, 27).getTime();

const q = (id: number, answerType: string, fields: Partial<Question> = {}): Question =>
  question(id, { answerType, repeatId: 0, precision: 1, ...fields });

/**
 * Three spans: 1 holds 2 to 4, 5 holds 6, and the conditional header 7 holds 8. New objects are
 * made on each call because set-up and repeats write marks and links onto the rows.
 */
function questions(): Question[] {
  return [
    q(1, 'Section', { questionText: 'Deliveries', allowMultipleAnswers: true }),
    q(2, 'Short Text', { isMandatory: true }),
    q(3, 'Date', { isMandatory: true }),
    q(4, 'Time'),
    q(5, 'Section', { questionText: 'Rooms', allowMultipleAnswers: true }),
    q(6, 'Short Text', { isMandatory: true, allowMultipleAnswers: true }),
    q(7, 'CSH', { questionText: 'Returns?' }),
    q(8, 'Short Text', { isMandatory: true }),
  ];
}

/**
 * Gives each answer an id, such as 200 for question 2 repeat 0 or 401 for question 4 repeat 1.
 * That id makes it a real answer to isChildrenEmpty, whatever its type.
 */
const saved = (questionId: number, repeatId: number, fields: Partial<Answer>): Answer =>
  answer(questionId, { repeatId, answerId: questionId * 100 + repeatId, ...fields });

/** The page's build, as it runs on opening: saved answers, arrangement, links, counts, pre-fill. */
function built(answers: Answer[], formCategory = 'Food Safety'): list.QuestionListState {
  // Both isEdited and formProcessed must be false for setupSavedAnswers to add rows for saved
  // repeats.
  const state: list.QuestionListState = {
    formDetail: { ...form(1300, { formCategory }), questions: questions() as ClassicRow[] },
    formInstanceDetail: instance(1, { formId: 1300, answers }),
    modifiedAnswers: [],
    answeredQuestionsNum: 0,
    totalMandatoryQuestionsNum: 0,
    repeatedSectionMap: new Map(),
    isEdited: false,
    formProcessed: false,
  };
  list.mapSectionQuestions(state.formDetail!.questions, state.repeatedSectionMap);
  // Passing false puts off the answered count, because countsAsAnswered reads shouldHide, which is
  // not settled until the child questions are set up.
  list.setupSavedAnswers(state, { staffList: [], equipmentList: [] }, false);
  state.formDetail!.questions = list.arrangeQuestions(state.formDetail!.questions);
  list.setupChildQuestions(state);
  list.countAnsweredQuestions(state);
  // Runs after the count, so dates and times filled in here are not part of the answered number
  // the tests start from.
  list.setupEmptyAnswers(state, now());
  return state;
}

function answered(): Answer[] {
  return [
    saved(2, 0, { answerTypeIdentifier: 'Short Text', answerText: 'Fresh Co' }),
    saved(3, 0, {
      answerTypeIdentifier: 'Date',
      answerNumeric: sourceDate(),
    }),
    saved(6, 0, { answerTypeIdentifier: 'Short Text', answerText: 'Cold room' }),
  ];
}

/**
 * Shows each row as question/repeat, so '2/1' is question 2 in its second appearance; a missing
 * repeat id reads as 0.
 */
const layout = (state: list.QuestionListState) =>
  state.formDetail!.questions.map((row) => `${row.questionId}/${row.repeatId ?? 0}`);
/**
 * Gives the row object held in the list, not a copy, so later changes to its marks show through it
 * and repeatQuestion can find it by identity.
 */
const row = (state: list.QuestionListState, questionId: number, repeatId = 0) =>
  list.getQuestion(state.formDetail!.questions, { questionId, repeatId })!;
const settings = (preventAutoTimeAnswers = false) => ({
  preventAutoTimeAnswers,
  selectedDate: '2026-03-05',
  now: now(),
});

describe.each(TEST_TIME_ZONES)('section repeats in %s', (zone) => {
  pinTimeZone(zone);

  it('copies a section after its span with the next repeat, pre-filling its date from the source and its time from the clock', () => {
    const state = built(answered());
    const before = {
      answered: state.answeredQuestionsNum,
      total: state.totalMandatoryQuestionsNum,
    };
    // The span of section 1 ends at index 3, so the copy goes in at 4 and its three questions at 5
    // to 7, ahead of section 5.
    const copy = repeatSection(state, row(state, 1), settings())!;

    expect(layout(state)).toEqual([
      '1/0',
      '2/0',
      '3/0',
      '4/0',
      '1/1',
      '2/1',
      '3/1',
      '4/1',
      '5/0',
      '6/0',
      '7/0',
      '8/0',
    ]);
    expect(copy.canDeleteRepeat).toBe(true);
    expect(row(state, 1).lastRepeat).toBe(false);
    // The copy is spread from the source before the source's mark is cleared, so it keeps whatever
    // value the source had, which need not be true.
    expect(copy.lastRepeat).not.toBe(false);
    expect(copy.childrenQuestions!.map((child) => child.parentSection)).toEqual([copy, copy, copy]);
    expect(copy.childrenQuestions!.map((child) => child.isLastChild === true)).toEqual([
      false,
      false,
      true,
    ]);
    // Two mandatory questions more; the pre-filled mandatory date counts as answered.
    expect(state.totalMandatoryQuestionsNum).toBe(before.total! + 2);
    // Questions 2 and 3 are mandatory, hence two more in total. Only 3 is pre-filled among them;
    // the time in 4 is filled too but is not mandatory, so it adds nothing here.
    expect(state.answeredQuestionsNum).toBe(before.answered + 1);

    const date = list.getAnswer(state.formInstanceDetail, row(state, 3, 1))!;
    const time = list.getAnswer(state.formInstanceDetail, row(state, 4, 1))!;
    const sourceAnswer = list.getAnswer(state.formInstanceDetail, row(state, 3))!;
    expect([date.answerNumeric, date.displayValue, date.useSystemTime]).toEqual([
      sourceDate(),
      sourceAnswer.displayValue,
      true,
    ]);
    expect(time.answerNumeric).toBe(new Date(2026, 2, 5, 9, 41).getTime());
    expect(time.useSystemTime).toBe(true);
    expect(state.modifiedAnswers).toEqual(expect.arrayContaining([date, time]));
    // No answer was made for the text question.
    expect(list.getAnswer(state.formInstanceDetail, row(state, 2, 1))).toBeNull();
  });

  it('a diary day it cannot read pre-fills the time on the day of the clock, as the form engine does', () => {
    const state = built(answered());
    repeatSection(state, row(state, 1), { ...settings(), selectedDate: 'Thursday' });
    const time = list.getAnswer(state.formInstanceDetail, row(state, 4, 1))!;
    expect(time.answerNumeric).toBe(new Date(2026, 2, 5, 9, 41).getTime());
    expect(time.displayValue).toBe('9:41 AM');
  });

  // Columns are title, form category, preventAutoTimeAnswers, the question ids expected to be
  // filled, and the time question's prompt. An undefined prompt means the copy keeps the one
  // spread from its source row.
  it.each([
    [
      'with preventAutoTimeAnswers on, the time is left for the user',
      'Food Safety',
      true,
      [3],
      ENTER_TIME_PROMPT,
    ],
    ['on a check-in form nothing is pre-filled', 'Check In', false, [], undefined],
  ])('%s', (_case, category, prevent, filled, prompt) => {
    const state = built(answered(), category);
    repeatSection(state, row(state, 1), settings(prevent));
    const made = [3, 4].filter((id) => list.getAnswer(state.formInstanceDetail, row(state, id, 1)));
    expect(made).toEqual(filled);
    expect(row(state, 4, 1).prompt).toBe(prompt ?? row(state, 4, 0).prompt);
  });

  it('does not repeat a section holding only pre-filled dates and times', () => {
    const state = built([]);
    const section = row(state, 1);
    // The build has already given the date and time clock-filled answers, which have no answer id
    // and so do not count as real.
    expect(isChildrenEmpty(section, state.formInstanceDetail!.answers)).toBe(true);
    expect(repeatSection(state, section, settings())).toBeNull();
    expect(layout(state)).toHaveLength(8);
  });

  // The answer to question 8 is what allows the repeat: isChildrenEmpty looks at the children
  // alone, so the header's own saved "Yes" would not be enough.
  it('opens a repeated conditional header with a new "Yes" answer kept for the next save', () => {
    const state = built([
      ...answered(),
      saved(8, 0, { answerTypeIdentifier: 'Short Text', answerText: 'Milk' }),
      saved(7, 0, { answerTypeIdentifier: 'CSH', answerText: 'Yes' }),
    ]);
    const copy = repeatSection(state, row(state, 7), settings())!;
    expect(copy.isChecked).toBe(true);
    const opened = list.getAnswer(state.formInstanceDetail, copy)!;
    expect([opened.answerText, opened.useSystemTime]).toEqual(['Yes', true]);
    expect(state.modifiedAnswers).toContain(opened);
    expect(layout(state).slice(-2)).toEqual(['7/1', '8/1']);
  });

  it('logs and skips a pre-filled answer the instance already has', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const state = built(answered());
    // Added after the build, since a saved repeat present during set-up would get a row of its
    // own. The repeat then meets an answer for 4/1 with no row yet.
    state.formInstanceDetail!.answers.push(
      saved(4, 1, { answerTypeIdentifier: 'Time', answerNumeric: 1 }),
    );
    const count = state.formInstanceDetail!.answers.length;
    repeatSection(state, row(state, 1), settings());
    expect(log).toHaveBeenCalledWith(
      'DynamicForm.repeatSection DUPLICATE questionId and repeatId found ',
      4,
    );
    // Only the date copy was added.
    expect(state.formInstanceDetail!.answers.length).toBe(count + 1);
  });

  it('deletes one repeat of one section: its rows and answers go, the other section keeps its repeat', () => {
    const state = built(answered());
    repeatSection(state, row(state, 1), settings());
    // Repeat 1 needs a real answer before it can be repeated in turn.
    state.formInstanceDetail!.answers.push(
      saved(2, 1, { answerTypeIdentifier: 'Short Text', answerText: 'Dairy Ltd' }),
    );
    repeatSection(state, row(state, 1, 1), settings());
    state.formInstanceDetail!.answers.push(
      saved(6, 2, { answerTypeIdentifier: 'Short Text', answerText: 'B2' }),
    );
    const totals = {
      answered: state.answeredQuestionsNum,
      total: state.totalMandatoryQuestionsNum!,
    };

    // A spread copy is enough here because the section is found by question id and repeat id, not
    // by identity.
    expect(deleteSection(state, { ...row(state, 1, 2) })).toBe(true);
    expect(layout(state)).not.toContain('1/2');
    expect(layout(state).filter((key) => key.endsWith('/2'))).toEqual([]);
    expect(row(state, 1, 1).lastRepeat).toBe(true);
    expect(state.totalMandatoryQuestionsNum).toBe(totals.total - 2);
    expect(state.answeredQuestionsNum).toBe(totals.answered);
    const left = state.formInstanceDetail!.answers.map((a) => `${a.questionId}/${a.repeatId}`);
    expect(left).not.toContain('3/2');
    // An answer goes only if its question was in the removed span and its repeat matches. With
    // questions 1 to 4 removed at repeat 2, 3/2 is dropped but 6/2 stays, as 6 belongs to another
    // section.
    expect(left).toContain('6/2');
    expect(state.modifiedAnswers.some((a) => a.repeatId === 2)).toBe(false);
    expect(deleteSection(state, { ...row(state, 1, 1), repeatId: 9 })).toBe(false);
  });

  it('repeats a question after itself, moving the repeat and last-child marks to the copy', () => {
    const state = built(answered());
    const source = row(state, 6);
    const section = row(state, 5);
    const total = state.totalMandatoryQuestionsNum;
    const copy = repeatQuestion(state.formDetail!.questions, source)!;
    expect(layout(state).slice(-4)).toEqual(['6/0', '6/1', '7/0', '8/0']);
    expect([source.lastRepeat, source.isLastChild, copy.isLastChild]).toEqual([false, false, true]);
    expect(section.childrenQuestions!.at(-1)).toBe(copy);
    // Unlike repeatSection, a question repeat leaves the mandatory total alone, even though
    // question 6 is mandatory.
    expect(state.totalMandatoryQuestionsNum).toBe(total);
    expect(list.getAnswer(state.formInstanceDetail, copy)).toBeNull();
  });

  it('hides and shows a conditional section, lowering both counters and raising only the mandatory one', () => {
    const state = built([
      ...answered(),
      saved(7, 0, { answerTypeIdentifier: 'CSH', answerText: 'Yes' }),
      saved(8, 0, { answerTypeIdentifier: 'Short Text', answerText: 'Milk', displayValue: 'Milk' }),
    ]);
    const header = row(state, 7);
    const start = {
      answered: state.answeredQuestionsNum,
      total: state.totalMandatoryQuestionsNum!,
    };

    // The direction comes from the header's answer text, not from isChecked, so a saved "Yes"
    // closes the section.
    expect(toggleConditionalSection(state, header).answerText).toBe('No');
    expect(row(state, 8).shouldHide).toBe(true);
    expect([state.answeredQuestionsNum, state.totalMandatoryQuestionsNum]).toEqual([
      start.answered - 1,
      start.total - 1,
    ]);

    // Closing took one off each counter, as question 8 is mandatory and has a display value.
    // Opening adds back only the mandatory one: answered goes -1 then 0, mandatory -1 then +1.
    expect(toggleConditionalSection(state, header).answerText).toBe('Yes');
    expect(row(state, 8).shouldHide).toBe(false);
    expect([state.answeredQuestionsNum, state.totalMandatoryQuestionsNum]).toEqual([
      start.answered - 1,
      start.total,
    ]);
  });

  // The first tap finds no answer, creates one and pushes it to the instance. Without that push
  // the second tap would create another and return "Yes" again.
  it('keeps a header first answered here on the working copy, so a second tap reads it', () => {
    const state = built(answered());
    const header = row(state, 7);
    expect(toggleConditionalSection(state, header).answerText).toBe('Yes');
    expect(toggleConditionalSection(state, header).answerText).toBe('No');
  });
});

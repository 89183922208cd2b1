/*
 * Exercises the wizard rules without a page: forms on offer, question choice, columns, filter
 * options and the days entry. The builders form and q make partial objects cast to the full types,
 * so a rule that starts to read another field needs that field added here. The question cases pass
 * one Selection through repeated toggleQuestion calls and then look at the selected ids and the
 * notice.
 */
import { Form, Question } from '../../forms/form.model';
import { deepFreeze } from '../../../testing/deep-freeze';
import {
  Notices,
  Selection,
  WizardQuestion,
  columnsForNext,
  daysFrom,
  filterOptionsFor,
  formsOffered,
  questionsOffered,
  toggleQuestion,
} from './add-report.rules';

/**
 * Ad hoc by default; a case for a timed or unscheduled form overrides that through extra.
 */
const form = (formId: number, initialFormId: number, version: number, extra: Partial<Form> = {}) =>
  ({ formId, initialFormId, version, name: `F${formId}`, isAdHoc: true, ...extra }) as Form;

describe('forms offered', () => {
  it('keeps the latest version, ad hoc or timed, without a report, by initial form id', () => {
    const forms = deepFreeze([
      form(12, 10, 2),
      form(11, 10, 1),
      form(5, 5, 1, { isAdHoc: false, timesOfDay: '7:00 AM' }),
      form(6, 6, 1, { isAdHoc: false, timesOfDay: null }),
      form(7, 7, 1),
    ]);
    // Form 12 beats 11 as version 2 of initial id 10, 6 is neither ad hoc nor timed, and 7 has a
    // report. Form 5 comes first because its initial id 5 is below 10.
    expect(formsOffered(forms, [{ reportDetail: { formId: 7 } }]).map((f) => f.formId)).toEqual([
      5, 12,
    ]);
  });
});

const q = (questionId: number, answerType = 'Short Text'): Question =>
  ({ questionId, answerType, questionText: `Q${questionId}` }) as Question;

describe('choosing questions', () => {
  // Order matters: seven questions stand before any section, 11 and 12 follow section 10, and 21
  // follows 20, which also opens a section.
  const FORM = form(1, 1, 1, {
    questions: [
      q(1),
      q(2),
      ...[31, 32, 33, 34, 35].map((id) => q(id)),
      q(10, 'Section'),
      q(11),
      q(12, 'Date'),
      q(13, 'Header'),
      q(20, 'CSH'),
      q(21),
    ],
  });
  const start = (): Selection => ({
    questions: questionsOffered(FORM),
    selectedSection: null,
    columns: [],
    notice: null,
  });
  // Each tap starts from the previous result, so the final notice belongs to the last id alone.
  const tap = (selection: Selection, ...ids: number[]) =>
    ids.reduce((s, id) => toggleQuestion(s, id), selection);
  const selected = (s: Selection) =>
    s.questions.filter((x) => x.isSelected).map((x) => x.questionId);

  it('links questions to their section and leaves out sections, headers and the like', () => {
    const offered = questionsOffered(FORM);
    expect(offered.map((x) => x.questionId)).toEqual([1, 2, 31, 32, 33, 34, 35, 11, 12, 21]);
    expect(offered.find((x) => x.questionId === 12)!.parentSection!.questionId).toBe(10);
    expect(offered.find((x) => x.questionId === 1)!.parentSection).toBeNull();
    // Index 8 is question 11: the link to its section is made on a copy, not on the form.
    expect(FORM.questions![8]).not.toHaveProperty('parentSection');
  });

  it('refuses a question of another section, and frees the section when its last one goes', () => {
    let s = tap(start(), 11, 12, 21);
    expect(selected(s)).toEqual([11, 12]);
    expect(s.notice).toBe(Notices.OTHER_SECTION);
    // Removing 11 leaves 12 holding section 10; removing 12 frees it, so 21 can now claim section
    // 20.
    s = tap(s, 11, 12, 21);
    expect(selected(s)).toEqual([21]);
    expect(s.selectedSection!.questionId).toBe(20);
  });

  it('a section question unselects those outside it and says so; columns of those go too', () => {
    let s = tap(start(), 1, 2);
    s = { ...s, columns: columnsForNext(s.questions, s.columns) };
    s = tap(s, 11);
    expect(selected(s)).toEqual([11]);
    expect(s.notice).toBe(Notices.UNSELECTED);
    expect(columnsForNext(s.questions, s.columns).map((c) => c.question.questionId)).toEqual([11]);
  });

  it('refuses a seventh question outside any section', () => {
    // Question 35 would be the seventh, one over MAX_COL.
    const s = tap(start(), 1, 2, 31, 32, 33, 34, 35);
    expect(selected(s)).toEqual([1, 2, 31, 32, 33, 34]);
    expect(s.notice).toBe(Notices.TOO_MANY);
  });

  it('keeps earlier columns and their filters; filters allowed on dates and choices only', () => {
    const questions = [
      { ...q(11), isSelected: true },
      { ...q(12, 'Date'), isSelected: true },
    ] as WizardQuestion[];
    const kept = [
      {
        question: { questionId: 12 },
        filtering: { condition: { label: 'Equals', value: 'equals' } },
        canAddFilter: true,
      },
    ];
    // The kept column for 12 stays in front although 11 precedes it in the form; new columns are
    // appended.
    expect(columnsForNext(questions, kept)).toEqual([
      kept[0],
      { question: { questionId: 11 }, filtering: null, canAddFilter: false },
    ]);
    expect(filterOptionsFor('Multi-Choice').values).toEqual([]);
    expect(filterOptionsFor('answerDate').conditions.map((c) => c.label)).toEqual([
      'Equals',
      'Greater than',
      'Greater than or Equal',
      'Less than',
    ]);
  });

  // Each entry is tried with a current value of 9, which only blank and null entries keep.
  it.each<[string | null, number]>([
    ['1', 2],
    ['31', 30],
    ['15', 15],
    ['abc', 30],
    ['', 9],
    [null, 9],
  ])('days entry %s gives %i', (entry, days) => {
    expect(daysFrom(entry, 9)).toBe(days);
  });
});

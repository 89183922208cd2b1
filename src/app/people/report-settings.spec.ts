/*
 * Checks how old report settings become definitions to post, and how the settings text holding
 * them is read and rewritten. The functions are pure, so the cases need no Angular set-up. One
 * builder supplies full entries, and cases vary only the form id and name.
 */
import { buildReportDefinitions, mobileReportOf, withMobileReport } from './report-settings';
import { OldReportSetting } from './user.model';

const entry = (formId: number, formName: string): OldReportSetting => ({
  answerDateOption: 'today',
  formCategory: 'Daily',
  formId,
  formName,
  hasFiltering: true,
  historicDaysToLoad: 30,
  orgId: 101,
  selectedQuestions: [
    { question: { questionId: 1, text: 'x' }, answer: 'y' },
    { question: { questionId: 2 } },
  ],
  surplus: 'dropped',
});

describe('report settings', () => {
  it('builds each definition from the entry fields, in their order, with only the question ids', () => {
    const [definition] = buildReportDefinitions([entry(7, 'Fridge')], []);
    // Comparing the key array also checks member order, which comparing whole objects with toEqual
    // would ignore.
    expect(Object.keys(definition)).toEqual([
      'answerDateOption',
      'formCategory',
      'formId',
      'formName',
      'hasFiltering',
      'historicDaysToLoad',
      'orgId',
      'selectedQuestions',
    ]);
    expect(definition.selectedQuestions).toEqual([
      { question: { questionId: 1 } },
      { question: { questionId: 2 } },
    ]);
  });

  it('skips forms that have a definition (object or JSON text) and lets a later entry replace an earlier one in place', () => {
    // Forms 8 and 10 are covered, and the unparsable text yields no id. Form 7 goes from 'a' to
    // 'd' to 'f' but keeps index 0, ahead of 9.
    const built = buildReportDefinitions(
      [entry(7, 'a'), entry(9, 'b'), entry(8, 'c'), entry(7, 'd'), entry(10, 'e'), entry(7, 'f')],
      [
        { reportDetail: { formId: 8 } },
        { reportDetail: JSON.stringify({ formId: 10 }) },
        { reportDetail: 'not json' },
      ],
    );
    expect(built.map((d) => [d.formId, d.formName])).toEqual([
      [7, 'f'],
      [9, 'b'],
    ]);
  });

  // Valid JSON can still give nothing: an array is no settings object, and 'x' is no list. Within
  // a list, null and 3 are dropped.
  it.each([
    [null, []],
    ['', []],
    ['{oops', []],
    ['[1,2]', []],
    [JSON.stringify({ mobileReport: 'x' }), []],
    [JSON.stringify({ mobileReport: [null, 3, { formId: 1 }] }), [{ formId: 1 }]],
  ])('the old settings of %j are %j', (uiSettings, expected) => {
    expect(mobileReportOf(uiSettings)).toEqual(expected);
  });

  it('replaces or adds the list and keeps every other member', () => {
    // An empty list still overwrites the old one; the member stays as [].
    expect(
      JSON.parse(withMobileReport(JSON.stringify({ a: 1, mobileReport: [entry(1, 'x')] }), [])),
    ).toEqual({
      a: 1,
      mobileReport: [],
    });
    expect(JSON.parse(withMobileReport(JSON.stringify({ a: 1 }), [entry(1, 'x')]))).toEqual({
      a: 1,
      mobileReport: [entry(1, 'x')],
    });
  });
});

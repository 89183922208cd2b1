/*
 * Checks how reports are joined to their forms for the list, the lines written under each name,
 * and the search. Two reports share the setup: one whose form exists and one whose form id, 99,
 * matches nothing in FORMS.
 */
import { Form } from '../../forms/form.model';
import { deepFreeze } from '../../../testing/deep-freeze';
import { listedReports, reportLines, searchReports } from './report-list.rules';

const FORMS = deepFreeze([
  {
    formId: 1,
    initialFormId: 1,
    name: 'Incident Report',
    formCategory: 'Health,Incidents',
    questions: [{ questionId: 11, questionText: 'Kind', answerType: 'Multi-Choice' }],
  },
]) as Form[];

describe('the report list', () => {
  const reports = deepFreeze([
    {
      formReportId: 1,
      reportDetail: {
        formId: 1,
        selectedQuestions: [
          {
            question: { questionId: 11 },
            filtering: { condition: { label: 'Set', value: 'set' } },
          },
        ],
        answerDateOption: {
          question: { questionId: -1 },
          filtering: {
            condition: { label: 'Equals', value: 'equals' },
            value: { label: 'Today', value: 'today' },
          },
        },
        historicDaysToLoad: 7,
      },
    },
    { formReportId: 2, reportDetail: { formId: 99, selectedQuestions: [], historicDaysToLoad: 7 } },
  ]);

  it('names the form on copies, with its filters and days; a missing form is "No longer Available"', () => {
    const listed = listedReports(reports, FORMS);
    expect(listed.map((r) => [r.formName, r.formCategory])).toEqual([
      ['Incident Report', 'Health,Incidents'],
      ['No longer Available', undefined],
    ]);
    // The answer-date option carries question id -1, which no form question has; its label is
    // fixed text and is not looked up.
    expect(reportLines(listed[0]!, FORMS)).toEqual([
      'Question: Kind',
      'Filter: Set',
      'Question: Answer Date',
      'Filter: Equals Today',
      'Previous Days: 7',
    ]);
    // An id that finds no form still counts as given, so the days line stays.
    expect(reportLines(listed[1]!, FORMS)).toEqual(['Previous Days: 7']);
  });

  it('searches form names only, in any case', () => {
    const listed = listedReports(reports, FORMS);
    // "DENT" is found inside "Incident Report" once both sides are in lower case.
    expect(searchReports(listed, 'DENT').map((r) => r.formReportId)).toEqual([1]);
    // "Kind" is a question's text, which the search does not look at.
    expect(searchReports(listed, 'kind')).toEqual([]);
  });
});

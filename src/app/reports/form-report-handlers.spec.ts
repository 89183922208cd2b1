/*
 * Checks how parseReportList turns raw entries into report records. A definition held as text and
 * one already parsed come out alike, while an unreadable entry is dropped and logged. The bad
 * entry sits among good ones, so a parser that stopped or threw at the first failure would be
 * caught.
 */
import { parseReportList } from './form-report-handlers';

const GOOD = { formId: 1005, selectedQuestions: [{ question: { questionId: 7 } }] };
const good = (formReportId: number) => ({ formReportId, reportDetail: JSON.stringify(GOOD) });

beforeEach(() => {
  // The error log is expected here: the spy keeps it out of the output and records the calls that
  // the first test checks.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('parseReportList', () => {
  it.each<[string, unknown]>([
    ['unparsable JSON', '{"formId": 1005,'],
    ['JSON of a number', '42'],
    ['JSON of a list', '[1, 2]'],
    ['JSON null', 'null'],
    ['a form id that is text', JSON.stringify({ formId: 'x' })],
    ['columns that are not a list', JSON.stringify({ formId: 3, selectedQuestions: 'all' })],
    ['a parsed record of the wrong kind', ['formId']],
    ['no definition', undefined],
    ['a null definition', null],
  ])('leaves out an entry with %s, logs it and keeps the others', (_name, reportDetail) => {
    const bad = { formReportId: 99, reportDetail };
    // Entry 99 stands second of four, so getting 1, 2, 3 back shows that parsing went on after it
    // and kept the order.
    const list = parseReportList([good(1), bad, good(2), good(3)]);
    expect(list.map((report) => report.formReportId)).toEqual([1, 2, 3]);
    expect(list.every((report) => report.reportDetail !== null)).toBe(true);
    expect(console.error).toHaveBeenCalledWith(
      'FormReportEpics skipped an unreadable report',
      'record formReportId 99',
    );
  });

  it('parses text and keeps parsed records, both read the same', () => {
    expect(parseReportList([good(1), { formReportId: 2, reportDetail: GOOD }])).toEqual([
      { formReportId: 1, reportDetail: GOOD },
      { formReportId: 2, reportDetail: GOOD },
    ]);
  });

  it.each<[string, unknown]>([
    ['a null entry', null],
    ['a text entry', 'report'],
  ])('leaves out %s', (_name, entry) => {
    expect(parseReportList([entry, good(4)]).map((r) => r.formReportId)).toEqual([4]);
  });
});

/*
 * Fixes the wording of log lines for the kinds of value a caller may pass, and checks that
 * personal data stays out of them. `describeForLog` turns a value into a short text,
 * `failureForLog` lets an `Error` through and describes the rest, and `withoutQuery` is the
 * address cleaner that the description of texts and failures relies on.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';

import { describeForLog, failureForLog, withoutQuery } from './describe-for-log';

/**
 * The prefix has 23 characters and the body 100 times 18, so the expected line reads "1,823
 * bytes": the length of the text, not of the decoded picture.
 */
const picture = 'data:image/jpeg;base64,' + '/9j/4AAQSkZJRgABAQ'.repeat(100);
const answers = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ questionId: i, value: `v${i}` }));

describe('describeForLog', () => {
  // Several rows depend on the order of the tests inside. The 120 base64 letters pass the minimum
  // of 64 and are named before length is looked at, while the 500 characters of "word " contain
  // spaces and fall through to the limit of 200. `formReportId` is not among the listed id keys
  // and is found by its ending "Id".
  it.each<[string, unknown, string]>([
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
    ['a number', 42, '42'],
    ['a flag', false, 'false'],
    ['a short text', 'opening datepicker', 'opening datepicker'],
    [
      'a data URL',
      picture,
      `data URL (image/jpeg), ${picture.length.toLocaleString('en-GB')} bytes`,
    ],
    ['a data URL of no type', 'data:,hello', 'data URL, 11 bytes'],
    ['base64 text', 'QUJD'.repeat(30), 'base64 text, 120 bytes'],
    ['a long text', 'word '.repeat(100), 'text, 500 bytes'],
    ['an address with a token', 'https://host/api/x?token=abc#top', 'https://host/api/x'],
    [
      'an instance with its answers',
      { formInstanceId: 42, formId: 7, localId: 'L1', answers: answers(300) },
      'instance 42 of form 7 (300 answers)',
    ],
    [
      'an instance kept only on the device',
      { formInstanceId: null, formId: 7, localId: 'L1', answers: answers(2) },
      'instance local L1 of form 7 (2 answers)',
    ],
    ['a form', { formId: 7, name: 'Fridge', questions: answers(12) }, 'form 7 (12 questions)'],
    [
      'a form with its instance',
      {
        form: { formId: 7, questions: [] },
        formInstance: { formInstanceId: 9, formId: 7, answers: [] },
      },
      'form 7 (0 questions) with instance 9 of form 7 (0 answers)',
    ],
    [
      'a staff record',
      { staffId: 12, firstName: 'Ann', email: 'ann@example.com' },
      'staff record staffId 12',
    ],
    ['a record with an id', { siteId: 3, name: 'Kitchen' }, 'record siteId 3'],
    [
      'a record with an id of its own kind',
      { formReportId: 5, reportDetail: '{}' },
      'record formReportId 5',
    ],
    ['a record without one', { name: 'Ann', phone: '0123' }, 'record of 2 fields'],
    ['a list of records', [{ staffId: 1 }, { staffId: 2 }], 'list of 2'],
    ['a plugin failure', { code: 'E_NOPE', message: 'no camera' }, 'E_NOPE no camera'],
    ['an error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a buffer', new Uint8Array(16), '16 bytes'],
  ])('%s', (_, value, expected) => {
    expect(describeForLog(value)).toBe(expected);
  });

  it('gives a file by its type and size, never its name or contents', () => {
    // A `File` is also a `Blob`, so this line holds only while the `File` test comes first. The
    // 2,048 one-byte letters give the size.
    const file = new File(['x'.repeat(2048)], 'Ann Smith passport.jpg', { type: 'image/jpeg' });
    expect(describeForLog(file)).toBe('file image/jpeg, 2,048 bytes');
  });

  it('gives a failed request by its status and address, never its reply body or query', () => {
    const failure = new HttpErrorResponse({
      status: 500,
      url: 'https://host/api/staffs?pin=1234',
      error: { staff: [{ firstName: 'Ann' }], message: 'boom' },
      headers: new HttpHeaders(),
    });
    const line = describeForLog(failure);
    expect(line).toBe('HTTP 500 https://host/api/staffs');
    // `HttpErrorResponse` does not inherit from `Error`, so `failureForLog` describes it rather
    // than handing over the object with its reply body.
    expect(failureForLog(failure)).toBe(line);
  });
});

describe('failureForLog', () => {
  it('keeps an Error itself, for its stack', () => {
    const error = new Error('stopped');
    expect(failureForLog(error)).toBe(error);
  });

  it('describes whatever else was thrown', () => {
    expect(failureForLog({ formInstanceId: 1, formId: 2, answers: [] })).toBe(
      'instance 1 of form 2 (0 answers)',
    );
  });
});

describe('withoutQuery', () => {
  // The query ends before punctuation that is followed by a space, so ": 500 Server Error"
  // survives in the first row.
  it.each([
    [
      'Http failure response for https://h/api/a?token=t: 500 Server Error',
      'Http failure response for https://h/api/a: 500 Server Error',
    ],
    ['GET /api/b?pin=1 failed', 'GET /api/b failed'],
    ['no address here', 'no address here'],
  ])('%s', (text, expected) => {
    expect(withoutQuery(text)).toBe(expected);
  });
});

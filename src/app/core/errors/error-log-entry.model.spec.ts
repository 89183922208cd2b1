/*
 * Checks the helpers that build a log entry from a thrown value, append it to the stored list and
 * turn its frames into text. The time is passed in as an argument, so the expected entries can be
 * compared exactly.
 */
import { HttpErrorResponse } from '@angular/common/http';

import {
  ErrorLogEntry,
  appendErrorLogEntry,
  buildErrorLogEntry,
  errorMessageOf,
  framesText,
} from './error-log-entry.model';

/**
 * Months count from zero, so 2 is March; the 89 milliseconds come out padded as ".089".
 */
const NOW = new Date(Date.UTC(2026, 2, 4, 5, 6, 7, 89));

describe('error log entries', () => {
  it.each<[string, unknown, string]>([
    ['an error', new Error('boom'), 'boom'],
    ['a thrown text', 'plain text', 'plain text'],
    [
      'an HTTP error response',
      new HttpErrorResponse({
        status: 500,
        statusText: 'Server Error',
        url: 'http://s.test/api/formInstances',
      }),
      'Http failure response for http://s.test/api/formInstances: 500 Server Error',
    ],
    [
      'a bare record, its secrets masked',
      { code: 7, password: 'pa55' },
      '{"code":7,"password":"******"}',
    ],
    ['a number', 42, '42'],
    ['nothing', null, 'null'],
    [
      'an error with an empty message',
      Object.assign(new TypeError(''), { name: 'TypeError' }),
      'TypeError',
    ],
  ])('takes the message of %s', (_, error, message) => {
    // An error with an empty message falls through to String(error), which gives the bare name
    // "TypeError".
    expect(errorMessageOf(error)).toBe(message);
  });

  it('starts with the ISO time in UTC to the millisecond, then one space and the message', () => {
    // No frames give the empty text, not an empty array.
    expect(buildErrorLogEntry('no message here', [], NOW)).toEqual({
      errorMsg: '2026-03-04T05:06:07.089Z no message here',
      stacktrace: '',
    });
  });

  it('keeps the first 20 of 35 frames, each as text', () => {
    // The frames are objects with their own toString, so the expectations hold only if each one is
    // converted to text. Frames 0 to 19 stay and 20 to 34 are cut.
    const frames = Array.from({ length: 35 }, (_, i) => ({
      toString: () => `fn${i} (main.js:${i}:1)`,
    }));
    const entry = buildErrorLogEntry(new Error('deep'), frames, NOW);
    expect(entry.stacktrace).toHaveLength(20);
    expect(entry.stacktrace[0]).toBe('fn0 (main.js:0:1)');
    expect(entry.stacktrace[19]).toBe('fn19 (main.js:19:1)');
  });

  it('drops the oldest when an 11th entry comes, keeping entries 2 to 11', () => {
    const entry = (n: number): ErrorLogEntry => ({ errorMsg: `e${n}`, stacktrace: '' });
    let log: ErrorLogEntry[] = [];
    // Before the last round the list holds e1 to e10; its last nine, e2 to e10, are kept and e11
    // is added, which makes ten again.
    for (let n = 1; n <= 11; n++) log = appendErrorLogEntry(log, entry(n));
    expect(log.map((e) => e.errorMsg)).toEqual([
      'e2',
      'e3',
      'e4',
      'e5',
      'e6',
      'e7',
      'e8',
      'e9',
      'e10',
      'e11',
    ]);
  });

  it.each([null, undefined, 'damaged', { errorMsg: 'x' }])(
    'starts a new list over a stored %s',
    (stored) => {
      // Whatever is not an array counts as an empty list, even an object that looks like a single
      // entry.
      expect(appendErrorLogEntry(stored, { errorMsg: 'new', stacktrace: '' })).toEqual([
        { errorMsg: 'new', stacktrace: '' },
      ]);
    },
  );

  it.each<[ErrorLogEntry['stacktrace'] | null, string]>([
    [['a (x.js:1:1)', 'b (y.js:2:2)'], 'a (x.js:1:1),b (y.js:2:2)'],
    ['', ''],
    [null, ''],
  ])('joins the frames %j with commas', (stacktrace, text) => {
    // An entry without frames and a null both give the empty text, so callers need no check of
    // their own.
    expect(framesText(stacktrace)).toBe(text);
  });
});

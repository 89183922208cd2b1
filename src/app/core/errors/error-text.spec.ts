/*
 * Pins down how caught values become text: failureText describes any of the listed values,
 * messageOr gives way to the caller's fallback when there is no usable message, and
 * describeFailure writes a line with the request's status and address. Most cases are HTTP
 * failures, built by one helper that varies status and body.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { describeFailure, failureText, messageOr } from './error-text';

/**
 * Hides the global URL class within these tests.
 */
const URL = 'http://127.0.0.1:4100/api/plants';

/**
 * The body goes into the response's error field, while Angular builds the response's own message
 * from the status and address.
 */
function httpFailure(status: number, body: unknown): HttpErrorResponse {
  return new HttpErrorResponse({
    url: URL,
    status,
    statusText: 'Internal Server Error',
    error: body,
  });
}

describe('failureText', () => {
  it.each([
    [new Error('disk full'), 'disk full'],
    ['plain text', 'plain text'],
    [{ message: 'from a record' }, 'from a record'],
    [42, '42'],
    [httpFailure(500, null), 'The Server returned error 500'],
    [httpFailure(400, { message: 'name is required' }), 'name is required'],
  ])('failureText(%s) is "%s"', (error, text) => {
    // A message in the body wins over the status; without a body, a 500 gives the general sentence
    // with its number.
    expect(failureText(error)).toBe(text);
  });
});

describe('messageOr', () => {
  it.each<[string, unknown, string]>([
    ['a 500 without a body', httpFailure(500, null), 'Fallback'],
    ['a 500 with a text body', httpFailure(500, '<html>oops</html>'), 'Fallback'],
    ['a 500 whose body has no message', httpFailure(500, { code: 7 }), 'Fallback'],
    ['a body message of blanks', httpFailure(500, { message: '  ' }), 'Fallback'],
    ['a failed connection', httpFailure(0, new ProgressEvent('error')), 'Fallback'],
    ['the server message', httpFailure(400, { message: 'name is required' }), 'name is required'],
    [
      'an HTTP failure copied out of its class',
      { ...httpFailure(502, null), name: 'HttpErrorResponse' },
      'Fallback',
    ],
    ['a plain error', new Error('socket closed'), 'socket closed'],
    ['an error without a message', new Error(''), 'Fallback'],
    ['a text', 'refused', 'refused'],
    ['nothing', null, 'Fallback'],
  ])('%s gives its text', (_name, error, text) => {
    // Status 0 means that no response came. The copied failure has lost its prototype, so an
    // instanceof check would miss it, yet it must still give the fallback.
    expect(messageOr(error, 'Fallback')).toBe(text);
  });

  it('never hands the HTTP client its own text to show', () => {
    const failure = httpFailure(500, null);
    // Makes sure the client's text is really there, or the next expectation would prove nothing.
    expect(failure.message).toContain('Http failure response');
    expect(messageOr(failure, 'Fail to save Equipment item')).toBe('Fail to save Equipment item');
  });
});

describe('describeFailure', () => {
  it('gives a failed request by its status and address without the query, never its body', () => {
    // The query and the body both hold values that must not appear in the result, so the exact
    // comparison fails if either gets through.
    const failure = new HttpErrorResponse({
      url: `${URL}?token=secret`,
      status: 500,
      statusText: 'Internal Server Error',
      error: { message: 'Ann Smith, 12 High Street' },
    });
    expect(describeFailure(failure)).toBe(
      `HttpErrorResponse 500 Http failure response for ${URL}: 500 Internal Server Error`,
    );
  });
});

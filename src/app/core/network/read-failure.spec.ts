/*
 * Checks that failures are sorted by class, with status 0 still counting as http, and that
 * asReadFailure turns any thrown value into an Error.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

import { asReadFailure, failureKind, isReadFailure } from './read-failure';

describe('failures', () => {
  it.each<[string, unknown, string]>([
    ['an HTTP error response', new HttpErrorResponse({ status: 0 }), 'http'],
    ['a time-out', new TimeoutError(), 'timeout'],
    ['anything else', new TypeError('x'), 'other'],
  ])('sorts %s', (_name, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });

  it('passes errors on as they are and wraps any other thrown value', () => {
    const error = new Error('x');
    expect(asReadFailure(error)).toBe(error);
    const wrapped = asReadFailure({ code: 7 });
    expect(isReadFailure(wrapped)).toBe(true);
    // A plain object is described by JSON.stringify, so its fields stay readable in the wrapped
    // message.
    expect(wrapped.message).toBe('{"code":7}');
  });
});

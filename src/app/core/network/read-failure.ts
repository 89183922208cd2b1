import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

// How a failed request is sorted and handed on as a value.

/** A failure a read hands back as its value instead of raising it. */
export type ReadFailure = HttpErrorResponse | Error;

export function isReadFailure(value: unknown): value is ReadFailure {
  return value instanceof HttpErrorResponse || value instanceof Error;
}

/** An HTTP error (any status, a failed connection too), our own time-out, or anything else. */
export type FailureKind = 'http' | 'timeout' | 'other';

export function failureKind(error: unknown): FailureKind {
  if (error instanceof HttpErrorResponse) return 'http';
  if (error instanceof TimeoutError) return 'timeout';
  return 'other';
}

/** The failure as a stream value: errors as they are, anything else wrapped so callers can test for it. */
export function asReadFailure(error: unknown): ReadFailure {
  return isReadFailure(error) ? error : new Error(describe(error), { cause: error });
}

/** A short text for any thrown value. */
export function describe(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

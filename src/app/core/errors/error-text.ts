import { HttpErrorResponse } from '@angular/common/http';

import { withoutQuery } from '../describe-for-log';

/**
 * The failure's own non-empty message, else the fallback text. A failed
 * request's own message is the HTTP client's ("Http failure response for
 * <url>: 500 ...") and means nothing to the user: only a message the server
 * wrote into its reply body counts there.
 */
export function messageOr(error: unknown, fallback: string): string {
  if (isHttpFailure(error)) return serverMessage(error) ?? fallback;
  const message =
    typeof error === 'string'
      ? error
      : (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** A short description of a failure for a log line: never the failure object, which may carry a request body. */
export function describeFailure(error: unknown): string {
  if (error === null || error === undefined) return String(error);
  if (typeof error === 'string') return error;
  const record = error as { name?: unknown; code?: unknown; status?: unknown; message?: unknown };
  // A failed request's message names its address, whose query may hold a token.
  const message =
    typeof record.message === 'string' ? withoutQuery(record.message) : record.message;
  return [record.name, record.code, record.status, message]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(' ');
}

/** A failure's own text, for the common alert. */
export function failureText(error: unknown): string {
  return messageOr(
    error,
    isHttpFailure(error) ? `The Server returned error ${error.status}` : String(error),
  );
}

/** The HTTP client's failure, also when it was handed on as a value or crossed a bundle boundary. */
function isHttpFailure(error: unknown): error is HttpErrorResponse {
  return (
    error instanceof HttpErrorResponse ||
    (error !== null &&
      typeof error === 'object' &&
      (error as { name?: unknown }).name === 'HttpErrorResponse')
  );
}

/** The `message` of a JSON reply body, when the server wrote one. */
function serverMessage(error: HttpErrorResponse): string | null {
  const body: unknown = error.error;
  if (body === null || typeof body !== 'object') return null;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

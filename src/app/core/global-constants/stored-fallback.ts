import { HttpErrorResponse } from '@angular/common/http';
import {
  Observable,
  SchedulerLike,
  TimeoutError,
  catchError,
  from,
  throwError,
  timeout,
} from 'rxjs';

/** The reads of the global constants and the plan feature give up after this long. */
export const SERVER_READ_TIMEOUT_MS = 10000;

/**
 * A server read with a fallback: on its time-out or an HTTP error response
 * the stored copy answers; any other failure fails the read.
 */
export function withStoredFallback<T>(
  request: Observable<T>,
  stored: () => Promise<T>,
  scheduler?: SchedulerLike,
): Observable<T> {
  return request.pipe(
    timeout({ first: SERVER_READ_TIMEOUT_MS, scheduler }),
    catchError((error: unknown) =>
      error instanceof HttpErrorResponse || error instanceof TimeoutError
        ? from(stored())
        : throwError(() => error),
    ),
  );
}

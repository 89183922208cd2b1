import { HttpErrorResponse } from '@angular/common/http';

/** A failure a read hands back as its value instead of raising it. */
export type ReadFailure = HttpErrorResponse | Error;

export function isReadFailure(value: unknown): value is ReadFailure {
  return value instanceof HttpErrorResponse || value instanceof Error;
}

import { Observable, ReplaySubject, defer, forkJoin, of } from 'rxjs';

/**
 * Runs every part at once and answers all results in order, or the first
 * failure. A failure ends the answer but not the other parts: an upload
 * already on its way is left to finish rather than cut off.
 */
export function allInOrder<T>(parts: readonly (() => Observable<T>)[]): Observable<T[]> {
  if (parts.length === 0) return of([]);
  return defer(() =>
    forkJoin(
      parts.map((start) => {
        const result = new ReplaySubject<T>(1);
        start().subscribe(result);
        return result;
      }),
    ),
  );
}

import { MonoTypeOperatorFunction, Observable } from 'rxjs';

import { TimingFacility, browserTiming } from '../platform/app/timing';
import { failureForLog } from '../describe-for-log';

/** The suffix that marks the measures of our own traces. */
export const TRACE_SUFFIX = 'VMR';

/** A measure kept in memory where the timing facility is missing. */
export interface LatencyMeasure {
  name: string;
  /** Epoch milliseconds. */
  startTime: number;
  duration: number;
  entryType: 'measure';
}

/** The one in-memory list of the application; used only without a timing facility. */
export const latencyMeasures: LatencyMeasure[] = [];

let chosenTiming: TimingFacility | null | undefined;
let traceCount = 0;

/** The page's timing facility, found once; null where it is missing. */
export function latencyTiming(): TimingFacility | null {
  if (chosenTiming === undefined) {
    chosenTiming = browserTiming();
  }
  return chosenTiming;
}

/** Puts a timing facility in place (null: none); undefined finds the page's own again. */
export function useLatencyTiming(timing: TimingFacility | null | undefined): void {
  chosenTiming = timing;
}

/**
 * Times a request's stream from subscription to its first value (or to its
 * completion without one). Values, errors and completion pass unchanged; a
 * stream that fails or is cancelled first records nothing.
 */
export function latencyTrace<T>(name: string): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      const timing = latencyTiming();
      // Two traces of one name may run at once: each gets its own marks.
      const id = ++traceCount;
      const startMark = `${name}-start-${id}`;
      const endMark = `${name}-end-${id}`;
      let startedAt = 0;
      let ended = false;
      if (timing) {
        timing.mark(startMark);
        console.log('TRACE startMarkName ' + startMark);
      } else {
        startedAt = Date.now();
      }

      const dropMarks = () => {
        if (!timing) return;
        timing.clearMarks(startMark);
        timing.clearMarks(endMark);
      };

      const end = () => {
        if (ended) return;
        ended = true;
        if (!timing) {
          const duration = Date.now() - startedAt;
          latencyMeasures.push({
            duration,
            entryType: 'measure',
            name: name + TRACE_SUFFIX,
            startTime: startedAt,
          });
          console.log('TRACE ADD ', name, ' duration ', duration);
          return;
        }
        try {
          timing.mark(endMark);
          timing.measure(name + TRACE_SUFFIX, startMark, endMark);
          console.log('TRACE CLEAR ' + startMark);
        } catch (error) {
          console.log('error with measure', failureForLog(error));
        }
        dropMarks();
      };

      const subscription = source.subscribe({
        next: (value) => {
          end();
          subscriber.next(value);
        },
        error: (error: unknown) => {
          if (!ended) {
            ended = true;
            dropMarks();
          }
          subscriber.error(error);
        },
        complete: () => {
          end();
          subscriber.complete();
        },
      });
      return () => {
        subscription.unsubscribe();
        if (!ended) {
          ended = true;
          dropMarks();
        }
      };
    });
}

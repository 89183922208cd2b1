/** A measure as the timing facility lists it. */
export interface MeasureEntry {
  name: string;
  /** Milliseconds from the page's time origin. */
  startTime: number;
  duration: number;
  entryType: string;
}

/** Named marks and measures with an observer of new measures (the browser's Performance API). */
export interface TimingFacility {
  mark(name: string): void;
  /** Fails when a mark is missing. */
  measure(name: string, startMark: string, endMark: string): void;
  clearMarks(name: string): void;
  clearMeasures(): void;
  getMeasures(): MeasureEntry[];
  /** Calls back once for each new measure; returns the function that stops observing. */
  observeMeasures(callback: () => void): () => void;
}

/** The page's Performance API, or null where marks, measures or the observer are missing. */
export function browserTiming(scope: typeof globalThis = globalThis): TimingFacility | null {
  const performance = scope.performance as Performance | undefined;
  const Observer = (scope as { PerformanceObserver?: typeof PerformanceObserver })
    .PerformanceObserver;
  if (
    !performance ||
    typeof performance.mark !== 'function' ||
    typeof performance.measure !== 'function' ||
    typeof performance.getEntriesByType !== 'function' ||
    typeof performance.clearMarks !== 'function' ||
    typeof performance.clearMeasures !== 'function' ||
    typeof Observer !== 'function'
  ) {
    return null;
  }
  return {
    mark: (name) => void performance.mark(name),
    measure: (name, startMark, endMark) => void performance.measure(name, startMark, endMark),
    clearMarks: (name) => performance.clearMarks(name),
    clearMeasures: () => performance.clearMeasures(),
    getMeasures: () =>
      performance.getEntriesByType('measure').map((entry) => ({
        name: entry.name,
        startTime: entry.startTime,
        duration: entry.duration,
        entryType: entry.entryType,
      })),
    observeMeasures: (callback) => {
      const observer = new Observer((list) => list.getEntries().forEach(() => callback()));
      observer.observe({ entryTypes: ['measure'] });
      return () => observer.disconnect();
    },
  };
}

import { MeasureEntry, TimingFacility } from '../app/core/platform/app/timing';

/**
 * Marks and measures on a clock the test moves with `advance`. Observers are
 * called at once when a measure is recorded.
 */
export class FakeTiming implements TimingFacility {
  now = 1000;
  readonly marks = new Map<string, number>();
  readonly measures: MeasureEntry[] = [];
  private readonly observers = new Set<() => void>();
  /** When set, the next `measure` throws it. */
  measureError: Error | null = null;

  advance(ms: number): void {
    this.now += ms;
  }

  mark(name: string): void {
    this.marks.set(name, this.now);
  }

  measure(name: string, startMark: string, endMark: string): void {
    if (this.measureError) {
      const error = this.measureError;
      this.measureError = null;
      throw error;
    }
    const start = this.marks.get(startMark);
    const end = this.marks.get(endMark);
    if (start === undefined || end === undefined) {
      throw new Error(`FakeTiming.measure no mark ${start === undefined ? startMark : endMark}`);
    }
    this.add({ name, startTime: start, duration: end - start, entryType: 'measure' });
  }

  /** A measure made by other code, straight into the list. */
  add(entry: MeasureEntry): void {
    this.measures.push(entry);
    this.observers.forEach((callback) => callback());
  }

  clearMarks(name: string): void {
    this.marks.delete(name);
  }

  clearMeasures(): void {
    this.measures.length = 0;
  }

  getMeasures(): MeasureEntry[] {
    return this.measures.map((entry) => ({ ...entry }));
  }

  observeMeasures(callback: () => void): () => void {
    this.observers.add(callback);
    return () => this.observers.delete(callback);
  }

  get observed(): number {
    return this.observers.size;
  }
}

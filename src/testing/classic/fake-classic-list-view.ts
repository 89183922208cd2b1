import { ClassicListView } from '../../app/classic-form-page/classic-list-view';
import { ClassicRow } from '../../app/classic-form-page/classic-row.model';

/** A list that records what the page asks of it; offsets are 100 px per position unless set. */
export class FakeClassicListView extends ClassicListView {
  readonly redraws: number[] = [];
  readonly scrolls: { y: number; durationMs: number }[] = [];
  bottomScrolls = 0;
  /** Offsets by position, in place of the 100 px per position. */
  offsets = new Map<number, number>();
  private items: () => readonly ClassicRow[] = () => [];

  bind(items: () => readonly ClassicRow[]): void {
    this.items = items;
  }

  positionOf(row: ClassicRow): number {
    return this.items().indexOf(row);
  }

  offsetOf(position: number): number | null {
    return this.offsets.get(position) ?? position * 100;
  }

  redrawFrom(position: number): void {
    this.redraws.push(position);
  }

  scrollTo(y: number, durationMs: number): void {
    this.scrolls.push({ y, durationMs });
  }

  scrollToBottom(): void {
    this.bottomScrolls += 1;
  }
}

import { QuestionAndAnswer } from '../forms/form-instance.model';
import { ContentScroller } from '../core/ui/virtual-scroll/content-scroller';
import { VariableHeightScrollStrategy } from '../core/ui/virtual-scroll/variable-height-scroll-strategy';
import { Delays } from './form-page.delays';
import { FormPageItem } from './form-page.layout';
import { highlightOffset, questionTrackFunction } from './form-page.rules';

type Row = QuestionAndAnswer;

/** How far below a repeated section's last row the new repeat is scrolled to. */
const NEXT_SECTION_GAP = 100;
const NEXT_SECTION_UNRENDERED = 320;

/**
 * The row's position plus the offset for its distance down the list, but
 * never past the row's own top, which would hide it above the screen.
 */
export function highlightScrollTop(position: number, listTop: number): number {
  return Math.min(position + highlightOffset(position), listTop + position);
}

/** Below the last row of a section, by its drawn height; an undrawn row by a set distance. */
export function nextSectionScrollTop(position: number, lastRowHeight: number): number {
  return (
    position + (lastRowHeight > 0 ? lastRowHeight + NEXT_SECTION_GAP : NEXT_SECTION_UNRENDERED)
  );
}

/** The index of a row's own item (not its footer) in the list; -1 when it has none. */
export function rowIndexOf(items: readonly FormPageItem[], row: Row): number {
  return items.findIndex((item) => !item.footer && item.row === row);
}

/** What scrolling the card page's list needs of the page. */
export interface ListScrollingHost {
  strategy: VariableHeightScrollStrategy;
  scroller: ContentScroller;
  items(): FormPageItem[];
  hasViewport(): boolean;
  /** Where the list starts within the scrolled content. */
  listTop(): number;
  later(delayMs: number, work: () => void): void;
}

/** Lays out and scrolls the card page's virtual list to a row, once the list has drawn it. */
export class FormPageScrolling {
  constructor(private readonly host: ListScrollingHost) {}

  /** The list laid out again from this row down. */
  layOutFromRow(row: Row): void {
    const index = rowIndexOf(this.host.items(), row);
    if (index >= 0) this.host.strategy.layoutFrom(index);
  }

  /** Brings the highlighted row into view. */
  scrollToHighlight(target: Row): void {
    this.host.later(Delays.HIGHLIGHT_INDEX_MS, () => {
      const index = rowIndexOf(this.host.items(), target);
      this.host.later(Delays.HIGHLIGHT_INDEX_MS, () => {
        if (index > 0 && this.host.hasViewport()) {
          const position = this.host.strategy.positionOf(index);
          this.host.scroller.scrollTo(
            highlightScrollTop(position, this.host.listTop()),
            Delays.HIGHLIGHT_SCROLL_MS,
          );
        }
      });
    });
  }

  /** Brings what follows a section's last row into view: the repeat just added. */
  scrollBelow(last: Row): void {
    const index = rowIndexOf(this.host.items(), last);
    const element = document.getElementById(questionTrackFunction(0, last));
    this.host.later(Delays.NEXT_SECTION_MS, () => {
      if (index < 0) return;
      const position = this.host.strategy.positionOf(index);
      this.host.scroller.scrollTo(
        nextSectionScrollTop(position, element?.offsetHeight ?? 0),
        Delays.NEXT_SECTION_SCROLL_MS,
      );
    });
  }

  scrollToBottom(): void {
    this.host.later(Delays.SCROLL_TO_BOTTOM_MS, () => this.host.scroller.scrollToBottom());
  }
}

import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { ElementRef, Injectable, InjectionToken, Provider, inject } from '@angular/core';

import { ContentScroller } from '../core/ui/virtual-scroll/content-scroller';
import {
  SCROLL_BUFFER_PX,
  VariableHeightScrollStrategy,
} from '../core/ui/virtual-scroll/variable-height-scroll-strategy';
import { ClassicCell } from './classic-layout';
import { ClassicRow } from './classic-row.model';

/**
 * What the classic page asks of the list that draws its rows: where a row
 * stands, where a position lies, a redraw and a scroll.
 */
export abstract class ClassicListView {
  /** Gives the view the page's current rows, the list's items. */
  abstract bind(items: () => readonly ClassicRow[]): void;
  /** Gives the view the cells the rows are drawn in; a view that draws no cells needs none. */
  bindCells(_cells: () => readonly ClassicCell[]): void {}
  /** The row's position among the list's items (the same object), or -1. */
  abstract positionOf(row: ClassicRow): number;
  /** The y offset in px of the item at a position within the list, or null when it is not drawn. */
  abstract offsetOf(position: number): number | null;
  /** Asks the list to draw its items again from a position on. */
  abstract redrawFrom(position: number): void;
  /** Scrolls the page's content to a y offset over a duration in ms. */
  abstract scrollTo(y: number, durationMs: number): void;
  /** Scrolls the page's content to its end. */
  abstract scrollToBottom(): void;
}

/** How far beyond the visible part the page's list draws its cells, in px. */
export const CLASSIC_LIST_BUFFER_PX = new InjectionToken<number>('ClassicListBufferPx', {
  providedIn: 'root',
  factory: () => SCROLL_BUFFER_PX,
});

/** The page's list layout: heights given for the computed cards, measured for the rest. */
export const CLASSIC_SCROLL_STRATEGY_PROVIDERS: Provider[] = [
  {
    provide: VariableHeightScrollStrategy,
    useFactory: () => new VariableHeightScrollStrategy(inject(CLASSIC_LIST_BUFFER_PX)),
  },
  { provide: VIRTUAL_SCROLL_STRATEGY, useExisting: VariableHeightScrollStrategy },
];

/** The page's element that scrolls the head rows and the virtual list together. */
export const CLASSIC_SCROLLER_SELECTOR = '.classic-scroller';

/**
 * The rows drawn by the virtual-scrolling list: positions come from the
 * layout of the list's cells, scrolls move the page's scrolling element.
 */
@Injectable()
export class VirtualClassicListView extends ClassicListView {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly strategy = inject(VariableHeightScrollStrategy);
  private readonly scroller = new ContentScroller(() => this.scrollElement());
  private items: () => readonly ClassicRow[] = () => [];
  private cells: () => readonly ClassicCell[] = () => [];

  bind(items: () => readonly ClassicRow[]): void {
    this.items = items;
  }

  override bindCells(cells: () => readonly ClassicCell[]): void {
    this.cells = cells;
  }

  positionOf(row: ClassicRow): number {
    return this.items().indexOf(row);
  }

  /** The top of the row's first cell within the scrolling element, laid out or estimated. */
  offsetOf(position: number): number | null {
    const index = this.firstCellOf(position);
    const list = this.host.nativeElement.querySelector<HTMLElement>('cdk-virtual-scroll-viewport');
    const scroller = this.scrollElement();
    if (index < 0 || !list || !scroller) return null;
    const listTop =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    return listTop + this.strategy.positionOf(index);
  }

  redrawFrom(position: number): void {
    const index = this.firstCellOf(position);
    if (index >= 0) this.strategy.layoutFrom(index);
  }

  scrollTo(y: number, durationMs: number): void {
    this.scroller.scrollTo(y, durationMs);
  }

  scrollToBottom(): void {
    this.scroller.scrollToBottom(300);
  }

  private firstCellOf(position: number): number {
    return this.cells().findIndex((cell) => cell.position === position);
  }

  private scrollElement(): HTMLElement | null {
    return this.host.nativeElement.querySelector<HTMLElement>(CLASSIC_SCROLLER_SELECTOR);
  }
}

/**
 * Makes the list view of one page, called where the page's own element can
 * be injected. The virtual list unless replaced (tests give a recording one).
 */
export const CLASSIC_LIST_VIEW_FACTORY = new InjectionToken<() => ClassicListView>(
  'ClassicListViewFactory',
  { providedIn: 'root', factory: () => () => new VirtualClassicListView() },
);

/** The page's own list view, one per page, made by the factory above. */
export const CLASSIC_LIST_VIEW_PROVIDER: Provider = {
  provide: ClassicListView,
  useFactory: () => inject(CLASSIC_LIST_VIEW_FACTORY)(),
};

import { ElementRef, Injectable, InjectionToken, Provider, inject } from '@angular/core';

import { ClassicRow } from './classic-row.model';

/**
 * What the classic page asks of the list that draws its rows: where a row
 * stands, where a position lies, a redraw and a scroll. The plain list below
 * serves until the rows are drawn by a virtual-scrolling list.
 */
export abstract class ClassicListView {
  /** Gives the view the page's current rows, the list's items. */
  abstract bind(items: () => readonly ClassicRow[]): void;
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

interface ScrollableContent extends HTMLElement {
  scrollToPoint?(x: number, y: number, duration: number): Promise<void>;
}

/** The rows as one plain list of the page's DOM, one element per item position. */
@Injectable()
export class PlainClassicListView extends ClassicListView {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private items: () => readonly ClassicRow[] = () => [];

  bind(items: () => readonly ClassicRow[]): void {
    this.items = items;
  }

  positionOf(row: ClassicRow): number {
    return this.items().indexOf(row);
  }

  offsetOf(position: number): number | null {
    const item = this.host.nativeElement.querySelector<HTMLElement>(
      `[data-position="${position}"]`,
    );
    return item ? item.offsetTop : null;
  }

  // A plain list draws every item at each change detection: nothing to ask for.
  redrawFrom(): void {}

  scrollTo(y: number, durationMs: number): void {
    const content = this.host.nativeElement.querySelector<ScrollableContent>('ion-content');
    content
      ?.scrollToPoint?.(0, y, durationMs)
      .catch((error: unknown) => console.log('DynamicForm scroll failed', error));
  }

  scrollToBottom(): void {
    const content = this.host.nativeElement.querySelector<
      ScrollableContent & { scrollToBottom?(duration: number): Promise<void> }
    >('ion-content');
    content
      ?.scrollToBottom?.(300)
      .catch((error: unknown) => console.log('DynamicForm scroll failed', error));
  }
}

/**
 * Makes the list view of one page, called where the page's own element can
 * be injected. The plain list unless replaced (tests give a recording one).
 */
export const CLASSIC_LIST_VIEW_FACTORY = new InjectionToken<() => ClassicListView>(
  'ClassicListViewFactory',
  { providedIn: 'root', factory: () => () => new PlainClassicListView() },
);

/** The page's own list view, one per page, made by the factory above. */
export const CLASSIC_LIST_VIEW_PROVIDER: Provider = {
  provide: ClassicListView,
  useFactory: () => inject(CLASSIC_LIST_VIEW_FACTORY)(),
};

import { SchedulerLike, Subscription, timer } from 'rxjs';
import { failureForLog } from '../core/describe-for-log';

/** A list page with a search bar: the term narrows what the page shows. */
export abstract class SearchedListPage {
  searchTerm = '';

  /** Works out what the page shows from its list and the term. */
  abstract setFilteredItems(): void;

  onSearchInput(event: Event): void {
    this.searchTerm = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.setFilteredItems();
  }

  clearSearch(): void {
    console.log('clearSearch clicked');
    this.resetSearch();
  }

  cancelSearch(): void {
    console.log('cancelSearch clicked');
    this.resetSearch();
  }

  protected resetSearch(): void {
    this.searchTerm = '';
    this.setFilteredItems();
  }
}

/**
 * Pull to refresh: the refresher closes after `delayMs`, whether or not the
 * list has come. `where` names the caller in the log.
 */
export function closeRefresherLater(
  event: Event,
  delayMs: number,
  scheduler: SchedulerLike,
  where: string,
): Subscription {
  const refresher = event.target as HTMLIonRefresherElement | null;
  return timer(delayMs, scheduler).subscribe(() => {
    refresher
      ?.complete()
      .catch((error: unknown) =>
        console.error(`${where} unable to close the refresher`, failureForLog(error)),
      );
  });
}

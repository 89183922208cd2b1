import { AppActions } from '../app.actions';

/**
 * A 200 reply that is not the list a read asked for (another record, an empty
 * body, null): a failure, handled as an error status is. It carries no message
 * of its own, so the caller's own failure text is the one shown.
 */
export class NotAListError extends Error {
  override readonly name = 'NotAListError';
}

/** The reply when it is a list; anything else fails the read. */
export function requireList<T>(reply: unknown): T[] {
  if (!Array.isArray(reply)) throw new NotAListError();
  return reply as T[];
}

/**
 * The device's copy answering for a list read that failed while online, so
 * the caller can still say the list was not refreshed. `stored` is what the
 * device holds, null or undefined when it holds nothing.
 */
export class StoredStandIn<T = unknown> {
  constructor(
    readonly stored: T | null | undefined,
    readonly failure: unknown,
  ) {}
}

export function isStoredStandIn(value: unknown): value is StoredStandIn {
  return value instanceof StoredStandIn;
}

/**
 * A toast telling of a failed load. Cleared first: the toast is raised only
 * when the text changes, and the same load may fail twice in a row.
 */
export function tellLoadFailed(appActions: AppActions, message: string): void {
  appActions.showToastMessage(null);
  appActions.showToastMessage(message);
}

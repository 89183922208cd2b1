import { maskSecrets } from '../store/mask-secrets';

/** One stored error of the error log. */
export interface ErrorLogEntry {
  /** ISO 8601 UTC time with milliseconds, one space, then the error's message. */
  errorMsg: string;
  /** The first frames as text; the empty text when none could be taken from the error. */
  stacktrace: string[] | '';
}

/** The log keeps this many entries, oldest first. */
export const ERROR_LOG_LIMIT = 10;
/** An entry keeps this many stack frames. */
export const ERROR_LOG_FRAMES = 20;

/** The error's message, or the error itself as text when it has none. */
export function errorMessageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message !== '') {
    return message;
  }
  if (typeof error === 'string') {
    return error;
  }
  if (
    error !== null &&
    typeof error === 'object' &&
    Object.getPrototypeOf(error) === Object.prototype
  ) {
    // A bare record would print as "[object Object]"; its secrets stay masked.
    try {
      return JSON.stringify(maskSecrets(error));
    } catch {
      return String(error);
    }
  }
  return String(error);
}

export function buildErrorLogEntry(
  error: unknown,
  frames: readonly unknown[],
  now: Date,
): ErrorLogEntry {
  return {
    errorMsg: `${now.toISOString()} ${errorMessageOf(error)}`,
    stacktrace:
      frames.length > 0 ? frames.slice(0, ERROR_LOG_FRAMES).map((frame) => String(frame)) : '',
  };
}

/** The stored list with `entry` appended, the oldest dropped beyond the limit; a damaged list starts again. */
export function appendErrorLogEntry(stored: unknown, entry: ErrorLogEntry): ErrorLogEntry[] {
  const list = Array.isArray(stored) ? (stored as ErrorLogEntry[]) : [];
  return [...list.slice(-(ERROR_LOG_LIMIT - 1)), entry];
}

/** The frames of an entry as one text, joined by commas as the detail shows and mails them. */
export function framesText(stacktrace: ErrorLogEntry['stacktrace'] | null | undefined): string {
  return Array.isArray(stacktrace) ? stacktrace.join(',') : '';
}

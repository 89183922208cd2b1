/** The failure's own non-empty message, else the fallback text. */
export function messageOr(error: unknown, fallback: string): string {
  const message =
    typeof error === 'string'
      ? error
      : (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** A short description of a failure for a log line: never the failure object, which may carry a request body. */
export function describeFailure(error: unknown): string {
  if (error === null || error === undefined) return String(error);
  if (typeof error === 'string') return error;
  const record = error as { name?: unknown; code?: unknown; status?: unknown; message?: unknown };
  return [record.name, record.code, record.status, record.message]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(' ');
}

/** A failure's own text, for the common alert. */
export function failureText(error: unknown): string {
  return messageOr(error, String(error));
}

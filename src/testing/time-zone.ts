import { afterAll, beforeAll } from 'vitest';

type ProcessLike = { env: Record<string, string | undefined> };

function env(): Record<string, string | undefined> {
  return (globalThis as unknown as { process: ProcessLike }).process.env;
}

/**
 * Runs the enclosing suite with the device's time zone set to `zone` (an IANA
 * name) and puts the earlier one back afterwards. Node reads TZ afresh when it
 * changes, so dates and dayjs follow it at once.
 */
export function pinTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = env()['TZ'];
    env()['TZ'] = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete env()['TZ'];
    else env()['TZ'] = previous;
  });
}

/** The zones the date tests run in: one east of UTC, and one zone west of it. */
export const TEST_TIME_ZONES = ['Australia/Sydney', 'Etc/GMT+1'] as const;

import dayjs from 'dayjs';

// Pure rules of the organisation load: editions, the adaptive forms time-out, device tests.

export const FormRetrievalTimeouts = {
  /** Before anything was measured, in the food-safety edition. */
  VELMORA_DEFAULT_MS: 30000,
  /** Before anything was measured, in the other edition. */
  OTHER_DEFAULT_MS: 18000,
  /** On a 3G connection, until a measurement replaces it. */
  ON_3G_MS: 45000,
} as const;

export const SiteReadTimeouts = {
  DEFAULT_MS: 10000,
  ON_3G_MS: 30000,
} as const;

/** How long after the platform is ready the stored forms time-out is read. */
export const STORED_TIMEOUT_READ_DELAY_MS = 500;

/** The site-safety edition: the application's name, lower-cased, contains "quarrow". */
export function isQuarrowEdition(appName: string | null | undefined): boolean {
  return (appName ?? '').toLowerCase().includes('quarrow');
}

export function isVelmoraEdition(appName: string | null | undefined): boolean {
  return (appName ?? '').toLowerCase().includes('velmora');
}

/** The forms time-out of an installation that has measured nothing yet. */
export function editionFormTimeout(appName: string | null | undefined): number {
  return isVelmoraEdition(appName)
    ? FormRetrievalTimeouts.VELMORA_DEFAULT_MS
    : FormRetrievalTimeouts.OTHER_DEFAULT_MS;
}

/** The time-out a forms reply that took `elapsedMs` calls for. */
export function measuredFormTimeout(elapsedMs: number): number {
  if (elapsedMs < 15000) return 15000;
  if (elapsedMs < 30000) return 30000;
  return 35000;
}

/** A phone or tablet, as the device information text of the start-up tells it. */
export function isMobileDeviceInfo(deviceInfo: string | null | undefined): boolean {
  const text = deviceInfo ?? '';
  return text.includes('Android') || text.includes('iOS');
}

/** Local 00:00:00.000 and 23:59:59.999 of the day of `now`, in epoch milliseconds. */
export function dayBounds(now: number): { start: number; end: number } {
  const day = dayjs(now);
  return { start: day.startOf('day').valueOf(), end: day.endOf('day').valueOf() };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

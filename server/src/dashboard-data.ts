import type { JsonRecord, ServerData } from './data.js';

// The dashboard's fixtures are written relative to today ("daysAgo", and a
// "time" of day for readings), so the last seven days always hold figures.
// They are anchored once, to the day the server starts, in its local time.

/** Local midnight `daysAgo` days before the day of `now`, plus an "HH:MM" time of day. */
export function localTime(now: number, daysAgo: number, time = '00:00'): number {
  const [hours, minutes] = time.split(':').map(Number);
  const today = new Date(now);
  return new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - daysAgo,
    hours ?? 0,
    minutes ?? 0,
  ).getTime();
}

/** Replaces a record's relative day and time with the absolute field. */
function anchored(record: JsonRecord, field: string, now: number): JsonRecord {
  const { daysAgo, time, ...rest } = record;
  if (typeof daysAgo !== 'number') return record;
  return { ...rest, [field]: localTime(now, daysAgo, typeof time === 'string' ? time : undefined) };
}

export function anchorDashboardFixtures(data: ServerData, now: number): void {
  data.dashboardStatistics = data.dashboardStatistics.map((r) => anchored(r, 'date', now));
  data.dashboardTemperatures = data.dashboardTemperatures.map((r) => anchored(r, 'date', now));
  data.sensorReadings = data.sensorReadings.map((r) => anchored(r, 'receivedTime', now));
}

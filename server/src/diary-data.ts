import { localTime } from './dashboard-data.js';
import type { JsonRecord, ServerData } from './data.js';

// The diary's fixtures are written relative to today as well: a form instance
// with "daysAgo" (and a "time" of day) is answered, created and changed then,
// and an organisation's "closedDaysAgo" lists whole days it is closed. Both
// are anchored once, to the day the server starts, in its local time.

function anchoredInstance(record: JsonRecord, now: number): JsonRecord {
  const { daysAgo, time, ...rest } = record;
  if (typeof daysAgo !== 'number') return record;
  const when = localTime(now, daysAgo, typeof time === 'string' ? time : undefined);
  return {
    ...rest,
    answerDate: when,
    whenCreated: when,
    whenCreatedInMobile: when,
    whenLastModified: when,
    whenLastModifiedInMobile: when,
  };
}

function anchoredOrganisation<T extends JsonRecord>(record: T, now: number): T {
  const { closedDaysAgo, ...rest } = record;
  if (!Array.isArray(closedDaysAgo)) return record;
  const ranges = closedDaysAgo
    .filter((days): days is number => typeof days === 'number')
    .map((days) => `${localTime(now, days)}|${localTime(now, days - 1) - 1}`);
  return { ...rest, closedDates: ranges.join(',') } as unknown as T;
}

export function anchorDiaryFixtures(data: ServerData, now: number): void {
  data.formInstances = data.formInstances.map((r) => anchoredInstance(r, now));
  data.organisations = data.organisations.map((r) => anchoredOrganisation(r, now));
}

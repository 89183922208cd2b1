import { FormInstance } from './form-instance.model';

// Pure rules of how a loaded instance list joins the instances already held,
// in the form state and in the stored copy the diary reads while offline.

/**
 * What a list request asked the server for: the answer dates from `start` to
 * `end` (both included), the forms (an empty list: every form) and the site
 * (none: every site). A server's list holds every record it covers.
 */
export interface ListCoverage {
  start: number;
  end: number;
  formIds: number[];
  siteId: number | null;
}

/**
 * A list read's answer; `coverage` only when the server answered it, `failure`
 * only when the server failed a read made online and the device's copies
 * answered in its place.
 */
export interface InstanceListAnswer {
  instances: FormInstance[];
  coverage: ListCoverage | null;
  failure?: unknown;
}

/** The coverage of a list request; none when its period cannot be read. */
export function listCoverage(
  periodStart: string | number | null | undefined,
  periodEnd: string | number | null | undefined,
  formId: number | string | readonly (number | string)[] | null | undefined,
  siteId: number | null | undefined,
): ListCoverage | null {
  const start = epochOf(periodStart);
  const end = epochOf(periodEnd);
  if (start === null || end === null) return null;
  const ids =
    formId === null || formId === undefined ? [] : Array.isArray(formId) ? formId : [formId];
  // Sent as one text joined by ","; "null" asks for every form.
  const formIds = ids
    .flatMap((id) => String(id).split(','))
    .map((id) => id.trim())
    .filter((id) => id !== '')
    .map(Number)
    .filter((id) => Number.isFinite(id));
  return { start, end, formIds, siteId: siteId ?? null };
}

/**
 * A server record the request covered. Records without a server id (kept on
 * the device, not sent yet) and without an answer date are never listed, so
 * a list cannot speak for them.
 */
export function isCovered(coverage: ListCoverage, instance: FormInstance): boolean {
  if (!hasServerId(instance)) return false;
  const answerDate = epochOf(instance.answerDate);
  if (!answerDate || answerDate < coverage.start || answerDate > coverage.end) return false;
  if (coverage.formIds.length > 0 && !coverage.formIds.includes(Number(instance.formId))) {
    return false;
  }
  return coverage.siteId === null || instance.siteId === coverage.siteId;
}

/** The same record: the same local id, or the same server id. */
export function sameRecord(a: FormInstance, b: FormInstance): boolean {
  return (
    (isGiven(a.localId) && Number(a.localId) === Number(b.localId)) ||
    (hasServerId(a) && hasServerId(b) && Number(a.formInstanceId) === Number(b.formInstanceId))
  );
}

/**
 * The held instances with the arriving ones in place: each arriving record
 * replaces the held copies of the same record, and the others stay.
 */
export function mergeInstanceList(
  held: readonly FormInstance[],
  arriving: readonly FormInstance[],
): FormInstance[] {
  const kept = held.filter((h) => !arriving.some((a) => sameRecord(a, h)));
  return [...kept, ...arriving];
}

/**
 * A compact list carries ids and completeness only. Held instances it lists
 * take their completeness from the entry with the same server id; held
 * instances it covers but does not list are gone from the server and drop
 * out; every other held instance stays (another day's, the week's and the
 * month's, those not sent yet). Listed records not held are added. Without
 * a coverage nothing drops out.
 */
export function mergeCompactList(
  held: readonly FormInstance[],
  compact: readonly FormInstance[],
  coverage: ListCoverage | null | undefined,
): FormInstance[] {
  const listedLocalIds = new Set(compact.map((entry) => entry.localId));
  const heldLocalIds = new Set(held.map((instance) => instance.localId));
  const kept = held.flatMap((instance) => {
    if (!listedLocalIds.has(instance.localId)) {
      return coverage && isCovered(coverage, instance) ? [] : [instance];
    }
    const match = compact.find(
      (entry) =>
        hasServerId(entry) &&
        hasServerId(instance) &&
        entry.formInstanceId === instance.formInstanceId,
    );
    return [match ? { ...instance, isComplete: match.isComplete } : { ...instance }];
  });
  return [...kept, ...compact.filter((entry) => !heldLocalIds.has(entry.localId))];
}

function hasServerId(instance: FormInstance): boolean {
  return isGiven(instance.formInstanceId);
}

function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function epochOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const epoch = Number(value);
  return Number.isFinite(epoch) ? epoch : null;
}

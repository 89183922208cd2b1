import type { Resource } from '../../records/resource.model';
import type { ResourceGroup } from '../answer-common/group-resource';

/** One pick remembered for a form's "Recent" group. */
export interface RecentResourceEntry {
  resourceId: number;
  initialFormId: number | null;
}

export const RECENT_GROUP = 'Recent';
export const PRODUCT_GROUP = 'QRW Article';
const PER_FORM = 12;
const IN_ALL = 99;

/** A typed name, handed back in place of a listed resource. */
export interface FreeTextResource {
  name: string;
  resourceId: 0;
}

function byName(a: Resource, b: Resource): number {
  const left = a.name ?? '';
  const right = b.name ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The resources a question offers: its type (and its category, for food items), by name. */
export function offeredResources(
  list: readonly Resource[],
  resourceTypeId: unknown,
  categoryId: unknown,
): Resource[] {
  const type = Number(resourceTypeId);
  const hasCategory = categoryId !== null && categoryId !== undefined && categoryId !== '';
  const category = Number(categoryId);
  return list
    .filter((r) => Number(r.resourceTypeId) === type)
    .filter((r) => !hasCategory || Number(r.resourceCategoryId) === category)
    .sort(byName);
}

export function searchResources(list: readonly Resource[], term: string): Resource[] {
  const text = term.toLowerCase();
  return list.filter((r) => (r.name ?? '').toLowerCase().includes(text));
}

/** This form's Recent rows: a copy of the first row of each remembered resource, in stored order. */
export function createFavouriteRecords(
  rows: readonly Resource[],
  recent: readonly RecentResourceEntry[],
  initFormId: number | null,
): Resource[] {
  const out: Resource[] = [];
  for (const entry of recent) {
    if (entry.initialFormId !== initFormId) continue;
    const row = rows.find((r) => r.resourceId === entry.resourceId);
    if (row) out.push({ ...row, groupingCategoryName: RECENT_GROUP });
  }
  return out;
}

/** The rows shown: Recent copies first, then every group's resources, none checked. */
export function flatRows(
  groups: readonly ResourceGroup[],
  recent: readonly Resource[],
): Resource[] {
  const rows = groups.flatMap((g) => g.resources);
  return [...recent, ...rows].map((r) => ({ ...r, checked: false }));
}

/**
 * The Recent list after a pick. The pick and this form's earlier entries (up to
 * a dozen in all) are always kept; to stay within the overall cap, the oldest
 * entries of other forms give way first.
 */
export function addRecent(
  stored: readonly RecentResourceEntry[] | null | undefined,
  resourceId: number,
  initFormId: number | null,
): RecentResourceEntry[] {
  const entry: RecentResourceEntry = { resourceId, initialFormId: initFormId };
  if (!stored || stored.length === 0) return [entry];
  const mine = stored.filter((e) => e.initialFormId === initFormId);
  if (mine.some((e) => e.resourceId === resourceId)) {
    return [
      entry,
      ...stored.filter((e) => !(e.initialFormId === initFormId && e.resourceId === resourceId)),
    ];
  }
  const others = stored.filter((e) => e.initialFormId !== initFormId);
  const kept = [entry, ...mine.slice(0, PER_FORM - 1)];
  const room = Math.max(0, IN_ALL - kept.length);
  // Other forms' entries run oldest first in the stored order: drop from the front.
  return [...others.slice(Math.max(0, others.length - room)), ...kept];
}

export function resourceHeader(
  record: Resource,
  index: number,
  records: readonly Resource[],
): string | null {
  if (index === 0 || records[index - 1].groupingCategoryName !== record.groupingCategoryName) {
    return record.groupingCategoryName ?? '';
  }
  return null;
}

export function resourceTrack(_index: number, record: Resource): string {
  return `${record.resourceId}${record.groupingCategoryName ?? ''}`;
}

/** The stored value as a resource id to mark, a name to type, or nothing. */
export function restoredValue(
  fieldData: unknown,
): { id: number } | { name: string; record: Resource } | null {
  if (typeof fieldData === 'number' || (typeof fieldData === 'string' && fieldData !== '')) {
    const id = Number(fieldData);
    return Number.isInteger(id) && id !== 0 ? { id } : null;
  }
  if (fieldData && typeof fieldData === 'object') {
    const record = fieldData as Resource;
    if (record.resourceId) return { id: Number(record.resourceId) };
    if (record.name) return { name: record.name, record };
  }
  return null;
}

import type { ActivityType } from '../../records/activity-type.model';
import type { Resource } from '../../records/resource.model';
import type { ResourceGroup } from '../answer-common/group-resource';

/** One measure of the answer: a listed resource, or a typed one with id 0. */
export interface AcmEntry {
  resourceId: number;
  name: string;
}

const MARK = '#v2';

/** "|" and ":" would split the stored text: they are written as "/" and " -". */
export function safeAcmName(name: string): string {
  return name.replace(/\|/g, '/').replace(/:/g, ' -');
}

export function writeAcmValue(entries: readonly AcmEntry[]): string {
  return MARK + entries.map((e) => `|${e.resourceId}:${safeAcmName(e.name)}`).join('');
}

export function isAcmValue(value: unknown): value is string {
  return typeof value === 'string' && value.includes(MARK);
}

export function readAcmValue(text: string): AcmEntry[] {
  return text
    .split('|')
    .filter((piece) => !piece.includes(MARK))
    .map((piece) => {
      const fields = piece.split(':');
      return { resourceId: Number(fields[0]), name: fields[1] ?? '' };
    });
}

/** The section's activity type first among the system measures; both parts keep their order. */
export function previousTypeFirst(system: readonly Resource[], previous: unknown): Resource[] {
  if (previous === null || previous === undefined || previous === '') return [...system];
  const id = Number(previous);
  const first = system.filter((r) => r.activityTypeId === id);
  if (first.length === 0) return [...system];
  return [...first, ...system.filter((r) => r.activityTypeId !== id)];
}

/** The groups while searching: activity types, then every category run as a group of its own, unsorted. */
export function searchGroups(
  system: readonly Resource[],
  custom: readonly Resource[],
  types: readonly ActivityType[],
  group: (
    s: readonly Resource[],
    c: readonly Resource[],
    t: readonly ActivityType[],
  ) => ResourceGroup[],
): ResourceGroup[] {
  const groups = group(system, [], types);
  const byName = new Map<string, Resource[]>();
  for (const r of custom) {
    const name = r.resourceCategoryName;
    if (!name) continue;
    const list = byName.get(name);
    const copy = { ...r, groupingCategoryName: name };
    if (list) list.push(copy);
    else byName.set(name, [copy]);
  }
  for (const [categoryName, resources] of byName) groups.push({ categoryName, resources });
  return groups;
}

/** A description's stored line breaks ("<br>", "<br/>", "<br />") as lines of plain text. */
export function descriptionLines(description: string | null | undefined): string[] {
  return (description ?? '').split(/<br\s*\/?>/i);
}

/** The alert shows its message as text; this class keeps the line feeds as line breaks. */
export const DESCRIPTION_ALERT_CLASS = 'activity-description-alert';

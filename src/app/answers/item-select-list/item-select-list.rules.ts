import { AppConfig } from '../../core/app-config';
import type { Resource } from '../../records/resource.model';

/** Anything the picker lists: it reads only the name and the description. */
export interface PickItem {
  name?: string | null;
  description?: string | null;
  [field: string]: unknown;
}

export const PICK_TYPE_CORRECTIVE_ACTIONS = 'correctiveActions';
export const PICK_TYPE_MAINTENANCE = 'maintenance';

function formTypesOf(resource: Resource): number[] {
  const ids = resource.formTypeIds;
  if (Array.isArray(ids)) return ids.map(Number);
  if (typeof ids === 'string' && ids !== '') return ids.split('|').map(Number);
  return [];
}

/**
 * The corrective-action snippets, in the list's order: those of the form type
 * when one is given, else all of them.
 */
export function correctiveActionSnippets(
  resources: readonly Resource[] | null | undefined,
  formTypeId: number | null | undefined,
): Resource[] {
  const snippets = (resources ?? []).filter(
    (r) => Number(r.resourceTypeId) === AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID,
  );
  if (formTypeId === null || formTypeId === undefined) return snippets;
  return snippets.filter((r) => formTypesOf(r).includes(Number(formTypeId)));
}

/** The items whose name or description holds the typed text, ignoring case. */
export function searchItems<T extends PickItem>(items: readonly T[], text: string): T[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [...items];
  return items.filter(
    (item) =>
      String(item.name ?? '')
        .toLowerCase()
        .includes(wanted) ||
      String(item.description ?? '')
        .toLowerCase()
        .includes(wanted),
  );
}

/** What a picked snippet hands back: its name, " - " and its description. */
export function snippetPick(item: PickItem): string {
  return String(item.name ?? '') + ' - ' + String(item.description ?? '');
}

import { AppConfig } from '../../core/app-config';
import type { Resource } from '../../records/resource.model';

/**
 * The corrective-action snippets the editor offers: those of the selected
 * form's type when it has one, else all of them, in the list's order.
 */
export function candidateSnippets(
  resources: readonly Resource[] | null | undefined,
  formTypeId: number | null | undefined,
): Resource[] {
  const snippets = (resources ?? []).filter(
    (r) => r.resourceTypeId === AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID,
  );
  if (formTypeId === null || formTypeId === undefined) return snippets;
  return snippets.filter((r) => Array.isArray(r.formTypeIds) && r.formTypeIds.includes(formTypeId));
}

/** The candidates whose name or description holds the whole text, ignoring case. */
export function filterSnippets(candidates: readonly Resource[], text: string): Resource[] {
  const wanted = text.toLowerCase();
  return candidates.filter(
    (r) =>
      (r.name ?? '').toLowerCase().includes(wanted) ||
      (typeof r.description === 'string' && r.description.toLowerCase().includes(wanted)),
  );
}

/** How a suggestion row reads. */
export function snippetRow(resource: Resource): string {
  return ' ' + (resource.name ?? '') + ': ' + (resource.description ?? '') + ' ';
}

/** The text a picked snippet writes: its name, "- " and its description. */
export function snippetText(resource: Resource): string {
  return (resource.name ?? '') + '- ' + (resource.description ?? '');
}

import { AppConfig } from '../../core/app-config';
import type { Resource } from '../../records/resource.model';

/** The form type ids of a snippet as the server sends them: one text joined by "|". */
function formTypesOf(resource: Resource): string[] {
  const ids = resource.formTypeIds;
  if (Array.isArray(ids)) return ids.map(String);
  return typeof ids === 'string' ? ids.split('|') : [];
}

/**
 * The corrective-action snippets a form type offers: those whose form types
 * hold it as one whole entry, or every snippet when no form type is given.
 */
export function correctiveActionSnippets(
  resources: readonly Resource[] | null | undefined,
  formTypeId: number | string | null | undefined,
): Resource[] {
  const snippets = (resources ?? []).filter(
    (r) => r.resourceTypeId === AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID,
  );
  if (formTypeId === null || formTypeId === undefined || formTypeId === '') return snippets;
  const wanted = String(formTypeId);
  return snippets.filter((r) => formTypesOf(r).includes(wanted));
}

/** The snippets whose name or description holds the search text, ignoring case. */
export function searchSnippets(snippets: readonly Resource[], text: string): Resource[] {
  const wanted = text.toLowerCase();
  return snippets.filter(
    (r) =>
      (r.name ?? '').toLowerCase().includes(wanted) ||
      (typeof r.description === 'string' && r.description.toLowerCase().includes(wanted)),
  );
}

/** What a row shows and what a pick hands back: the name, " - " and the description. */
export function snippetPick(resource: Resource): string {
  return (
    (resource.name ?? '') +
    ' - ' +
    (typeof resource.description === 'string' ? resource.description : '')
  );
}

import { AppConfig } from '../../core/app-config';
import { Form } from '../../forms/form.model';
import { Staff } from '../../people/staff.model';
import { Resource } from '../../records/resource.model';

/** The kinds of list the picker offers. */
export type ItemListType =
  | 'correctiveActions'
  | 'resource'
  | 'adhocForms'
  | 'staff'
  | 'maintenance';

/** What the picker is opened with. */
export interface ItemSelectParams {
  type?: string | null;
  /** For snippets: the form type whose snippets are wanted; absent or 0: all. */
  filterType1?: number | null;
  /** For "maintenance": the entries to show. */
  itemList?: readonly { name?: string | null }[] | null;
  /** For "maintenance" and unknown kinds; the other kinds name themselves. */
  title?: string | null;
}

/** The store lists the picker reads, once, when it opens. */
export interface ItemSources {
  unProcessedResourceList?: readonly Resource[] | null;
  availableForms?: readonly Form[] | null;
  staffList?: readonly Staff[] | null;
}

/** One row: what it shows, what the search looks at and what a tap hands back. */
export interface PickerRow {
  label: string;
  /** The texts the search matches, as they stand (compared in lower case). */
  searchTexts: string[];
  result: unknown;
}

export const NO_ITEM_TEXT = 'There is no item to select';

const TITLES: Record<Exclude<ItemListType, 'maintenance'>, string> = {
  correctiveActions: 'Corrective Actions',
  resource: 'Resources',
  adhocForms: 'Adhoc Forms',
  staff: 'Assign To',
};

export function pickerTitle(params: ItemSelectParams): string {
  const type = params.type ?? '';
  if (type in TITLES) return TITLES[type as keyof typeof TITLES];
  if (type === 'maintenance') return params.title || 'Equipments';
  return params.title ?? '';
}

/** Whether a snippet's form type ids (text joined by "|", or a list) hold the id as a whole id. */
export function holdsFormType(formTypeIds: Resource['formTypeIds'], formTypeId: number): boolean {
  if (formTypeIds === null || formTypeIds === undefined || formTypeIds === '') return false;
  const ids = Array.isArray(formTypeIds) ? formTypeIds : String(formTypeIds).split('|');
  return ids.some((id) => String(id).trim() !== '' && Number(id) === formTypeId);
}

/** Name, " - " and description; an absent description counts as empty. */
export function snippetText(resource: Resource): string {
  return `${resource.name ?? ''} - ${resource.description ?? ''}`;
}

/** The ad hoc forms, one per initial form id (the highest version), by rising initial form id. */
export function latestAdhocForms(forms: readonly Form[]): Form[] {
  const kept = new Map<number, Form>();
  for (const form of forms) {
    if (!form.isAdHoc) continue;
    const held = kept.get(form.initialFormId);
    if (!held || Number(form.version ?? 0) > Number(held.version ?? 0)) {
      kept.set(form.initialFormId, form);
    }
  }
  return [...kept.values()].sort((a, b) => a.initialFormId - b.initialFormId);
}

function ofType(sources: ItemSources, typeId: number): Resource[] {
  return (sources.unProcessedResourceList ?? []).filter(
    (resource) => Number(resource.resourceTypeId) === typeId,
  );
}

function resourceRows(resources: readonly Resource[], snippets: boolean): PickerRow[] {
  return resources.map((resource) => ({
    label: snippetText(resource),
    searchTexts: [resource.name ?? '', ...(resource.description ? [resource.description] : [])],
    result: snippets ? snippetText(resource) : resource,
  }));
}

/** The whole list of the kind, worked out from the store's lists as they are now. */
export function fullItemList(params: ItemSelectParams, sources: ItemSources): PickerRow[] {
  switch (params.type) {
    case 'correctiveActions': {
      const filter = Number(params.filterType1 ?? 0);
      const snippets = ofType(sources, AppConfig.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID).filter(
        (resource) => !filter || holdsFormType(resource.formTypeIds, filter),
      );
      return resourceRows(snippets, true);
    }
    case 'resource':
      return resourceRows(ofType(sources, AppConfig.RESOURCE_RESOURCE_TYPE_ID), false);
    case 'adhocForms':
      return latestAdhocForms(sources.availableForms ?? []).map((form) => ({
        label: form.name ?? '',
        searchTexts: [form.name ?? ''],
        result: form,
      }));
    case 'staff':
      return (sources.staffList ?? []).map((staff) => {
        const first = staff.firstName ?? '';
        const last = staff.lastName ?? '';
        // Staff have no name field: the search matches either name and the two joined.
        return {
          label: `${first} ${last}`,
          searchTexts: [first, last, `${first} ${last}`],
          result: staff,
        };
      });
    case 'maintenance':
      return (params.itemList ?? []).map((item) => {
        const description = (item as { description?: unknown }).description;
        return {
          label: item.name ?? '',
          searchTexts: [
            item.name ?? '',
            ...(typeof description === 'string' && description ? [description] : []),
          ],
          result: item,
        };
      });
    default:
      return [];
  }
}

/** The rows whose texts contain the search text, both in lower case; all of them for no text. */
export function searchRows(
  rows: readonly PickerRow[],
  text: string | null | undefined,
): PickerRow[] {
  if (!text) return [...rows];
  const wanted = text.toLowerCase();
  return rows.filter((row) =>
    row.searchTexts.some((field) => field.toLowerCase().includes(wanted)),
  );
}

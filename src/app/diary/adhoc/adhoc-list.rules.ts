import { AppConfig } from '../../core/app-config';
import { Form } from '../../forms/form.model';

// The ad hoc list's rules: which forms are listed, one entry per category,
// the favourites, the groups and the search.

export const AD_HOC_PAGE_ROUTE = 'adHoc';
export const ALL_CATEGORIES = 'All';

/** A stored favourite: a form under one category. */
export interface FavouriteRecord {
  formId: number;
  formCategory: string;
}

/** A form listed under one category. */
export interface AdhocEntry extends Form {
  formCategory: string;
  isFavourite: boolean;
}

export interface AdhocGroup {
  categoryName: string;
  forms: AdhocEntry[];
}

/** The categories of a form's text; either separator is read, blanks dropped. */
export function categoriesOf(formCategory: string | null | undefined): string[] {
  return (formCategory ?? '')
    .split(/[|,]/)
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** The ad hoc forms, newest version of each, by name (then initial form id), without the check-in form. */
export function adhocForms(forms: readonly Form[]): Form[] {
  const newest = new Map<number, Form>();
  for (const form of forms) {
    if (form.isAdHoc !== true) continue;
    const held = newest.get(form.initialFormId);
    if (!held || Number(form.version ?? 0) > Number(held.version ?? 0)) {
      newest.set(form.initialFormId, form);
    }
  }
  return [...newest.values()]
    .sort((a, b) => {
      const x = (a.name ?? '').toLowerCase();
      const y = (b.name ?? '').toLowerCase();
      return x < y ? -1 : x > y ? 1 : a.initialFormId - b.initialFormId;
    })
    .filter((form) => form.formTypeName !== AppConfig.CHECK_IN_OUT_TYPE);
}

function isFavourite(saved: readonly FavouriteRecord[], formId: number, category: string): boolean {
  return saved.some((record) => record.formId === formId && record.formCategory === category);
}

/** One entry per form and category, in order, with the stored favourites marked. */
export function buildEntries(
  forms: readonly Form[],
  saved: readonly FavouriteRecord[],
): { items: AdhocEntry[]; favouriteList: AdhocEntry[] } {
  const items: AdhocEntry[] = [];
  const favouriteList: AdhocEntry[] = [];
  for (const form of adhocForms(forms)) {
    for (const category of categoriesOf(form.formCategory)) {
      const entry: AdhocEntry = {
        ...form,
        formCategory: category,
        isFavourite: isFavourite(saved, form.formId, category),
      };
      if (entry.isFavourite) favouriteList.push(entry);
      items.push(entry);
    }
  }
  return { items, favouriteList };
}

/** Groups in the order their category first occurs; each group's entries in list order. */
export function groupForms(entries: readonly AdhocEntry[]): AdhocGroup[] {
  const groups: AdhocGroup[] = [];
  for (const entry of entries) {
    let group = groups.find((g) => g.categoryName === entry.formCategory);
    if (!group) {
      group = { categoryName: entry.formCategory, forms: [] };
      groups.push(group);
    }
    group.forms.push(entry);
  }
  return groups;
}

/** The entries whose name holds the term, ignoring case; all of them for no term. */
export function matching<T extends { name?: string | null }>(
  entries: readonly T[],
  term: string,
): T[] {
  const wanted = term.toLowerCase();
  if (wanted === '') return [...entries];
  return entries.filter((entry) => (entry.name ?? '').toLowerCase().includes(wanted));
}

/** Whether a group shows under the selected category. */
export function groupShown(
  group: AdhocGroup,
  selectedCategory: string | null | undefined,
): boolean {
  return (
    !selectedCategory ||
    selectedCategory === ALL_CATEGORIES ||
    group.categoryName === selectedCategory
  );
}

/** The stored favourites after a star tap on the entry (whose flag is still the old one). */
export function toggledFavourites(
  saved: readonly FavouriteRecord[],
  entry: Pick<AdhocEntry, 'formId' | 'formCategory' | 'isFavourite'>,
): FavouriteRecord[] {
  if (entry.isFavourite) {
    return saved.filter(
      (record) => !(record.formId === entry.formId && record.formCategory === entry.formCategory),
    );
  }
  return [...saved, { formId: entry.formId, formCategory: entry.formCategory }];
}

/** Stored favourites as read back: records with a numeric form id and a category. */
export function favouriteRecords(stored: unknown): FavouriteRecord[] | null {
  if (!Array.isArray(stored)) return null;
  return stored
    .filter(
      (record): record is FavouriteRecord =>
        !!record &&
        typeof record === 'object' &&
        typeof (record as FavouriteRecord).formCategory === 'string' &&
        Number.isFinite(Number((record as FavouriteRecord).formId)),
    )
    .map((record) => ({ formId: Number(record.formId), formCategory: record.formCategory }));
}

/** Whether the form has a question that links a completed form. */
export function linksCompletedForm(form: Pick<Form, 'questions'>): boolean {
  return (form.questions ?? []).some(
    (question) => question.answerType === AppConfig.LINK_TO_COMPLETED_FORM_ANSWER_TYPE,
  );
}

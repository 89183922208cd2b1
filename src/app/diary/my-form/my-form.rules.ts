import { Form } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';

export const MY_FORM_ROUTE = 'staff-my-form';
export const MY_FORM_ROW_DATE_FORMAT = 'ddd, DD MMM YYYY h:mmA';
export const STATUS_TODO = 'assets/icon/ic_check_todo@3x.png';
export const STATUS_HALF = 'assets/icon/ic_check_half@3x.png';
export const STATUS_COMPLETE = 'assets/icon/ic_check_circle@3x.png';
/** The tile of a form whose latest instance is complete. */
export const COMPLETE_TILE_COLOUR = '#555555';
const ICON_FOLDER = 'assets/icon';

/** One row of the page: a required form and the member's latest instance of it, if any. */
export interface MyFormRow {
  form: Form;
  formInstance: FormInstance | null;
}

/** Position names as written between the commas, blanks and all. */
function positionNames(text: string | null | undefined): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}

/** Whether the form requires one of the member's positions; names compare exactly. */
export function isRequiredOf(form: Form, position: string | null | undefined): boolean {
  const held = new Set(positionNames(position));
  return positionNames(form.requiredForPositions).some((name) => held.has(name));
}

/**
 * The forms required of a member: one per initial form (its highest version,
 * the first met among equal ones), those requiring one of the member's
 * positions, by increasing initial form id.
 */
export function requiredForms(
  forms: readonly Form[] | null | undefined,
  position: string | null | undefined,
): Form[] {
  if (positionNames(position).length === 0) return [];
  const latest = new Map<number, Form>();
  for (const form of forms ?? []) {
    const held = latest.get(form.initialFormId);
    if (!held || Number(form.version ?? 0) > Number(held.version ?? 0)) {
      latest.set(form.initialFormId, form);
    }
  }
  return [...latest.values()]
    .filter((form) => isRequiredOf(form, position))
    .sort((a, b) => a.initialFormId - b.initialFormId);
}

export function emptyRows(forms: readonly Form[]): MyFormRow[] {
  return forms.map((form) => ({ form, formInstance: null }));
}

/**
 * The rows with the member's instances filled in by form id, a later instance
 * of a form replacing an earlier one; instances of other forms are ignored.
 */
export function fillRows(rows: readonly MyFormRow[], instances: unknown): MyFormRow[] {
  if (!Array.isArray(instances)) return [...rows];
  const filled = rows.map((row) => ({ ...row }));
  for (const instance of instances as FormInstance[]) {
    const row = filled.find((r) => Number(r.form.formId) === Number(instance?.formId));
    if (row) row.formInstance = instance;
  }
  return filled;
}

export function statusImage(row: MyFormRow): string {
  if (!row.formInstance) return STATUS_TODO;
  return row.formInstance.isComplete ? STATUS_COMPLETE : STATUS_HALF;
}

export function isCompleteRow(row: MyFormRow): boolean {
  return row.formInstance?.isComplete === true;
}

/** The tile behind the form type icon: dark grey once the latest instance is complete. */
export function tileColour(row: MyFormRow): string {
  return isCompleteRow(row) ? COMPLETE_TILE_COLOUR : (row.form.formTypeColour ?? '');
}

/** The form type icon as a path under "assets/icon/". */
export function formTypeIconPath(form: Form): string {
  const icon = form.formTypeIcon;
  if (typeof icon !== 'string' || icon === '') return '';
  return icon.includes(ICON_FOLDER) ? icon : `${ICON_FOLDER}/${icon}`;
}

import { Form } from '../forms/form.model';
import { FormInstance } from '../forms/form-instance.model';

/** Where a form opened from the diary's home returns after a signed save. */
export const HOME_RETURN_ROUTE = 'checklist-tabs/daily';

/** Each form once, in the list's order: a daily form due at several times is listed per time. */
export function distinctForms(forms: readonly Form[] | null | undefined): Form[] {
  const seen = new Set<number>();
  return (forms ?? []).filter((form) => {
    if (seen.has(form.formId)) return false;
    seen.add(form.formId);
    return true;
  });
}

/** The day's instance of the form the device holds, if any: it is opened rather than a new one. */
export function heldInstanceOf(
  form: Pick<Form, 'formId'>,
  instances: readonly FormInstance[] | null | undefined,
): FormInstance | null {
  return (instances ?? []).find((instance) => instance.formId === form.formId) ?? null;
}

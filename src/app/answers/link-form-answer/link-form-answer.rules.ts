import dayjs from 'dayjs';

import type { FormInstance } from '../../forms/form-instance.model';
import type { Staff } from '../../people/staff.model';

function dateOf(instance: FormInstance): number {
  const value = Number(instance.answerDate);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The instances a link can point to: the question's category, exactly as
 * written, newest answer date first. A copy the device has not sent yet has no
 * server id to link to, so it is left out.
 */
export function linkableInstances(
  instances: readonly FormInstance[] | null | undefined,
  formCategory: string | null | undefined,
): FormInstance[] {
  return (instances ?? [])
    .filter((i) => i.formCategory === formCategory && Boolean(i.formInstanceId))
    .sort((a, b) => dateOf(b) - dateOf(a));
}

export function findStaffName(staffList: readonly Staff[] | null | undefined, id: unknown): string {
  const staff = (staffList ?? []).find((s) => s.staffId === Number(id));
  return staff ? (staff.firstName ?? '') + ' ' + (staff.lastName ?? '') : '';
}

export function answerDateText(instance: FormInstance): string {
  return instance.answerDate === null || instance.answerDate === undefined
    ? ''
    : dayjs(dateOf(instance)).format('DD/MM/YYYY');
}

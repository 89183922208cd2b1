import dayjs from 'dayjs';

import { Form } from '../../forms/form.model';
import { FormInstance } from '../../forms/form-instance.model';
import { Staff } from '../../people/staff.model';
import { Site } from '../site.model';
import { CheckInStatus } from '../site.rules';

/** The organisation's constants naming the pre-start and induction forms. */
export interface SiteForms {
  dailyPrestartInitialFormId?: number | null;
  siteInductionInitialFormId?: number | null;
}

/** The user and the day, as the check-in screens' footers show them. */
export function footerLine(user: Staff, day: Date): string {
  return `${user.firstName ?? ''} ${user.lastName ?? ''} - ${dayjs(day).format('ddd DD MMM')}`;
}

/** The available form whose initial form id is the constant, when the constant is set. */
export function formOf(
  forms: Form[] | null | undefined,
  initialFormId: number | null | undefined,
): Form | null {
  if (initialFormId === null || initialFormId === undefined) return null;
  return (forms ?? []).find((form) => form.initialFormId === initialFormId) ?? null;
}

/** Whether checking in must go on to the pre-start: the organisation asks and a form exists. */
export function forcesPrestart(
  forcePreStartOnCheckIn: unknown,
  forms: Form[] | null | undefined,
  constants: SiteForms,
): boolean {
  return (
    !!forcePreStartOnCheckIn &&
    (formOf(forms, constants.dailyPrestartInitialFormId) !== null ||
      formOf(forms, constants.siteInductionInitialFormId) !== null)
  );
}

/** When the tile's instance was last changed on a device, or nothing. */
export function tileTime(instance: FormInstance | null | undefined): string {
  const when = instance?.whenLastModifiedInMobile;
  return when ? dayjs(when).format('ddd, DD MMM YYYY h:mmA') : '';
}

/** The words after the site's name in the site-safety header. */
export function statusLine(status: CheckInStatus, lastCheckInSite: Site | null): string {
  if (status === 'here') return '(Checked in)';
  if (status === 'elsewhere') return `(Checked into ${lastCheckInSite?.name ?? ''})`;
  return '';
}

/** The organisation's constants as the check-in screens read them. */
export function siteFormsOf(globalConstant: unknown): SiteForms {
  return (globalConstant ?? {}) as SiteForms;
}

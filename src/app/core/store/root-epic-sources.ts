import { Provider } from '@angular/core';

import { BulletinEpics } from '../../actions/bulletin.epics';
import { DynamicFormEpics } from '../../forms/dynamic-form.epics';
import { CardSaveEpics } from '../../forms/card-save.epics';
import { FormEpics } from '../../forms/form.epics';
import { FormSaveEpics } from '../../forms/form-save.epics';
import { LocalNotificationEpics } from '../../forms/local-notification.epics';
import { StaffEpics } from '../../people/staff.epics';
import { UserEpic } from '../../people/user.epics';
import { EquipmentEpics } from '../../records/equipment.epics';
import { RECORD_EPIC_PROVIDERS } from '../../records/record-epics.providers';
import { DashboardEpics } from '../../reports/dashboard.epics';
import { FormReportEpics } from '../../reports/form-report.epics';
import { AppEpics } from '../app-epics/app.epics';
import { OrganisationEpics } from '../organisation/organisation.epics';
import { SiteEpics } from '../../sites/site.epics';
import { PlanFeatureEpics } from '../plan-feature/plan-feature.epics';
import { EPIC_SOURCES } from '../epics/root.epics';
import { EPIC_FEATURE_BRIDGES } from './feature-bridges';

/**
 * Every epic class of the client. This file is fetched once the first screen
 * has shown, so none of the epics' code weighs on the first load; the combined
 * order is fixed by the epic order, not by this list.
 */
export const ROOT_EPIC_PROVIDERS: Provider[] = [
  // What the lower folders' epics start in the features above them. The epics
  // that take it are made here, in the epics' own injector, to see it.
  ...EPIC_FEATURE_BRIDGES,
  UserEpic,
  FormEpics,
  FormSaveEpics,
  DynamicFormEpics,
  CardSaveEpics,
  OrganisationEpics,
  { provide: EPIC_SOURCES, useExisting: AppEpics, multi: true },
  { provide: EPIC_SOURCES, useExisting: PlanFeatureEpics, multi: true },
  { provide: EPIC_SOURCES, useExisting: UserEpic, multi: true },
  { provide: EPIC_SOURCES, useExisting: StaffEpics, multi: true },
  { provide: EPIC_SOURCES, useExisting: FormEpics, multi: true },
  { provide: EPIC_SOURCES, useExisting: DynamicFormEpics, multi: true },
  { provide: EPIC_SOURCES, useExisting: LocalNotificationEpics, multi: true },
  { provide: EPIC_SOURCES, useExisting: EquipmentEpics, multi: true },
  ...RECORD_EPIC_PROVIDERS,
  { provide: EPIC_SOURCES, useExisting: OrganisationEpics, multi: true },
  { provide: EPIC_SOURCES, useExisting: DashboardEpics, multi: true },
  { provide: EPIC_SOURCES, useExisting: FormReportEpics, multi: true },
  { provide: EPIC_SOURCES, useExisting: BulletinEpics, multi: true },
  { provide: EPIC_SOURCES, useExisting: SiteEpics, multi: true },
];

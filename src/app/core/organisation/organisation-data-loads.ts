import type { UnknownAction } from 'redux';

import type { FormInstance } from '../../forms/form-instance.model';

/**
 * The features' loads an organisation starts once it is in. The organisation's
 * epics call them in their fixed order; the features answer them.
 */
export abstract class OrganisationDataLoads {
  /** The action type of a sign-out: it ends the wait before the check-in home. */
  abstract readonly signOutType: string;

  /** The action that loads the organisation's resources, handed on by the epic. */
  abstract resourceListLoad(organisationId: number): UnknownAction;

  abstract loadCheckInForm(formId: number): void;
  abstract setLastCheckInForm(instance: FormInstance): void;
  abstract loadSiteList(organisationId: number): void;
  abstract loadScheduledNotifications(): void;
  abstract loadResourceCategory(): void;
  abstract loadFormCategoryList(): void;
  abstract loadStaffList(organisationId: number): void;
  /** The first load of the organisation's equipment. */
  abstract loadEquipmentList(organisationId: number): void;
  abstract loadSupplierList(organisationId: number): void;
  abstract loadBulletins(organisationId: number): void;
  abstract loadFormReportList(organisationId: number, userId: number): void;
  abstract loadAvailableFormList(organisationId: number): void;
  /** Instances kept on the device join the form state. */
  abstract mergeDeviceInstances(instances: FormInstance[]): void;
  abstract loadActivityTypeList(): void;
  abstract editingFormDone(): void;
  abstract loadSupplierTypeList(organisationId: number): void;
}

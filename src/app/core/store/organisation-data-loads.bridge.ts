/*
 * Gives the organisation code one place to start its loads, by forwarding each call to the action
 * class of the feature concerned. Callers depend on OrganisationDataLoads alone and import none of
 * the feature folders. Nothing is cached, ordered or awaited here: the void methods give no sign
 * of when a load has finished, so a caller that needs the outcome must look for it elsewhere.
 */
import { Injectable, inject } from '@angular/core';
import { UnknownAction } from 'redux';

import { BulletinActions } from '../../actions/bulletin.actions';
import { FormActions } from '../../forms/form.actions';
import type { FormInstance } from '../../forms/form-instance.model';
import { LocalNotificationActions } from '../../forms/local-notification.actions';
import { StaffActions } from '../../people/staff.actions';
import { UserActions } from '../../people/user.actions';
import { ActivityTypeActions } from '../../records/activity-type.actions';
import { EquipmentActions } from '../../records/equipment.actions';
import { ResourceActions } from '../../records/resource.actions';
import { SupplierTypeActions } from '../../records/supplier-type.actions';
import { SupplierActions } from '../../records/supplier.actions';
import { FormReportActions } from '../../reports/form-report.actions';
import { SiteActions } from '../../sites/site.actions';
import { OrganisationDataLoads } from '../organisation/organisation-data-loads';

/** The organisation's loads, as each feature's actions start them. */
@Injectable()
export class OrganisationDataLoadsBridge extends OrganisationDataLoads {
  private readonly formActions = inject(FormActions);
  private readonly notificationActions = inject(LocalNotificationActions);
  private readonly siteActions = inject(SiteActions);
  private readonly resourceActions = inject(ResourceActions);
  private readonly staffActions = inject(StaffActions);
  private readonly equipmentActions = inject(EquipmentActions);
  private readonly supplierActions = inject(SupplierActions);
  private readonly supplierTypeActions = inject(SupplierTypeActions);
  private readonly activityTypeActions = inject(ActivityTypeActions);
  private readonly bulletinActions = inject(BulletinActions);
  private readonly formReportActions = inject(FormReportActions);

  /**
   * The sign-out action type is exposed as a plain value, so code that must react to a sign-out
   * can compare types without importing UserActions.
   */
  readonly signOutType = UserActions.USER_LOGOUT;

  resourceListLoad(organisationId: number): UnknownAction {
    // This is the one method that returns its action; the others return nothing. The caller has to
    // pass the returned action on itself, so dropping the return value here would break it.
    return this.resourceActions.loadResourceListFromEpic(organisationId);
  }
  loadCheckInForm(formId: number): void {
    this.formActions.loadCheckInForm(formId);
  }
  setLastCheckInForm(instance: FormInstance): void {
    this.formActions.setLastCheckInForm(instance);
  }
  loadSiteList(organisationId: number): void {
    this.siteActions.loadSiteList(organisationId);
  }
  loadScheduledNotifications(): void {
    this.notificationActions.getAllScheduled();
  }
  loadResourceCategory(): void {
    this.resourceActions.loadResourceCategory();
  }
  loadFormCategoryList(): void {
    this.formActions.getFormCategoryList();
  }
  loadStaffList(organisationId: number): void {
    this.staffActions.loadStaffList(organisationId);
  }
  loadEquipmentList(organisationId: number): void {
    this.equipmentActions.loadEquipmentList(organisationId, true);
  }
  loadSupplierList(organisationId: number): void {
    this.supplierActions.loadSupplierList(organisationId);
  }
  loadBulletins(organisationId: number): void {
    this.bulletinActions.loadBulletins(organisationId, 0);
  }
  loadFormReportList(organisationId: number, userId: number): void {
    this.formReportActions.loadFormReportList(organisationId, userId);
  }
  loadAvailableFormList(organisationId: number): void {
    // Passes false where the side menu's bridge passes true, so the two calls are not
    // interchangeable.
    this.formActions.loadAvailableFormList(organisationId, false);
  }
  mergeDeviceInstances(instances: FormInstance[]): void {
    // Unlike the list loads around it, this takes instances the caller already holds. The second
    // argument is fixed to true and is not the caller's choice.
    this.formActions.formInstanceListLoaded(instances, true);
  }
  loadActivityTypeList(): void {
    this.activityTypeActions.loadActivityTypeList();
  }
  editingFormDone(): void {
    this.formActions.editingFormDone();
  }
  loadSupplierTypeList(organisationId: number): void {
    this.supplierTypeActions.loadSupplierTypeList(organisationId);
  }
}

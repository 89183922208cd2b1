/*
 * Adds typed records to the preferences, choosing for each whether it goes to the plain store, to
 * the plain store with its organisation's id, or to protected storage. Most methods are a single
 * call on the inherited helpers; the sites and the global constant use both stores, so their reads
 * and writes have to stay in step. `getSites` also moves an old plain copy into protected storage
 * as it reads. Clearing is split: `removeSiteData` takes the site records and check-ins,
 * `removeOrganisationLists` the keys of ORGANISATION_LIST_KEYS, and neither does the other's part.
 */
import { FormInstance } from '../../forms/form-instance.model';
import { Staff } from '../../people/staff.model';
import { User } from '../../people/user.model';
import { Organisation, PlanFeature } from '../organisation.model';
import { StoredPreferences } from './stored-preferences';
import { BROVA_PASSWORD_SECRET, ORGANISATION_LIST_KEYS, StorageKeys } from './storage-keys';

/** The last successful sign-in; kept in protected storage only. */
export interface LoginCredential {
  id: string;
  password: string;
}

/** The records kept on the device between runs, one pair per key. */
export abstract class StoredRecords extends StoredPreferences {
  /**
   * Id and password go in as one object under one key, so a new sign-in replaces both together and
   * never leaves one user's id beside another's password.
   */
  saveLoginCredential(id: string, password: string) {
    const credential: LoginCredential = { id, password };
    return this.writeSecret(StorageKeys.loginCredential, credential);
  }
  getLoginCredential() {
    return this.readSecret<LoginCredential>(StorageKeys.loginCredential);
  }

  /**
   * Null is written as a value; the key is not dropped.
   */
  saveUser(user: User | null) {
    return this.write(StorageKeys.user, user);
  }
  getUser() {
    return this.read<User>(StorageKeys.user);
  }

  /** Site records carry site PINs: protected storage only. */
  async saveSites<T = unknown[]>(sites: T): Promise<void> {
    // The plain copy goes only after the protected write reports success. Dropping it first could
    // leave the device with no sites at all if that write then failed.
    if (await this.storeSecret(StorageKeys.sites, sites)) {
      await this.drop(StorageKeys.sites);
    }
  }
  /**
   * Reads both stores at once, then settles on one copy. With only a protected copy, that is
   * returned; with only a plain one, it is moved and returned; with both, the protected copy wins
   * and the plain one is dropped.
   */
  async getSites<T = unknown[]>(): Promise<T | null> {
    const [kept, plain] = await Promise.all([
      this.readSecret<T>(StorageKeys.sites),
      this.read<T>(StorageKeys.sites),
    ]);
    if (plain === null) {
      return kept;
    }
    // Earlier versions kept the sites, PINs and all, in the plain store: move them across.
    if (kept === null && !(await this.storeSecret(StorageKeys.sites, plain))) {
      // The move failed, so the plain copy stays where it is and is still returned; the next call
      // tries the move again.
      return plain;
    }
    await this.drop(StorageKeys.sites);
    // `??` passes over null only, so a protected empty list wins over a plain list of three sites.
    return kept ?? plain;
  }

  /** The sites and who was checked in at them: one organisation's, gone at sign-out and switch. */
  async removeSiteData(): Promise<void> {
    // Both copies of the sites have to go: were the plain one left, the next `getSites` would move
    // it back into protected storage and return it.
    await Promise.all([
      this.dropSecret(StorageKeys.sites),
      this.drop(StorageKeys.sites),
      this.drop(StorageKeys.checkInUserData),
      this.drop(StorageKeys.checkInVisitorData),
    ]);
  }

  /**
   * The type admits 7 as well as '7', so a caller comparing with `===` has to allow for both.
   * `removeSiteData` leaves this key alone; `removeSelectedSiteId` drops it.
   */
  saveSelectedSiteId(siteId: number | string | null) {
    return this.write(StorageKeys.siteId, siteId);
  }
  getSelectedSite() {
    return this.read<number | string>(StorageKeys.siteId);
  }
  removeSelectedSiteId() {
    return this.drop(StorageKeys.siteId);
  }

  saveSupplierTypes<T = unknown[]>(supplierTypes: T) {
    return this.write(StorageKeys.supplierTypes, supplierTypes);
  }
  getSupplierTypes<T = unknown[]>() {
    return this.read<T>(StorageKeys.supplierTypes);
  }

  /**
   * The owner's id is stored with the list, and the reader passes the id it wants the list for.
   * Suppliers, resources, equipments and resource categories work the same way.
   */
  saveActivityTypes<T = unknown[]>(activityTypes: T, organisationId: number) {
    return this.writeOwned(StorageKeys.activityTypes, activityTypes, organisationId);
  }
  getActivityTypes<T = unknown[]>(organisationId: number | null | undefined) {
    return this.readOwned<T>(StorageKeys.activityTypes, organisationId);
  }

  /**
   * Undefined becomes null here, so the store is given an explicit value.
   */
  saveOrganisation(organisation: Organisation | null | undefined) {
    return this.write(StorageKeys.organisation, organisation ?? null);
  }
  getOrganisation() {
    return this.read<Organisation>(StorageKeys.organisation);
  }

  saveCheckInUserData<T = unknown>(data: T) {
    return this.write(StorageKeys.checkInUserData, data);
  }
  getCheckInUserData<T = unknown>() {
    return this.read<T>(StorageKeys.checkInUserData);
  }

  saveCheckInVisitorData<T = unknown>(data: T) {
    return this.write(StorageKeys.checkInVisitorData, data);
  }
  getCheckInVisitorData<T = unknown>() {
    return this.read<T>(StorageKeys.checkInVisitorData);
  }

  /**
   * This is the key-value list, apart from the device database's table of forms waiting to be
   * sent; `removeInstances` doesn't touch that table.
   */
  saveInstances(instances: readonly FormInstance[]) {
    return this.write(StorageKeys.formInstances, instances);
  }
  getInstances() {
    return this.read<FormInstance[]>(StorageKeys.formInstances);
  }
  removeInstances() {
    return this.drop(StorageKeys.formInstances);
  }

  /**
   * Written without an owner's id, so a read can't tell whose list it is; the drop in
   * `removeOrganisationLists` is what keeps it from the next user.
   */
  saveReportList<T = unknown[]>(reports: T) {
    return this.write(StorageKeys.reportList, reports);
  }
  getReportList<T = unknown[]>() {
    return this.read<T>(StorageKeys.reportList);
  }
  removeReportList() {
    return this.drop(StorageKeys.reportList);
  }

  saveRecentFoodItemListV2<T = unknown[]>(items: T) {
    return this.write(StorageKeys.recentFoodItemsV2, items);
  }
  getRecentFoodItemListV2<T = unknown[]>() {
    return this.read<T>(StorageKeys.recentFoodItemsV2);
  }
  removeRecentFoodItemList() {
    return this.drop(StorageKeys.recentFoodItemsV2);
  }

  saveFavouriteAdhocForms<T = unknown[]>(forms: T) {
    return this.write(StorageKeys.favAdHocForms, forms);
  }
  getFavouriteAdhocForms<T = unknown[]>() {
    return this.read<T>(StorageKeys.favAdHocForms);
  }

  /**
   * Ids only: the staff records themselves are kept in protected storage by `saveStaffs`.
   */
  saveRecentStaffList(staffIds: readonly number[]) {
    return this.write(StorageKeys.recentStaff, staffIds);
  }
  getRecentStaffList() {
    return this.read<number[]>(StorageKeys.recentStaff);
  }

  /**
   * Replaces the whole list, so unpinning one form means saving the shortened list. The instances
   * are stored whole, and a later change to a form doesn't reach its pinned copy by itself.
   */
  setPinnedFIList(instances: readonly FormInstance[]) {
    return this.write(StorageKeys.pinnedFIList, instances);
  }
  getPinnedFIList() {
    return this.read<FormInstance[]>(StorageKeys.pinnedFIList);
  }
  removePinnedFIList() {
    return this.drop(StorageKeys.pinnedFIList);
  }

  saveSuppliers<T = unknown[]>(suppliers: T, organisationId: number) {
    return this.writeOwned(StorageKeys.suppliers, suppliers, organisationId);
  }
  getSuppliers<T = unknown[]>(organisationId: number | null | undefined) {
    return this.readOwned<T>(StorageKeys.suppliers, organisationId);
  }

  saveAvailableForms<T = unknown[]>(forms: T) {
    return this.write(StorageKeys.forms, forms);
  }
  getAvailableForms<T = unknown[]>() {
    return this.read<T>(StorageKeys.forms);
  }
  emptyAvailableForms() {
    return this.drop(StorageKeys.forms);
  }

  saveLastCheckInOutFI(instance: FormInstance | null) {
    return this.write(StorageKeys.lastCheckInOutFI, instance);
  }
  getLastCheckInOutFI() {
    return this.read<FormInstance>(StorageKeys.lastCheckInOutFI);
  }
  emptyLastCheckInOutFI() {
    return this.drop(StorageKeys.lastCheckInOutFI);
  }

  setResources<T = unknown[]>(resources: T, organisationId: number) {
    return this.writeOwned(StorageKeys.resources, resources, organisationId);
  }
  getResources<T = unknown[]>(organisationId: number | null | undefined) {
    return this.readOwned<T>(StorageKeys.resources, organisationId);
  }

  /**
   * A different key from `reportList`; the two lists are saved and read independently.
   */
  saveFormReports<T = unknown[]>(reports: T) {
    return this.write(StorageKeys.reports, reports);
  }
  getFormReports<T = unknown[]>() {
    return this.read<T>(StorageKeys.reports);
  }

  saveEquipments<T = unknown[]>(equipments: T, organisationId: number) {
    return this.writeOwned(StorageKeys.equipments, equipments, organisationId);
  }
  getEquipments<T = unknown[]>(organisationId: number | null | undefined) {
    return this.readOwned<T>(StorageKeys.equipments, organisationId);
  }
  emptyEquipments() {
    return this.drop(StorageKeys.equipments);
  }

  /** The record goes to the ordinary store without `brovaPassword`, which goes to protected storage. */
  async saveGlobalConstant<T extends Record<string, unknown>>(
    globalConstant: T | null,
  ): Promise<void> {
    // Clearing the record also drops the password, so none is left over to be joined to a later
    // record.
    if (!globalConstant) {
      await Promise.all([
        this.write(StorageKeys.globalConstant, null),
        this.dropSecret(BROVA_PASSWORD_SECRET),
      ]);
      return;
    }
    // Destructuring builds a new object and leaves the caller's untouched: `{ brovaPassword: 'x',
    // limit: 5 }` stores `{ limit: 5 }` in the plain store and 'x' in the protected one. A record
    // without the property drops any earlier password, so the two stores keep describing the same
    // record.
    const { brovaPassword, ...rest } = globalConstant;
    await Promise.all([
      this.write(StorageKeys.globalConstant, rest),
      'brovaPassword' in globalConstant
        ? this.writeSecret(BROVA_PASSWORD_SECRET, brovaPassword)
        : this.dropSecret(BROVA_PASSWORD_SECRET),
    ]);
  }
  /** The record whole again, `brovaPassword` included when one was stored. */
  async getGlobalConstant<
    T extends Record<string, unknown> = Record<string, unknown>,
  >(): Promise<T | null> {
    const [record, brovaPassword] = await Promise.all([
      this.read<T>(StorageKeys.globalConstant),
      this.readSecret<unknown>(BROVA_PASSWORD_SECRET),
    ]);
    // Without the plain record there is nothing to return, even if a password was read.
    if (!record) {
      return null;
    }
    // With no password the property is left out altogether, so an `in` test on the result, like
    // the one in `saveGlobalConstant`, still gives the right answer when the record is saved
    // again.
    return brovaPassword === null ? record : { ...record, brovaPassword };
  }

  savePlanFeature(planFeature: PlanFeature | null) {
    return this.write(StorageKeys.planFeature, planFeature);
  }
  getPlanFeature() {
    return this.read<PlanFeature>(StorageKeys.planFeature);
  }

  setResourceCategory<T = unknown[]>(categories: T, organisationId: number) {
    return this.writeOwned(StorageKeys.resourceCategories, categories, organisationId);
  }
  getResourceCategory<T = unknown[]>(organisationId: number | null | undefined) {
    return this.readOwned<T>(StorageKeys.resourceCategories, organisationId);
  }

  /** Sign-out and organisation switch: no organisation's records stay behind for the next one. */
  async removeOrganisationLists(): Promise<void> {
    // `drop` works on the plain store, so this suits only lists kept there. A new organisation
    // list has to be added to ORGANISATION_LIST_KEYS to be cleared here.
    await Promise.all(ORGANISATION_LIST_KEYS.map((key) => this.drop(key)));
  }

  setLatestSiteInduction(instance: FormInstance | null) {
    return this.write(StorageKeys.latestSiteInduction, instance);
  }
  getLatestSiteInduction() {
    return this.read<FormInstance>(StorageKeys.latestSiteInduction);
  }

  /**
   * Stored as delivered, with no owner's id to check on reading, so clearing them through
   * `removeOrganisationLists` matters more than for the owned lists.
   */
  saveBulletins<T = unknown[]>(bulletins: T) {
    return this.write(StorageKeys.bulletins, bulletins);
  }
  getBulletins<T = unknown[]>() {
    return this.read<T>(StorageKeys.bulletins);
  }

  saveFormCategoryList<T = unknown[]>(categories: T) {
    return this.write(StorageKeys.formCategoryList, categories);
  }
  getFormCategoryList<T = unknown[]>() {
    return this.read<T>(StorageKeys.formCategoryList);
  }

  /**
   * Shares the `checkInOutForm` key with `getCheckInOutForm`, though the two method names differ.
   */
  saveCheckInForm<T = unknown>(form: T) {
    return this.write(StorageKeys.checkInOutForm, form);
  }
  getCheckInOutForm<T = unknown>() {
    return this.read<T>(StorageKeys.checkInOutForm);
  }

  /** The staff records carry their PINs: protected storage only. */
  saveStaffs(staffs: readonly Staff[]) {
    return this.writeSecret(StorageKeys.staffs, staffs);
  }
  getStaffs() {
    return this.readSecret<Staff[]>(StorageKeys.staffs);
  }
}

/*
 * Names the report actions and builds them. The methods that start work or note the refresh time
 * dispatch to the store themselves, while those that tell an outcome only return a plain action,
 * which the handlers emit. An outcome builder called on its own therefore changes nothing. The
 * handlers read ids and definition back by field name, so the names here and there must agree.
 */
import { Injectable } from '@angular/core';

import { AppStore } from '../core/store/app-store.service';
import { FormReport, ReportDetail } from './form-report.model';

@Injectable({ providedIn: 'root' })
export class FormReportActions {
  static readonly FORM_REPORT_LIST_LOAD = 'FORM_REPORT_LIST_LOAD';
  static readonly FORM_REPORT_LIST_LOADED = 'FORM_REPORT_LIST_LOADED';
  static readonly FORM_REPORT_LIST_LOAD_ERROR = 'FORM_REPORT_LIST_LOAD_ERROR';
  static readonly FORM_REPORT_LIST_ADD_ACTION = 'FORM_REPORT_LIST_ADD_ACTION';
  static readonly FORM_REPORT_LIST_ADDED_ACTION = 'FORM_REPORT_LIST_ADDED_ACTION';
  static readonly FORM_REPORT_ADD_ERROR_ACTION = 'FORM_REPORT_ADD_ERROR_ACTION';
  static readonly FORM_REPORT_LIST_DELETE_ACTION = 'FORM_REPORT_LIST_DELETE_ACTION';
  static readonly FORM_REPORT_LIST_DELETED_ACTION = 'FORM_REPORT_LIST_DELETED_ACTION';
  static readonly FORM_REPORT_DELETE_ERROR_ACTION = 'FORM_REPORT_DELETE_ERROR_ACTION';
  static readonly FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION =
    'FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION';

  constructor(private readonly store: AppStore) {}

  /**
   * The load handler counts anything but an explicit false as forced, which agrees with this
   * default.
   */
  loadFormReportList(organisationId: number, userId: number, forceRefresh = true) {
    return this.store.dispatch({
      type: FormReportActions.FORM_REPORT_LIST_LOAD,
      organisationId,
      userId,
      forceRefresh,
    });
  }

  formReportListLoaded(formReportList: FormReport[]) {
    return { type: FormReportActions.FORM_REPORT_LIST_LOADED, formReportList };
  }

  formReportListLoadError(message: string) {
    return { type: FormReportActions.FORM_REPORT_LIST_LOAD_ERROR, message };
  }

  addFormReport(organisationId: number, userId: number, reportDetail: ReportDetail) {
    return this.store.dispatch({
      type: FormReportActions.FORM_REPORT_LIST_ADD_ACTION,
      organisationId,
      userId,
      reportDetail,
    });
  }

  /**
   * Takes the record with its definition already parsed, as the state holds it, not the text the
   * server sends.
   */
  formReportAdded(newReport: FormReport) {
    return { type: FormReportActions.FORM_REPORT_LIST_ADDED_ACTION, newReport };
  }

  /**
   * The text travels as `msg`, while the load error uses `message`; the epics' own fallback errors
   * keep the same split.
   */
  formReportAddError(msg: unknown) {
    return { type: FormReportActions.FORM_REPORT_ADD_ERROR_ACTION, msg };
  }

  formReportDelete(formReportId: number, deletedByUserId: number) {
    return this.store.dispatch({
      type: FormReportActions.FORM_REPORT_LIST_DELETE_ACTION,
      formReportId,
      deletedByUserId,
    });
  }

  /**
   * Carries no id, because the report leaves the list on the delete action, before the server
   * replies.
   */
  formReportDeleted() {
    return { type: FormReportActions.FORM_REPORT_LIST_DELETED_ACTION };
  }

  formReportDeleteError(msg: unknown) {
    return { type: FormReportActions.FORM_REPORT_DELETE_ERROR_ACTION, msg };
  }

  /** Epoch milliseconds of the list read from the server. */
  updateLastRefreshTime(newRefreshTime: number) {
    return this.store.dispatch({
      type: FormReportActions.FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION,
      newRefreshTime,
    });
  }
}

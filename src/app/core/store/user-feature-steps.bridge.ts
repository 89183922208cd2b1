/*
 * Gives the user epics the steps that belong to sites, forms, reminders and reports, each as one
 * call to that feature's actions. Each method returns what the action creator returns, so its
 * result must be passed on and not dropped.
 */
import { Injectable, inject } from '@angular/core';

import { LocalNotificationActions } from '../../forms/local-notification.actions';
import { FormActions } from '../../forms/form.actions';
import { UserFeatureSteps } from '../../people/user-feature-steps';
import { FormReportActions } from '../../reports/form-report.actions';
import { SiteActions } from '../../sites/site.actions';

/** The user epics' steps, through the features' own action creators. */
@Injectable()
export class UserFeatureStepsBridge extends UserFeatureSteps {
  private readonly sites = inject(SiteActions);
  private readonly forms = inject(FormActions);
  private readonly reminders = inject(LocalNotificationActions);
  private readonly reports = inject(FormReportActions);

  emptySelectedSite() {
    return this.sites.emptySelectedSite();
  }

  emptyFormInstanceList() {
    return this.forms.emptyFormInstanceList();
  }

  /**
   * The false is fixed here, so callers of this step cannot choose another value.
   */
  removeAllReminders() {
    return this.reminders.removeAll(false);
  }

  loadFormReportList(organisationId: number, userId: number) {
    return this.reports.loadFormReportList(organisationId, userId);
  }
}

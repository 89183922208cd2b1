/*
 * Carries a change of site from the picker to the store, and reloads the day's form instances for
 * the site that results. chooseAnotherSite() ends by selecting the pick; the page, seeing the new
 * selection, then calls reloadDay().
 */
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs from 'dayjs';
import { SchedulerLike, timer } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import { LocalNotificationActions } from '../../forms/local-notification.actions';
import { chooseSite } from '../site-select/choose-site';
import { SiteActions } from '../site.actions';
import { SITE_SELECT_DELAY_MS } from '../site.rules';
import { CHECK_IN_HOME_PAGE } from './check-in-out.form-opening';

/** What changing the site from the check-in page needs. */
export interface SiteChoiceDeps {
  store: AppStore;
  modals: ModalController;
  appActions: AppActions;
  formActions: FormActions;
  siteActions: SiteActions;
  notificationActions: LocalNotificationActions;
  scheduler: SchedulerLike;
}

/** Lets the user pick another site; the pick is selected a moment after the lists are emptied. */
export async function chooseAnotherSite(deps: SiteChoiceDeps): Promise<void> {
  const { appActions, siteActions } = deps;
  const organisationId = deps.store.getState().organisationState?.organisationId;
  appActions.getPosition();
  appActions.setPreviousPage(CHECK_IN_HOME_PAGE);
  appActions.showLoading();
  // The list is requested before the picker opens and is not awaited here. Without a numeric
  // organisation id the picker still opens, with no new request.
  if (typeof organisationId === 'number') siteActions.loadSiteList(organisationId);
  const site = await chooseSite(deps.modals, true);
  // A cancelled pick ends here, before notifications or lists are touched.
  if (!site) return;
  deps.notificationActions.removeAll(false);
  siteActions.emptyCheckinUserList();
  siteActions.emptyCheckinVisitorList();
  // The returned promise does not wait for this timer. The induction form is configured after
  // selectSite(), once the new site has been sent to the store.
  timer(SITE_SELECT_DELAY_MS, deps.scheduler).subscribe(() => {
    siteActions.selectSite(site);
    deps.formActions.configureSiteInductionForm();
  });
}

/** Loads the selected day's instances again, for a newly selected site. */
export function reloadDay(store: AppStore, formActions: FormActions): void {
  const state = store.getState();
  const organisationId = state.organisationState?.organisationId;
  if (typeof organisationId !== 'number') return;
  // dayjs reads undefined as now but null as an invalid date, hence the conversion: with no
  // selected date, today is loaded.
  const day = dayjs(state.selectedDate ?? undefined);
  // The bounds are epoch milliseconds as text, from 00:00:00.000 to 23:59:59.999 local time.
  formActions.loadFormInstanceList(
    String(day.startOf('day').valueOf()),
    String(day.endOf('day').valueOf()),
    organisationId,
    null,
  );
}

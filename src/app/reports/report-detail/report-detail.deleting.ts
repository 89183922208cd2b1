/*
 * Holds the delete flow apart from the page: a confirmation whose "Yes" runs a callback, and the
 * deletion itself. deleteReport checks the network first, then asks for a PIN, then sends the
 * delete and tells the caller; stopping at either check sends nothing.
 */
import { AlertController } from '@ionic/angular/alert-controller';

import { AppActions } from '../../core/app.actions';
import { NetworkServiceProvider } from '../../core/network/network.service';
import { AppStore } from '../../core/store/app-store.service';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import { Staff } from '../../people/staff.model';
import { FormReportActions } from '../form-report.actions';
import { OFFLINE_MESSAGE, OFFLINE_TITLE } from '../report-texts';

/** What deleting the report needs from the page. */
export interface DeleteDeps {
  store: AppStore;
  alerts: AlertController;
  network: NetworkServiceProvider;
  appActions: AppActions;
  formReportActions: FormReportActions;
  /**
   * Resolves to null when nobody was identified, which ends the deletion.
   */
  askPin: (mode: PinEntryMode.delete) => Promise<Staff | null>;
}

/** Asks before deleting; "Yes" runs `remove`. */
export async function presentDeleteConfirm(
  alerts: AlertController,
  remove: () => Promise<void>,
): Promise<void> {
  const alert = await alerts.create({
    header: 'Confirmation',
    message: 'Are you sure to delete this report?',
    buttons: [
      { text: 'No', role: 'cancel' },
      { text: 'Yes', handler: () => void remove() },
    ],
  });
  await alert.present();
}

/** Deletes the report online once a PIN says who; `deleted` runs once the delete is sent. */
export async function deleteReport(
  deps: DeleteDeps,
  formReportId: number,
  deleted: () => void,
): Promise<void> {
  // Comes before the PIN so that nobody enters one for a delete that cannot be sent.
  if (!deps.network.isOnline()) {
    deps.appActions.showAlertMessage(OFFLINE_MESSAGE, OFFLINE_TITLE);
    return;
  }
  const staff = await deps.askPin(PinEntryMode.delete);
  if (!staff) return;
  // The delete carries the signed-in user's id; the staff member from the PIN only permits it.
  const userId = deps.store.getState().userState?.user?.userId as number;
  deps.formReportActions.formReportDelete(formReportId, userId);
  deleted();
}

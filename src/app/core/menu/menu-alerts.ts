import { failureForLog } from '../describe-for-log';
import { AppActions } from '../app.actions';
import { failureText } from '../errors/error-text';
import { AlertOverlay } from '../overlays/lazy-overlays';

export type MenuAlertOptions = Parameters<AlertOverlay['create']>[0];

/** Presents one of the menu's own alerts; a failure to show it is only logged. */
export async function presentMenuAlert(
  alerts: AlertOverlay,
  options: MenuAlertOptions,
): Promise<void> {
  try {
    const alert = await alerts.create(options);
    await alert.present();
  } catch (error) {
    console.error('SideMenuComponent menu alert failed', failureForLog(error));
  }
}

/** Raises the app's alert; it only rises on a change, so a repeat clears the last one first. */
export function raiseAppAlert(
  appActions: AppActions,
  message: string,
  header: string | null = null,
): void {
  appActions.showAlertMessage('', '');
  appActions.showAlertMessage(message, header);
}

/** Raises the app's alert with the text of a failure. */
export function raiseMenuFailure(appActions: AppActions, error: unknown): void {
  raiseAppAlert(appActions, failureText(error));
}

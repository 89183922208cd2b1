import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription, timer } from 'rxjs';

import { AppActions } from '../app.actions';
import { AlertOverlay, LoadingOverlay, ToastOverlay } from '../overlays/lazy-overlays';
import { AppStore } from '../store/app-store.service';
import { failureForLog } from '../describe-for-log';

/** Pop-up timings, in milliseconds. */
export const PresenterTimes = {
  LOADING_DURATION: 40000,
  LOADING_DISMISS: 1000,
  LOADING_DISMISS_AGAIN: 2000,
  TOAST_DURATION: 2000,
  TOAST_CLEAR: 500,
} as const;

export const DEFAULT_ALERT_HEADER = 'We found a problem';
export const ALERT_OK = 'Ok';

/**
 * The one presenter of the app-wide loading pop-up, toast and alert that the
 * store asks for. The overlay controllers are fetched on first use, so none
 * of them is built before the first screen shows.
 */
@Injectable({ providedIn: 'root' })
export class PresenterService implements OnDestroy {
  private readonly loadings = inject(LoadingOverlay);
  private readonly toasts = inject(ToastOverlay);
  private readonly alerts = inject(AlertOverlay);
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);

  /** A loading pop-up is up, or being created. */
  isLoading = false;
  loadingPopup: HTMLIonLoadingElement | undefined;

  /** The pop-up being created or up; a dismissal waits for it. */
  private loadingCreation: Promise<HTMLIonLoadingElement> | null = null;
  private readonly timers = new Subscription();

  /**
   * Fetches the three controllers once the first screen is up: a pop-up or
   * alert asked for later, with the network gone, still has its code.
   */
  warmUp(): void {
    for (const overlay of [this.loadings, this.toasts, this.alerts]) {
      overlay
        .controllerNow()
        .catch((error: unknown) =>
          console.error('PresenterService.warmUp failed', failureForLog(error)),
        );
    }
  }

  ngOnDestroy(): void {
    // Lives for the whole run; this only serves tests.
    this.timers.unsubscribe();
  }

  /** `showLoadingStatus` changed: up with the store's message and duration, or down. */
  onShowLoading(show: boolean): void {
    if (!show) {
      this.dismissLoadingPopUp();
      return;
    }
    const { loadingMessage, loadingDuration } = this.store.getState();
    if (loadingMessage) {
      this.showLoadingPopUp(loadingMessage, loadingDuration ?? undefined);
    } else {
      this.showLoadingPopUp();
    }
  }

  showLoadingPopUp(message?: string, duration?: number): void {
    if (this.isLoading) return;
    this.isLoading = true;
    const creation = this.loadings.create({
      message: message ?? '',
      duration: duration ?? PresenterTimes.LOADING_DURATION,
    });
    this.loadingCreation = creation;
    creation.then(
      (popup) => {
        this.loadingPopup = popup;
        return popup.present();
      },
      (error: unknown) =>
        console.error('PresenterService.showLoadingPopUp failed', failureForLog(error)),
    );
  }

  dismissLoadingPopUp(): void {
    if (!this.isLoading) return;
    this.timers.add(
      timer(PresenterTimes.LOADING_DISMISS).subscribe(() => {
        // The pop-up of this request, even if it is still being presented.
        const creation = this.loadingCreation;
        this.isLoading = false;
        const dismiss = () => creation?.then((popup) => popup.dismiss()).catch(() => undefined);
        void dismiss();
        this.timers.add(
          timer(PresenterTimes.LOADING_DISMISS_AGAIN).subscribe(() => void dismiss()),
        );
      }),
    );
  }

  presentToast(message: string): void {
    this.toasts
      .create({ message, duration: PresenterTimes.TOAST_DURATION, position: 'top' })
      .then((toast) => toast.present())
      .catch((error: unknown) =>
        console.error('PresenterService.presentToast failed', failureForLog(error)),
      );
    // Cleared so that the same text can be asked for again.
    this.timers.add(
      timer(PresenterTimes.TOAST_CLEAR).subscribe(() => this.appActions.showToastMessage(null)),
    );
  }

  async presentAlert(message: string, header?: string | null): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: header ? header : DEFAULT_ALERT_HEADER,
        message,
        buttons: [{ text: ALERT_OK, handler: () => void this.appActions.showAlertMessage('', '') }],
      });
      await alert.present();
    } catch (error) {
      console.error('PresenterService.presentAlert failed', failureForLog(error));
    }
  }
}

import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import { TimeoutError, catchError, defer, from, map, mergeMap, of, timeout } from 'rxjs';

import { FormInstance } from '../../forms/form-instance.model';
import { AppActions } from '../app.actions';
import { AppEpic } from '../epics/root.epics';
import { EventService } from '../event.service';
import {
  OFFLINE_UPLOAD_LIMIT_MS,
  OFFLINE_UPLOAD_SCHEDULER,
  OFFLINE_UPLOAD_WAIT_MS,
  OfflineUploadAnswer,
} from '../offline/offline-upload.settings';
import { OfflineServiceProvider } from '../offline/offline.service';
import { failureForLog } from '../describe-for-log';

export const UPLOADED_TOAST_SUFFIX = ' form(s) have been uploaded to the server.';
export const SAVED_OFFLINE_TOAST =
  'There was a problem uploading your form, it has been saved offline and will try again later';
export const UPLOAD_ERROR_DEFAULT = 'There was error uploading offline data';
export const UPLOAD_ALERT_DEFAULT = 'There was an error uploading locally saved forms';

/** The 180 s limit and every failed request: the form is safe on the device and goes next time. */
export function isTimeoutOrHttpFailure(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof HttpErrorResponse;
}

function messageOf(error: unknown): string | null {
  const message =
    error !== null && typeof error === 'object'
      ? (error as { message?: unknown }).message
      : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * The automatic and manual offline upload (OFFLINE_UPLOAD). `AppEpics` hands
 * its `uploadOfflineData` slot to this class.
 */
@Injectable({ providedIn: 'root' })
export class OfflineUploadEpic {
  private readonly offline = inject(OfflineServiceProvider);
  private readonly appActions = inject(AppActions);
  private readonly events = inject(EventService);
  private readonly scheduler = inject(OFFLINE_UPLOAD_SCHEDULER);

  /** Every action gets its own answer; the service lets only one run send at a time. */
  readonly uploadOfflineData: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(AppActions.OFFLINE_UPLOAD),
      mergeMap(() =>
        defer(() => from(this.offline.uploadOfflineData())).pipe(
          // The run goes on past the limit: its later chunks still land, only the toast is lost.
          timeout({ first: OFFLINE_UPLOAD_LIMIT_MS, scheduler: this.scheduler }),
          map((answer) => this.uploaded(answer, state$.value.formState.formInstances)),
          catchError((error: unknown) => of(this.failed(error, state$.value.isForeground))),
        ),
      ),
    );

  private uploaded(
    answer: OfflineUploadAnswer,
    formInstances: readonly FormInstance[] | null,
  ): UnknownAction {
    this.scheduler.schedule(() => this.appActions.hideLoading(), OFFLINE_UPLOAD_WAIT_MS);
    this.offline
      .getFormInstanceUpdates()
      .catch((error: unknown) =>
        console.error(
          'AppEpics.uploadOfflineData unable to read the forms left',
          failureForLog(error),
        ),
      );
    // No list loaded yet is no reason to wipe the stored one.
    if (formInstances) void this.offline.saveInstances(formInstances);
    if (typeof answer === 'number' && answer > 0) {
      this.toast(`${answer}${UPLOADED_TOAST_SUFFIX}`);
      this.events.offlineFormUploadedEvent.emit(true);
    }
    return this.appActions.offlineDataUploaded();
  }

  private failed(error: unknown, isForeground: boolean): UnknownAction {
    console.error('AppEpics.uploadOfflineData failed', failureForLog(error));
    this.appActions.hideLoading();
    this.events.throwErrorEvent.emit(error);
    if (isTimeoutOrHttpFailure(error)) {
      if (isForeground) this.toast(SAVED_OFFLINE_TOAST);
      return this.appActions.offlineUploadError(messageOf(error) ?? UPLOAD_ERROR_DEFAULT);
    }
    const text = messageOf(error) ?? UPLOAD_ALERT_DEFAULT;
    if (isForeground) {
      // The root screen only sees changes: clear first so a repeated failure shows again.
      this.appActions.showAlertMessage('', '');
      this.appActions.showAlertMessage(text);
    }
    return this.appActions.offlineUploadError(text);
  }

  private toast(text: string): void {
    this.appActions.showToastMessage(null);
    this.appActions.showToastMessage(text);
  }
}

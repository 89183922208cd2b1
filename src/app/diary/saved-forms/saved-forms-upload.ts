import { Injectable, inject } from '@angular/core';

import { AppActions } from '../../core/app.actions';
import { failureForLog } from '../../core/describe-for-log';
import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import { FormInstance } from '../../forms/form-instance.model';
import { describeFailure } from '../../core/errors/error-text';
import { SavedFormRow } from './saved-form-row.model';
import {
  NOT_CONFIRMED_SUFFIX,
  NOT_WAITING_SUFFIX,
  UPLOADED_SUFFIX,
  UPLOADING_FORM,
  UPLOAD_ERROR_SUFFIX,
  UPLOAD_OFFLINE_ALERT,
} from './saved-forms.rules';

/** What sending a copy waiting on the device needs from the page. */
export interface UploadDeps {
  store: AppStore;
  appActions: AppActions;
  formActions: FormActions;
  offline: OfflineServiceProvider;
}

export function sameNumber(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && Number(a) === Number(b);
}

/** Sends the row's copy waiting on the device and says how it went. */
export async function uploadWaitingCopy(deps: UploadDeps, row: SavedFormRow): Promise<void> {
  const { store, appActions, offline } = deps;
  if (store.getState().networkStatus !== true) {
    // Cleared first, so a second tap shows the alert again.
    appActions.showAlertMessage('');
    appActions.showAlertMessage(UPLOAD_OFFLINE_ALERT);
    return;
  }
  appActions.showLoadingWithMessage(UPLOADING_FORM);
  let answer: number;
  try {
    // The whole stored record goes, never the row: a failure writes back what was sent.
    const copy = await waitingCopy(deps, row.localId);
    if (!copy) {
      appActions.hideLoading();
      appActions.showToastMessage(row.formName + NOT_WAITING_SUFFIX);
      return;
    }
    answer = await offline.uploadSingleFI(copy);
  } catch (error) {
    appActions.hideLoading();
    appActions.showToastMessage(row.formName + UPLOAD_ERROR_SUFFIX);
    console.error(`SavedFormInstances.uploadManually ERROR: ${describeFailure(error)}`);
    return;
  }
  appActions.hideLoading();
  // Sent only counts once the reply took the copy off the device.
  const left = await offline.getFormInstanceUpdates().catch((error: unknown) => {
    console.error(
      'SavedFormInstancesPage unable to read the forms left on the device',
      failureForLog(error),
    );
    return null;
  });
  const confirmed = left ? !left.some((copy) => sameNumber(copy.localId, row.localId)) : answer > 0;
  appActions.showToastMessage(row.formName + (confirmed ? UPLOADED_SUFFIX : NOT_CONFIRMED_SUFFIX));
}

/** The stored copy of the row's instance, read afresh from the device table. */
async function waitingCopy(deps: UploadDeps, localId: number): Promise<FormInstance | null> {
  let copies: readonly { localId: number }[];
  try {
    copies = await deps.offline.getFormInstanceUpdates();
  } catch (error) {
    console.error('SavedFormInstancesPage unable to read the device table', failureForLog(error));
    copies = deps.store.getState().offlineState ?? [];
  }
  const copy = copies.find((entry) => sameNumber(entry.localId, localId));
  return copy ? (copy as FormInstance) : null;
}

/**
 * The copies waiting on the device join the store's list, as they do on a
 * phone after sign-in, so the page lists them for upload on every platform.
 */
export function mergeDeviceCopies(deps: UploadDeps): void {
  const organisationId = deps.store.getState().organisationState?.organisationId;
  deps.offline
    .getFormInstanceUpdates()
    .then((copies) => {
      const own = copies.filter((copy) => sameNumber(copy.organisationId, organisationId));
      if (own.length > 0) deps.formActions.formInstanceListLoaded(own, true);
    })
    .catch((error: unknown) =>
      console.log('SavedFormInstancesPage no forms read from the device', describeFailure(error)),
    );
}

/** The page's way to the device's waiting copies: merged into the list, or one sent. */
@Injectable()
export class SavedFormsUpload {
  private readonly deps: UploadDeps = {
    store: inject(AppStore),
    appActions: inject(AppActions),
    formActions: inject(FormActions),
    offline: inject(OfflineServiceProvider),
  };

  send(row: SavedFormRow): Promise<void> {
    return uploadWaitingCopy(this.deps, row);
  }

  mergeDeviceCopies(): void {
    mergeDeviceCopies(this.deps);
  }
}

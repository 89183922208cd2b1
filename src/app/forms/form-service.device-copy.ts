import { TranslateService } from '@ngx-translate/core';

import { AppActions } from '../core/app.actions';
import { DroppedFileEntry } from '../core/files/attachment.model';
import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { isGiven } from '../core/offline/offline-upload.rules';
import { AppFileSystem } from '../core/platform/files/file-system';
import { AppStore } from '../core/store/app-store.service';
import { failureForLog } from '../core/describe-for-log';
import { failureText } from '../core/errors/error-text';
import { FormActions } from './form.actions';
import { FormInstance } from './form-instance.model';
import { FormInstanceUtil } from '../core/offline/form-instance.util';
import { mergeInstanceList } from './instance-list.rules';
import { arrayUnique, deepCopy } from './form-service.rules';
import {
  FormNotKeptError,
  NO_DATABASE_ALERT,
  OFFLINE_STORE_FAILED_KEY,
  OfflinePhoto,
  isPath,
} from './form-service.save-rules';

// The form service's copies on the device: instances kept in the device
// database for the offline upload, and the stored "formInstances" list.

type Stored<T> = Promise<T | null>;

export interface DeviceCopyDeps {
  readonly network: NetworkServiceProvider;
  readonly offline: OfflineServiceProvider;
  readonly fileSystem: AppFileSystem;
  readonly store: AppStore;
  readonly appActions: AppActions;
  readonly formActions: FormActions;
  readonly translate: TranslateService;
  /** The service's translated texts by short key, read when a text is shown. */
  readonly labels: () => Record<string, string>;
}

export class FormDeviceCopy {
  /** Updates of the stored "formInstances" list, one after another so none is lost. */
  private instanceListWrites: Promise<void> = Promise.resolve();

  constructor(private readonly deps: DeviceCopyDeps) {}

  /** Keeps the instance in the device database; changes it to the copy kept. */
  async keep(instance: FormInstance): Promise<FormInstance> {
    const { offline, appActions } = this.deps;
    if (!(Number(instance.localId) > 0)) {
      instance.localId = FormInstanceUtil.newLocalId(await this.localIdsInUse());
    }
    if (!(await offline.hasDatabase())) {
      // Without a database nothing can keep the instance: say so rather than pretend.
      window.alert(NO_DATABASE_ALERT);
      throw new FormNotKeptError(NO_DATABASE_ALERT);
    }
    instance.isModifiedInOfflineMode = true;
    instance.isSavedOffline = true;
    if (
      instance.answerDate === null ||
      instance.answerDate === undefined ||
      instance.answerDate === ''
    ) {
      instance.answerDate = String(Date.now());
    }
    const selected = this.sameInstanceInState(instance);

    await this.embedPhotos(instance);

    const copy = deepCopy(instance);
    if (selected) {
      copy.answers = arrayUnique([...(copy.answers ?? []), ...deepCopy(selected.answers ?? [])]);
    }

    // The row is written before anyone is told the form is kept: a failed write
    // must not pass for a saved form.
    try {
      await offline.addUpdatedFormInstance(JSON.stringify(copy), copy.localId);
    } catch (error) {
      console.error(
        'FormServiceProvider.saveOffline unable to store the form',
        failureForLog(error),
      );
      const message = `${this.deps.translate.instant(OFFLINE_STORE_FAILED_KEY)} ${failureText(error)}`;
      // A loading pop-up left up would cover the alert and its button.
      appActions.hideLoading();
      appActions.showAlertMessage('');
      appActions.showAlertMessage(message);
      throw new FormNotKeptError(message, { cause: error });
    }
    offline
      .getFormInstanceUpdates()
      .catch((error: unknown) =>
        console.error(
          'FormServiceProvider.saveOffline unable to read the saved forms',
          failureForLog(error),
        ),
      );

    if (!this.deps.network.hasNetwork) {
      const text = this.deps.labels()['offlineFormSaveMsg'];
      if (text) appActions.showToastMessage(text);
    }
    this.deps.formActions.editingInOfflineMode();

    this.updateStoredInstances((list) => {
      const at = list.findIndex((entry) => Number(entry.localId) === Number(copy.localId));
      return at >= 0 ? list.map((entry, i) => (i === at ? copy : entry)) : [...list, copy];
    });
    return instance;
  }

  /**
   * The selected instance when it is this very instance: its older answers are
   * kept along. Another instance of the same form (a bulk edit) lends none.
   */
  private sameInstanceInState(instance: FormInstance): FormInstance | null {
    const selected = this.deps.store.getState().formState.selectedFormInstance;
    if (!selected || selected.formId !== instance.formId) return null;
    const sameServerRow =
      isGiven(selected.formInstanceId) && selected.formInstanceId === instance.formInstanceId;
    const sameLocalRow =
      Number(selected.localId) > 0 && Number(selected.localId) === Number(instance.localId);
    return sameServerRow || sameLocalRow ? selected : null;
  }

  /** Each new photo becomes a data URL entry on its answer; one that cannot be read keeps its path. */
  private async embedPhotos(instance: FormInstance): Promise<void> {
    await Promise.all(
      (instance.answers ?? []).map(async (answer) => {
        const paths = answer.tempAttachments ?? [];
        if (paths.length === 0) return;
        const photos: OfflinePhoto[] = [];
        const unread: unknown[] = [];
        for (const path of paths) {
          if (!isPath(path)) continue;
          try {
            photos.push({
              questionId: answer.questionId,
              repeatId: answer.repeatId,
              value: await this.readAsDataUrl(path),
            });
          } catch (error) {
            console.error(
              'FormServiceProvider.saveOffline unable to read a photo',
              failureForLog(error),
            );
            unread.push(path);
          }
        }
        answer.attachments = [...(answer.attachments ?? []), ...photos];
        answer.tempAttachments = unread;
      }),
    );
  }

  private async readAsDataUrl(path: string | DroppedFileEntry): Promise<string> {
    const blob = typeof path === 'string' ? await this.deps.fileSystem.readFile(path) : path.file;
    if (!blob) throw new Error('FormServiceProvider.saveOffline a dropped file without its file');
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('FileReader failed'));
      reader.readAsDataURL(blob);
    });
  }

  /** The local ids held in the form state or in the device database, read afresh. */
  async localIdsInUse(): Promise<Set<number>> {
    const ids = this.localIdsInUseNow();
    try {
      for (const id of await this.deps.offline.getStoredLocalIds()) ids.add(id);
    } catch {
      // No database: the state's ids are all there are.
    }
    return ids;
  }

  /** The same without waiting: the form state's ids and the device rows seen so far. */
  localIdsInUseNow(): Set<number> {
    const ids = FormInstanceUtil.localIdsInState(this.deps.store.getState().formState);
    for (const id of this.deps.offline.knownStoredLocalIds) ids.add(id);
    return ids;
  }

  // ---- The stored list ----

  /**
   * The stored lists with the instances waiting in the device database in
   * place: a form kept on the device shows as it was kept, whatever list
   * was stored after it.
   */
  async keptInstances(): Promise<FormInstance[]> {
    const stored = (await this.deps.offline.getInstances()) ?? [];
    let waiting: FormInstance[] = [];
    try {
      waiting = await this.deps.offline.getFormInstanceUpdates();
    } catch (error) {
      // No device database on this platform: the stored lists are all there is.
      console.log(
        'FormServiceProvider.retrieveFormInstanceList no device database',
        failureForLog(error),
      );
    }
    return mergeInstanceList(Array.isArray(stored) ? stored : [], waiting);
  }

  async storedInstance(id: number | string, byLocalIdToo: boolean): Stored<FormInstance> {
    const wanted = Number(id);
    const list = (await this.deps.offline.getInstances()) ?? [];
    return (
      list.find(
        (instance) =>
          (isGiven(instance.formInstanceId) && Number(instance.formInstanceId) === wanted) ||
          (byLocalIdToo && Number(instance.localId) === wanted),
      ) ?? null
    );
  }

  updateStoredInstances(change: (list: FormInstance[]) => FormInstance[]): void {
    const { offline } = this.deps;
    this.instanceListWrites = this.instanceListWrites.then(async () => {
      try {
        const list = (await offline.getInstances()) ?? [];
        await offline.saveInstances(change(Array.isArray(list) ? list : []));
      } catch (error) {
        console.error(
          'FormServiceProvider unable to update the stored form instances',
          failureForLog(error),
        );
      }
    });
  }

  /** Settles once every update of the stored list started so far is done. */
  settled(): Promise<void> {
    return this.instanceListWrites;
  }
}

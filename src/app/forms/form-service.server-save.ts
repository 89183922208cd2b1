import { firstValueFrom, from, map, race, timeout, timer } from 'rxjs';

import { AppActions } from '../core/app.actions';
import { EventService } from '../core/event.service';
import { FileToUpload } from '../core/files/attachment.model';
import { AttachmentServiceProvider } from '../core/files/attachment.service';
import { FileServiceProvider } from '../core/files/file.service';
import { NetworkServiceProvider } from '../core/network/network.service';
import { CreationsInFlight } from '../core/offline/creations-in-flight';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { isGiven } from '../core/offline/offline-upload.rules';
import { Analytics } from '../core/platform/analytics/analytics';
import { AppStore } from '../core/store/app-store.service';
import { describeForLog, failureForLog } from '../core/describe-for-log';
import { FormActions } from './form.actions';
import { FormInstance } from './form-instance.model';
import { tiedRowText } from './instance-creation';
import { deepCopy, isEquipmentAnswer, saveTimeoutMs } from './form-service.rules';
import { failureKind } from '../core/network/read-failure';
import {
  OFFLINE_SAVE_ERROR_EVENT,
  Reply,
  SaveRun,
  TIMED_OUT,
  attachmentIdOf,
  checkedSaveReply,
  isPath,
  madeNone,
  saveErrorDetails,
} from './form-service.save-rules';
import { FormDeviceCopy } from './form-service.device-copy';

// The form service's save: the post to the server with its photos, the
// time-out that keeps the form on the device, and a creation's late record.

export interface ServerSaveDeps {
  readonly network: NetworkServiceProvider;
  readonly offline: OfflineServiceProvider;
  readonly files: FileServiceProvider;
  readonly attachments: AttachmentServiceProvider;
  readonly store: AppStore;
  readonly appActions: AppActions;
  readonly formActions: FormActions;
  readonly events: EventService;
  readonly analytics: Analytics;
  readonly diagnosticMarker: string;
  readonly timeoutRule: typeof saveTimeoutMs;
  readonly creationLimitMs: number;
  readonly creations: CreationsInFlight;
  readonly deviceCopy: FormDeviceCopy;
  /** The full address of a save, with the audit when signed. */
  readonly saveUrl: (signed: boolean) => string;
}

export class FormServerSave {
  constructor(private readonly deps: ServerSaveDeps) {}

  async save(original: FormInstance, signed: boolean, bulk: boolean): Promise<SaveRun> {
    const { network, store, appActions, deviceCopy } = this.deps;
    // The caller's instance (often the store's) is never changed.
    const instance = deepCopy(original);
    appActions.showToastMessage();
    if (!network.hasNetwork || store.getState().formState.hasEditedInOffline) {
      return madeNone(await deviceCopy.keep(instance));
    }
    instance.isModifiedInOfflineMode = false;
    this.deps.formActions.editingInOnlineMode();

    try {
      await this.handleUploadAndDelete(instance);
    } catch (error) {
      this.logSaveError(error, instance);
      return madeNone(await deviceCopy.keep(instance));
    }

    const url = this.deps.saveUrl(signed);
    const waitMs = this.saveTimeoutFor(instance, signed, bulk);
    const email = store.getState().userState.user?.email ?? '';
    if (this.deps.diagnosticMarker && email.includes(this.deps.diagnosticMarker)) {
      appActions.showToastMessage(`Saving with timeout ${waitMs} msecs`);
    }

    if (isGiven(instance.formInstanceId)) {
      const answer = await this.checkedReply(url, instance, waitMs);
      if ('saved' in answer) return madeNone(answer.saved);
      this.reportSaveFailure(answer.error, instance);
      return madeNone(await deviceCopy.keep(instance));
    }
    return this.create(url, instance, waitMs);
  }

  /**
   * A creation is not given up at the caller's time-out: the server may have
   * the request and store it all the same. The caller gets the copy kept on
   * the device then, while the request goes on up to the limit; a record that
   * comes late takes the kept copy's row, so the upload updates it.
   */
  private async create(url: string, instance: FormInstance, waitMs: number): Promise<SaveRun> {
    const { deviceCopy } = this.deps;
    const reply = this.checkedReply(url, instance, this.deps.creationLimitMs);
    let decide!: (kept: FormInstance | null) => void;
    const decided = new Promise<FormInstance | null>((resolve) => (decide = resolve));
    const created = reply.then(async (answer) => {
      const kept = await decided;
      if (!('saved' in answer)) {
        if (kept) {
          console.log(
            'FormServiceProvider.saveFormInstance the server made no record of a form kept on the device; the upload sends it',
            describeForLog(answer.error),
          );
        }
        return null;
      }
      if (kept) await this.tieKeptCopy(kept, answer.saved);
      return answer.saved;
    });
    this.deps.creations.note(created);

    try {
      const first = await firstValueFrom(
        race(from(reply), timer(waitMs).pipe(map((): typeof TIMED_OUT => TIMED_OUT))),
      );
      if (first !== TIMED_OUT) {
        decide(null);
        if ('saved' in first) return { result: first.saved, created };
        this.reportSaveFailure(first.error, instance);
        return { result: await deviceCopy.keep(instance), created };
      }
      // The request still holds the instance as it was sent.
      const kept = await deviceCopy.keep(deepCopy(instance));
      decide(kept);
      return { result: kept, created };
    } catch (error) {
      decide(null);
      throw error;
    }
  }

  /** The post's reply once checked: only the instance saved counts as saved. */
  private checkedReply(url: string, instance: FormInstance, limitMs: number): Promise<Reply> {
    return firstValueFrom(
      this.deps.network.post<unknown>(url, instance).pipe(timeout(limitMs)),
    ).then(
      (reply): Reply => checkedSaveReply(reply, instance),
      (error: unknown): Reply => ({ error }),
    );
  }

  private reportSaveFailure(error: unknown, instance: FormInstance): void {
    switch (failureKind(error)) {
      case 'http':
        this.deps.events.throwErrorEvent.emit(error);
        break;
      case 'timeout':
        break;
      default:
        this.logSaveError(error, instance);
    }
  }

  /** The row of the copy kept at the time-out (or of a later copy kept there) names the record. */
  private async tieKeptCopy(kept: FormInstance, record: FormInstance): Promise<void> {
    try {
      await this.deps.offline.settleRow(Number(kept.localId), (stored) => {
        const text = tiedRowText(stored, record);
        return text === null ? { kind: 'keep' } : { kind: 'write', text };
      });
    } catch (error) {
      // The upload's look-up still finds the record before it sends the copy.
      console.error(
        'FormServiceProvider unable to tie the kept form to its record',
        failureForLog(error),
      );
    }
  }

  private logSaveError(error: unknown, instance: FormInstance): void {
    this.deps.analytics
      .logEvent(OFFLINE_SAVE_ERROR_EVENT, saveErrorDetails(error, instance))
      .catch((failure: unknown) =>
        console.error('FormServiceProvider unable to log the save error', failureForLog(failure)),
      );
  }

  /** How long a save of this instance waits for the server before it is kept on the device. */
  saveTimeoutFor(instance: FormInstance, signed = false, bulk = false): number {
    return this.deps.timeoutRule(
      instance.answers?.length ?? 0,
      signed,
      bulk,
      this.formPurposeOf(instance),
    );
  }

  private formPurposeOf(instance: FormInstance): string | null {
    if (instance.formPurpose) return instance.formPurpose;
    const { selectedForm, availableForms } = this.deps.store.getState().formState;
    const form =
      selectedForm?.formId === instance.formId
        ? selectedForm
        : (availableForms ?? []).find((candidate) => candidate.formId === instance.formId);
    return form?.formPurpose ?? null;
  }

  // ---- Photos ----

  /** Drops the attachments marked for deletion, then uploads the new photos. */
  async handleUploadAndDelete(instance: FormInstance): Promise<true> {
    for (const answer of instance.answers ?? []) {
      const gone = (answer.attachmentToDelete ?? []).map(attachmentIdOf).filter(isGiven);
      if (gone.length > 0 && answer.attachments) {
        answer.attachments = answer.attachments.filter(
          (attachment) => !gone.includes(attachmentIdOf(attachment)),
        );
      }
    }
    return this.uploadFile(instance);
  }

  /**
   * Uploads the answers' new photos and records them; each recorded photo moves
   * from the answer's `tempAttachments` to its `attachments`.
   */
  async uploadFile(instance: FormInstance): Promise<true> {
    const uploads: FileToUpload[] = [];
    for (const answer of instance.answers ?? []) {
      const equipment = isEquipmentAnswer(answer);
      for (const path of answer.tempAttachments ?? []) {
        if (!isPath(path)) continue;
        uploads.push({
          formInstanceId: instance.localId,
          questionId: equipment ? Number(answer.answerText) : answer.questionId,
          repeatId: answer.repeatId,
          path,
          isEquipment: equipment,
          organisationId: instance.organisationId,
        });
      }
    }
    if (uploads.length === 0) return true;

    const uploaded = await firstValueFrom(this.deps.files.uploadFiles(uploads));
    const saved = await this.deps.attachments.saveMultipleAttachmentsWithPromise(
      uploaded.map((result) => ({
        formInstanceId: result.formInstanceId,
        questionId: result.questionId,
        repeatId: result.repeatId,
        parentId: Number(result.questionId),
        fileName: result.filename,
        isEquipment: result.isEquipment,
        name: result.name,
      })),
    );
    for (const attachment of saved) {
      const answer = instance.answers.find((candidate) =>
        attachment.isEquipment
          ? isEquipmentAnswer(candidate) && Number(candidate.answerText) === attachment.questionId
          : candidate.questionId === attachment.questionId &&
            candidate.repeatId === attachment.repeatId,
      );
      if (!answer) continue;
      answer.attachments = [...(answer.attachments ?? []), attachment];
      answer.tempAttachments = [];
    }
    return true;
  }
}

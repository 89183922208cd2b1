import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, concat, defer, from, map, mergeMap, of, switchMap, take } from 'rxjs';

import { AppActions } from '../core/app.actions';
import { EventService } from '../core/event.service';
import { AttachmentServiceProvider } from '../core/files/attachment.service';
import { FileServiceProvider } from '../core/files/file.service';
import { NetworkServiceProvider } from '../core/network/network.service';
import { CreationsInFlight } from '../core/offline/creations-in-flight';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { Analytics } from '../core/platform/analytics/analytics';
import { AppPlatform } from '../core/platform/app/app-platform';
import { AppFileSystem } from '../core/platform/files/file-system';
import { AppStore } from '../core/store/app-store.service';
import { FormActions } from './form.actions';
import { Form, FormCategory } from './form.model';
import { Answer, FormInstance } from './form-instance.model';
import { SaveStep } from './instance-creation';
import { InstanceListAnswer } from './instance-list.rules';
import { arrayUnique, deepCopy, saveTimeoutMs } from './form-service.rules';
import { ReadFailure, isReadFailure } from '../core/network/read-failure';
import { OFFLINE_SAVE_MSG_KEY } from './form-service.save-rules';
import { FormDeviceCopy } from './form-service.device-copy';
import { FormReads } from './form-service.reads';
import { FormServerSave } from './form-service.server-save';
import { failureForLog } from '../core/describe-for-log';

/**
 * Who sees the save time-out toast: a signed-in user whose e-mail address
 * contains this text. Empty (the default) shows it to nobody.
 */
export const SAVE_TIMEOUT_DIAGNOSTIC_MARKER = new InjectionToken<string>(
  'SAVE_TIMEOUT_DIAGNOSTIC_MARKER',
  { providedIn: 'root', factory: () => '' },
);

/** How long a save waits for the server before the form is kept on the device; tests shorten it. */
export const SAVE_TIMEOUT_RULE = new InjectionToken<typeof saveTimeoutMs>('SAVE_TIMEOUT_RULE', {
  providedIn: 'root',
  factory: () => saveTimeoutMs,
});

/**
 * How long a creation's request may go on after its caller got the copy kept
 * on the device: past the longest save time-out, but not for ever.
 */
export const CREATION_REPLY_LIMIT_MS = 120000;
export const CREATION_REPLY_LIMIT = new InjectionToken<number>('CREATION_REPLY_LIMIT', {
  providedIn: 'root',
  factory: () => CREATION_REPLY_LIMIT_MS,
});

/**
 * Reads forms, form instances and form categories, and saves instances: every
 * read has an answer without a usable network, and every save ends on the
 * server or in the device database.
 */
@Injectable({ providedIn: 'root' })
export class FormServiceProvider {
  private readonly network = inject(NetworkServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly files = inject(FileServiceProvider);
  private readonly attachments = inject(AttachmentServiceProvider);
  private readonly fileSystem = inject(AppFileSystem);
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly events = inject(EventService);
  private readonly analytics = inject(Analytics);
  private readonly platform = inject(AppPlatform);
  private readonly translate = inject(TranslateService);
  private readonly diagnosticMarker = inject(SAVE_TIMEOUT_DIAGNOSTIC_MARKER);
  private readonly timeoutRule = inject(SAVE_TIMEOUT_RULE);
  private readonly creationLimitMs = inject(CREATION_REPLY_LIMIT);
  private readonly creations = inject(CreationsInFlight);

  readonly GET_FORM_DETAIL_SUFFIX = '/api/forms/detail/';
  readonly GET_MULTIPLE_FORM_DETAILS_BY_ID_SUFFIX = '/api/forms/details/';
  readonly SAVE_FORM_INSTANCE_SUFFIX = '/api/formInstances';
  readonly GET_LIST_OF_PINNED_FORM_INSTANCE_SUFFIX = '/api/formInstances/latest?siteId=';
  readonly SAVE_FORM_INSTANCE_LIST_SUFFIX = '/api/formInstances/saveAll';
  readonly GET_LIST_OF_FORM_INSTANCES_SUFFIX = '/api/formInstances?';
  readonly GET_LIST_OF_FORM_INSTANCES_BY_STAFF_SUFFIX = '/api/formInstances/latestFormInstances?';
  readonly GET_CONCURRENT_UPDATE_SUFFIX = '/api/formInstances/latestForConcurrentUpdates';
  readonly GET_FORM_INSTANCE_DETAIL_SUFFIX = '/api/formInstances/detail?includeBulletins=true&id=';
  readonly GET_FORM_CATEGORY_SUFFIX = '/api/formCategories';
  readonly SEND_EMAIL_SUFFIX = '/api/formInstances/emailWithTemplate';
  // The server's path really is lower-case here.
  readonly GET_LATEST_SITE_INDUCTION = '/api/forminstances/latestInduction?siteId=';

  /** Translated texts by short key; filled once the platform is ready. */
  labelArray: Record<string, string> = {};
  /** True while the classic save runs; the classic page reads it. */
  isSaving = false;
  /** Set by the report detail screen to open an instance at a repeated section. */
  selectedRepeatedAnswer: Answer | null = null;
  /** Set by the corrective-action screens before they open a form to complete an action. */
  answerToHighlight: Answer | null = null;
  relatedActionId: number | null = null;

  private readonly deviceCopy = new FormDeviceCopy({
    network: this.network,
    offline: this.offline,
    fileSystem: this.fileSystem,
    store: this.store,
    appActions: this.appActions,
    formActions: this.formActions,
    translate: this.translate,
    labels: () => this.labelArray,
  });
  private readonly reads = new FormReads({
    network: this.network,
    offline: this.offline,
    store: this.store,
    deviceCopy: this.deviceCopy,
    paths: this,
    url: (path) => this.url(path),
  });
  private readonly serverSave = new FormServerSave({
    network: this.network,
    offline: this.offline,
    files: this.files,
    attachments: this.attachments,
    store: this.store,
    appActions: this.appActions,
    formActions: this.formActions,
    events: this.events,
    analytics: this.analytics,
    diagnosticMarker: this.diagnosticMarker,
    timeoutRule: this.timeoutRule,
    creationLimitMs: this.creationLimitMs,
    creations: this.creations,
    deviceCopy: this.deviceCopy,
    saveUrl: (signed) =>
      this.url(this.SAVE_FORM_INSTANCE_SUFFIX + (signed ? '?withAudit=true' : '')),
  });

  constructor() {
    this.platform.ready().then(
      () => this.loadLabels(),
      (error: unknown) =>
        console.error('FormServiceProvider platform not ready', failureForLog(error)),
    );
  }

  // ---- Reads ----

  retrieveFormInstanceDetail(id: number | string): Observable<FormInstance | null | ReadFailure> {
    return this.reads.retrieveFormInstanceDetail(id);
  }

  retrieveFormDetail(formId: number): Observable<Form | null | ReadFailure> {
    return this.reads.retrieveFormDetail(formId);
  }

  retrieveCheckInOutFormDetail(formId: number): Observable<Form | null | ReadFailure> {
    return this.reads.retrieveCheckInOutFormDetail(formId);
  }

  /**
   * The instances of a period in list shape, newest change first. `formId` may
   * be one id, a list of ids or none; the selected site is added by itself.
   */
  retrieveFormInstanceList(
    periodStart: string | number | null,
    periodEnd: string | number | null,
    organisationId: number | null,
    formId: number | string | readonly (number | string)[] | null,
    compact = false,
  ): Observable<FormInstance[] | ReadFailure> {
    return this.retrieveFormInstanceListAnswer(
      periodStart,
      periodEnd,
      organisationId,
      formId,
      compact,
    ).pipe(map((answer) => (isReadFailure(answer) ? answer : answer.instances)));
  }

  /**
   * The same read, telling the server's list (with what the request covered)
   * from the copies the device keeps, answered in its place.
   */
  retrieveFormInstanceListAnswer(
    periodStart: string | number | null,
    periodEnd: string | number | null,
    organisationId: number | null,
    formId: number | string | readonly (number | string)[] | null,
    compact = false,
  ): Observable<InstanceListAnswer | ReadFailure> {
    return this.reads.retrieveFormInstanceListAnswer(
      periodStart,
      periodEnd,
      organisationId,
      formId,
      compact,
    );
  }

  /** Forms by id; without the server, the state's forms in the order asked for. */
  retrieveFormsById(
    organisationId: number,
    formIds: readonly number[],
  ): Observable<Form[] | ReadFailure> {
    return this.reads.retrieveFormsById(organisationId, formIds);
  }

  retrievePinnedFormList(
    siteId: number,
    formIds: number | string | readonly (number | string)[],
  ): Observable<FormInstance[] | null | ReadFailure> {
    return this.reads.retrievePinnedFormList(siteId, formIds);
  }

  /** A staff member's latest instances. A time-out or an unexpected failure fails the stream. */
  getFormInstanceByStaff(
    formIds: readonly (number | string)[],
    staffId: number,
    siteId?: number | null,
  ): Observable<FormInstance[] | null | ReadFailure> {
    return this.reads.getFormInstanceByStaff(formIds, staffId, siteId);
  }

  getLatestForConcurrentUpdates(
    formId: number,
    organisationId: number,
    siteId?: number | null,
  ): Observable<FormInstance[] | ReadFailure> {
    return this.reads.getLatestForConcurrentUpdates(formId, organisationId, siteId);
  }

  getLatestFormInstancesForForm(
    formId: number,
    siteId?: number | null,
  ): Observable<FormInstance | null | ReadFailure> {
    return this.reads.getLatestFormInstancesForForm(formId, siteId);
  }

  /** The site's latest induction instance, or null; an empty list from the server is none. */
  getLatestSiteInduction(siteId: number): Observable<FormInstance | null | ReadFailure> {
    return this.reads.getLatestSiteInduction(siteId);
  }

  retrieveFormCategories(): Observable<FormCategory[] | null | ReadFailure> {
    return this.reads.retrieveFormCategories();
  }

  // ---- Writes ----

  /**
   * Saves one instance on the server, or on the device when that is not
   * possible: the result is the server's record (only a reply that is this
   * instance saved counts) or the instance as stored on the device. Fails only
   * with `FormNotKeptError`, when the device could not keep it either. A
   * signed save goes with the audit.
   */
  saveFormInstance(instance: FormInstance, signed = false, bulk = false): Observable<FormInstance> {
    return defer(() =>
      from(this.serverSave.save(instance, signed, bulk).then((run) => run.result)),
    );
  }

  /**
   * `saveFormInstance`, followed further: the result, then the outcome of a
   * creation (an instance without a server id): the record the server made of
   * it, known when its request ends, up to `CREATION_REPLY_LIMIT_MS` after it
   * set out; null when it made none known.
   */
  saveFormInstanceSteps(
    instance: FormInstance,
    signed = false,
    bulk = false,
  ): Observable<SaveStep> {
    return defer(() => from(this.serverSave.save(instance, signed, bulk))).pipe(
      mergeMap((run) =>
        concat(
          of<SaveStep>({ kind: 'result', instance: run.result }),
          from(run.created).pipe(map((created): SaveStep => ({ kind: 'outcome', created }))),
        ),
      ),
    );
  }

  /**
   * Stores a copy of the instance on the device for the offline upload; gives
   * that copy, or fails with `FormNotKeptError`.
   */
  saveOffline(instance: FormInstance): Observable<FormInstance> {
    return defer(() => from(this.deviceCopy.keep(deepCopy(instance))));
  }

  /** E-mails an instance; `addresses` is one text of addresses joined by ",". */
  sendEmail(addresses: string, formInstanceId: number): Observable<unknown> {
    return defer(() =>
      this.network.post<unknown>(this.url(this.SEND_EMAIL_SUFFIX), {
        formInstanceId,
        email: addresses,
      }),
    );
  }

  saveListOfFormInstance(instances: readonly FormInstance[]): Observable<FormInstance[]> {
    return defer(() =>
      this.network.post<FormInstance[]>(this.url(this.SAVE_FORM_INSTANCE_LIST_SUFFIX), instances),
    );
  }

  /** Drops the attachments marked for deletion, then uploads the new photos. */
  handleUploadAndDelete(instance: FormInstance): Promise<true> {
    return this.serverSave.handleUploadAndDelete(instance);
  }

  /**
   * Uploads the answers' new photos and records them; each recorded photo moves
   * from the answer's `tempAttachments` to its `attachments`.
   */
  uploadFile(instance: FormInstance): Promise<true> {
    return this.serverSave.uploadFile(instance);
  }

  /** How long a save of this instance waits for the server before it is kept on the device. */
  saveTimeoutFor(instance: FormInstance, signed = false, bulk = false): number {
    return this.serverSave.saveTimeoutFor(instance, signed, bulk);
  }

  arrayUnique(answers: readonly Answer[]): Answer[] {
    return arrayUnique(answers);
  }

  /** The local ids held in the form state or in the device database, read afresh. */
  localIdsInUse(): Promise<Set<number>> {
    return this.deviceCopy.localIdsInUse();
  }

  /** The same without waiting: the form state's ids and the device rows seen so far. */
  localIdsInUseNow(): Set<number> {
    return this.deviceCopy.localIdsInUseNow();
  }

  /** Settles once every update of the stored list started so far is done. */
  storedInstancesSettled(): Promise<void> {
    return this.deviceCopy.settled();
  }

  private url(path: string): string {
    return `${this.network.serverUrl}${path}`;
  }

  private loadLabels(): void {
    this.translate
      .setFallbackLang('en')
      .pipe(
        switchMap(() => this.translate.get(OFFLINE_SAVE_MSG_KEY)),
        take(1),
      )
      .subscribe({
        next: (text: string) => {
          // The short key is the translation key less everything up to its first ".".
          this.labelArray[OFFLINE_SAVE_MSG_KEY.slice(OFFLINE_SAVE_MSG_KEY.indexOf('.') + 1)] = text;
        },
        error: (error: unknown) =>
          console.error('FormServiceProvider unable to load its texts', failureForLog(error)),
      });
  }
}

import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  Observable,
  catchError,
  concat,
  defer,
  firstValueFrom,
  from,
  map,
  mergeMap,
  of,
  race,
  switchMap,
  take,
  tap,
  throwError,
  timeout,
  timer,
} from 'rxjs';

import { AppActions } from '../core/app.actions';
import { EventService } from '../core/event.service';
import { DroppedFileEntry, FileToUpload } from '../core/files/attachment.model';
import { AttachmentServiceProvider } from '../core/files/attachment.service';
import { FileServiceProvider } from '../core/files/file.service';
import { NotAListError } from '../core/network/list-reply';
import { NetworkServiceProvider } from '../core/network/network.service';
import { CreationsInFlight } from '../core/offline/creations-in-flight';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { Analytics } from '../core/platform/analytics/analytics';
import { AppPlatform } from '../core/platform/app/app-platform';
import { AppFileSystem } from '../core/platform/files/file-system';
import { AppStore } from '../core/store/app-store.service';
import { failureText } from '../people/error-text';
import { FormActions } from './form.actions';
import { Form, FormCategory } from './form.model';
import { Answer, FormInstance } from './form-instance.model';
import { FormInstanceUtil } from './form-instance.util';
import { SaveStep, tiedRowText } from './instance-creation';
import {
  InstanceListAnswer,
  listCoverage,
  mergeCompactList,
  mergeInstanceList,
} from './instance-list.rules';
import {
  ReadFailure,
  ReadTimeouts,
  arrayUnique,
  asReadFailure,
  deepCopy,
  describe,
  failureKind,
  isReadFailure,
  instanceListQuery,
  isEquipmentAnswer,
  latestModified,
  saveTimeoutMs,
  sortByLastModified,
  toListShape,
} from './form-service.rules';
import {
  FormNotKeptError,
  NO_DATABASE_ALERT,
  OFFLINE_SAVE_ERROR_EVENT,
  OFFLINE_SAVE_MSG_KEY,
  OFFLINE_STORE_FAILED_KEY,
  OfflinePhoto,
  Reply,
  SaveRun,
  TIMED_OUT,
  attachmentIdOf,
  checkedSaveReply,
  isPath,
  madeNone,
  saveErrorDetails,
} from './form-service.save-rules';
import { describeForLog, failureForLog } from '../core/describe-for-log';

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

type Stored<T> = Promise<T | null>;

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

  /** Updates of the stored "formInstances" list, one after another so none is lost. */
  private instanceListWrites: Promise<void> = Promise.resolve();

  constructor() {
    this.platform.ready().then(
      () => this.loadLabels(),
      (error: unknown) =>
        console.error('FormServiceProvider platform not ready', failureForLog(error)),
    );
  }

  // ---- Reads ----

  retrieveFormInstanceDetail(id: number | string): Observable<FormInstance | null | ReadFailure> {
    return defer(() => {
      if (!this.network.isOnline()) return from(this.storedInstance(id, true));
      return this.network
        .get<FormInstance | null>(this.url(this.GET_FORM_INSTANCE_DETAIL_SUFFIX + id))
        .pipe(
          timeout(ReadTimeouts.INSTANCE_DETAIL_MS),
          map((instance) => instance ?? null),
          catchError((error: unknown) =>
            failureKind(error) === 'other'
              ? of(asReadFailure(error))
              : // Only server rows can answer for a server id.
                from(this.storedInstance(id, false)),
          ),
        );
    });
  }

  retrieveFormDetail(formId: number): Observable<Form | null | ReadFailure> {
    return defer(() => {
      if (!this.network.isOnline()) return of(this.formInState(formId));
      return this.network.get<Form | null>(this.url(this.GET_FORM_DETAIL_SUFFIX + formId)).pipe(
        timeout(ReadTimeouts.FORM_DETAIL_MS),
        map((form) => form ?? null),
        catchError((error: unknown) =>
          failureKind(error) === 'other' ? of(asReadFailure(error)) : of(this.formInState(formId)),
        ),
      );
    });
  }

  retrieveCheckInOutFormDetail(formId: number): Observable<Form | null | ReadFailure> {
    return defer(() => {
      const stored = () => from(this.offline.getCheckInOutForm<Form>());
      if (!this.network.isOnline()) return stored();
      return this.network.get<Form | null>(this.url(this.GET_FORM_DETAIL_SUFFIX + formId)).pipe(
        map((form) => form ?? null),
        catchError((error: unknown) =>
          failureKind(error) === 'http' ? stored() : of(asReadFailure(error)),
        ),
      );
    });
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
    return defer(() => {
      const stored = (failure?: unknown) =>
        from(
          this.keptInstances().then(
            (instances): InstanceListAnswer =>
              failure === undefined
                ? { instances, coverage: null }
                : { instances, coverage: null, failure },
          ),
        );
      if (!this.network.hasNetwork) return stored();
      const siteId = this.store.getState().siteState.selectedSite?.siteId ?? null;
      const query = instanceListQuery({
        organisationId,
        formId,
        periodStart,
        periodEnd,
        siteId,
        compact,
      });
      const coverage = listCoverage(periodStart, periodEnd, formId, siteId);
      return this.network
        .get<unknown>(this.url(this.GET_LIST_OF_FORM_INSTANCES_SUFFIX + query))
        .pipe(
          timeout(ReadTimeouts.INSTANCE_LIST_MS),
          map((reply): InstanceListAnswer => {
            // Only a list speaks for what the request covered: anything else would empty the day.
            if (!Array.isArray(reply)) throw new NotAListError();
            if (reply.length === 0) return { instances: [], coverage };
            const list = sortByLastModified(reply).map(toListShape);
            // The stored copy keeps the day's, the week's and the month's lists together:
            // offline, the diary is built from all of them.
            this.updateStoredInstances((held) =>
              compact ? mergeCompactList(held, list, coverage) : mergeInstanceList(held, list),
            );
            return { instances: list, coverage };
          }),
          catchError((error: unknown) =>
            failureKind(error) === 'other' && !(error instanceof NotAListError)
              ? of(asReadFailure(error))
              : stored(error),
          ),
        );
    });
  }

  /**
   * The stored lists with the instances waiting in the device database in
   * place: a form kept on the device shows as it was kept, whatever list
   * was stored after it.
   */
  private async keptInstances(): Promise<FormInstance[]> {
    const stored = (await this.offline.getInstances()) ?? [];
    let waiting: FormInstance[] = [];
    try {
      waiting = await this.offline.getFormInstanceUpdates();
    } catch (error) {
      // No device database on this platform: the stored lists are all there is.
      console.log(
        'FormServiceProvider.retrieveFormInstanceList no device database',
        failureForLog(error),
      );
    }
    return mergeInstanceList(Array.isArray(stored) ? stored : [], waiting);
  }

  /** Forms by id; without the server, the state's forms in the order asked for. */
  retrieveFormsById(
    organisationId: number,
    formIds: readonly number[],
  ): Observable<Form[] | ReadFailure> {
    return defer(() => {
      if (formIds.length === 0) return of([]);
      if (!this.network.isOnline()) return of(this.formsInState(formIds));
      const url = this.url(
        `${this.GET_MULTIPLE_FORM_DETAILS_BY_ID_SUFFIX}?organisationId=${organisationId}&formIds=${formIds.join('|')}`,
      );
      return this.network.get<Form[] | null>(url).pipe(
        timeout(ReadTimeouts.FORMS_BY_ID_MS),
        map((forms) => forms ?? []),
        catchError((error: unknown) =>
          failureKind(error) === 'other'
            ? of(asReadFailure(error))
            : of(this.formsInState(formIds)),
        ),
      );
    });
  }

  retrievePinnedFormList(
    siteId: number,
    formIds: number | string | readonly (number | string)[],
  ): Observable<FormInstance[] | null | ReadFailure> {
    return defer(() => {
      const stored = () => from(this.offline.getPinnedFIList());
      if (!this.network.hasNetwork) return stored();
      const pinned = Array.isArray(formIds) ? formIds.join(',') : String(formIds);
      return this.network
        .get<
          FormInstance[] | null
        >(this.url(`${this.GET_LIST_OF_PINNED_FORM_INSTANCE_SUFFIX}${siteId}&pinned=${pinned}`))
        .pipe(
          timeout(ReadTimeouts.LATEST_MS),
          tap((reply) => void this.offline.setPinnedFIList(reply ?? [])),
          catchError((error: unknown) =>
            failureKind(error) === 'http' ? stored() : of(asReadFailure(error)),
          ),
        );
    });
  }

  /** A staff member's latest instances. A time-out or an unexpected failure fails the stream. */
  getFormInstanceByStaff(
    formIds: readonly (number | string)[],
    staffId: number,
    siteId?: number | null,
  ): Observable<FormInstance[] | null | ReadFailure> {
    return defer(() => {
      if (!this.network.hasNetwork) return from(this.offline.getPinnedFIList());
      let query = `staffId=${staffId}&includeAnswers=true`;
      if (isGiven(siteId)) query += `&siteId=${siteId}`;
      for (const formId of formIds) query += `&formId=${formId}`;
      return this.network
        .get<
          FormInstance[] | null
        >(this.url(this.GET_LIST_OF_FORM_INSTANCES_BY_STAFF_SUFFIX + query))
        .pipe(
          timeout(ReadTimeouts.LATEST_MS),
          catchError((error: unknown) =>
            failureKind(error) === 'http' ? of(asReadFailure(error)) : throwError(() => error),
          ),
        );
    });
  }

  getLatestForConcurrentUpdates(
    formId: number,
    organisationId: number,
    siteId?: number | null,
  ): Observable<FormInstance[] | ReadFailure> {
    return defer(() => {
      if (!this.network.hasNetwork) return of([]);
      let url = `${this.GET_CONCURRENT_UPDATE_SUFFIX}?organisationId=${organisationId}&formId=${formId}`;
      if (isGiven(siteId)) url += `&siteId=${siteId}`;
      return this.network.get<FormInstance[] | null>(this.url(url)).pipe(
        map((list) => list ?? []),
        catchError((error: unknown) =>
          failureKind(error) === 'http' ? of([]) : of(asReadFailure(error)),
        ),
      );
    });
  }

  getLatestFormInstancesForForm(
    formId: number,
    siteId?: number | null,
  ): Observable<FormInstance | null | ReadFailure> {
    return defer(() => {
      if (!this.network.hasNetwork) return throwError(() => new Error('No network'));
      let query = `formId=${formId}`;
      if (isGiven(siteId)) query += `&siteId=${siteId}`;
      query += '&includeAnswers=true';
      return this.network
        .get<
          FormInstance[] | null
        >(this.url(this.GET_LIST_OF_FORM_INSTANCES_BY_STAFF_SUFFIX + query))
        .pipe(
          timeout(ReadTimeouts.LATEST_MS),
          map((list) => latestModified(list ?? [])),
          catchError((error: unknown) => of(asReadFailure(error))),
        );
    });
  }

  /** The site's latest induction instance, or null; an empty list from the server is none. */
  getLatestSiteInduction(siteId: number): Observable<FormInstance | null | ReadFailure> {
    return defer(() => {
      const stored = () => from(this.offline.getLatestSiteInduction());
      if (!this.network.hasNetwork) return stored();
      return this.network
        .get<
          FormInstance | FormInstance[] | null
        >(this.url(this.GET_LATEST_SITE_INDUCTION + siteId))
        .pipe(
          timeout(ReadTimeouts.LATEST_MS),
          map((reply) => {
            const induction =
              reply === null || reply === undefined || (Array.isArray(reply) && reply.length === 0)
                ? null
                : (reply as FormInstance);
            void this.offline.setLatestSiteInduction(induction);
            return induction;
          }),
          catchError((error: unknown) =>
            failureKind(error) === 'http' ? stored() : of(asReadFailure(error)),
          ),
        );
    });
  }

  retrieveFormCategories(): Observable<FormCategory[] | null | ReadFailure> {
    return defer(() => {
      const stored = () => from(this.offline.getFormCategoryList<FormCategory[]>());
      if (!this.network.hasNetwork) return stored();
      return this.network
        .get<FormCategory[] | null>(this.url(this.GET_FORM_CATEGORY_SUFFIX))
        .pipe(
          catchError((error: unknown) =>
            failureKind(error) === 'http' ? stored() : of(asReadFailure(error)),
          ),
        );
    });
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
    return defer(() => from(this.save(instance, signed, bulk).then((run) => run.result)));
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
    return defer(() => from(this.save(instance, signed, bulk))).pipe(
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
    return defer(() => from(this.storeOffline(deepCopy(instance))));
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

    const uploaded = await firstValueFrom(this.files.uploadFiles(uploads));
    const saved = await this.attachments.saveMultipleAttachmentsWithPromise(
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

  /** How long a save of this instance waits for the server before it is kept on the device. */
  saveTimeoutFor(instance: FormInstance, signed = false, bulk = false): number {
    return this.timeoutRule(
      instance.answers?.length ?? 0,
      signed,
      bulk,
      this.formPurposeOf(instance),
    );
  }

  arrayUnique(answers: readonly Answer[]): Answer[] {
    return arrayUnique(answers);
  }

  // ---- Saving ----

  private async save(original: FormInstance, signed: boolean, bulk: boolean): Promise<SaveRun> {
    // The caller's instance (often the store's) is never changed.
    const instance = deepCopy(original);
    this.appActions.showToastMessage();
    if (!this.network.hasNetwork || this.store.getState().formState.hasEditedInOffline) {
      return madeNone(await this.storeOffline(instance));
    }
    instance.isModifiedInOfflineMode = false;
    this.formActions.editingInOnlineMode();

    try {
      await this.handleUploadAndDelete(instance);
    } catch (error) {
      this.logSaveError(error, instance);
      return madeNone(await this.storeOffline(instance));
    }

    const url = this.url(this.SAVE_FORM_INSTANCE_SUFFIX + (signed ? '?withAudit=true' : ''));
    const waitMs = this.saveTimeoutFor(instance, signed, bulk);
    const email = this.store.getState().userState.user?.email ?? '';
    if (this.diagnosticMarker && email.includes(this.diagnosticMarker)) {
      this.appActions.showToastMessage(`Saving with timeout ${waitMs} msecs`);
    }

    if (isGiven(instance.formInstanceId)) {
      const answer = await this.checkedReply(url, instance, waitMs);
      if ('saved' in answer) return madeNone(answer.saved);
      this.reportSaveFailure(answer.error, instance);
      return madeNone(await this.storeOffline(instance));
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
    const reply = this.checkedReply(url, instance, this.creationLimitMs);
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
    this.creations.note(created);

    try {
      const first = await firstValueFrom(
        race(from(reply), timer(waitMs).pipe(map((): typeof TIMED_OUT => TIMED_OUT))),
      );
      if (first !== TIMED_OUT) {
        decide(null);
        if ('saved' in first) return { result: first.saved, created };
        this.reportSaveFailure(first.error, instance);
        return { result: await this.storeOffline(instance), created };
      }
      // The request still holds the instance as it was sent.
      const kept = await this.storeOffline(deepCopy(instance));
      decide(kept);
      return { result: kept, created };
    } catch (error) {
      decide(null);
      throw error;
    }
  }

  /** The post's reply once checked: only the instance saved counts as saved. */
  private checkedReply(url: string, instance: FormInstance, limitMs: number): Promise<Reply> {
    return firstValueFrom(this.network.post<unknown>(url, instance).pipe(timeout(limitMs))).then(
      (reply): Reply => checkedSaveReply(reply, instance),
      (error: unknown): Reply => ({ error }),
    );
  }

  private reportSaveFailure(error: unknown, instance: FormInstance): void {
    switch (failureKind(error)) {
      case 'http':
        this.events.throwErrorEvent.emit(error);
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
      await this.offline.settleRow(Number(kept.localId), (stored) => {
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

  private async storeOffline(instance: FormInstance): Promise<FormInstance> {
    if (!(Number(instance.localId) > 0)) {
      instance.localId = FormInstanceUtil.newLocalId(await this.localIdsInUse());
    }
    if (!(await this.offline.hasDatabase())) {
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
      await this.offline.addUpdatedFormInstance(JSON.stringify(copy), copy.localId);
    } catch (error) {
      console.error(
        'FormServiceProvider.saveOffline unable to store the form',
        failureForLog(error),
      );
      const message = `${this.translate.instant(OFFLINE_STORE_FAILED_KEY)} ${failureText(error)}`;
      // A loading pop-up left up would cover the alert and its button.
      this.appActions.hideLoading();
      this.appActions.showAlertMessage('');
      this.appActions.showAlertMessage(message);
      throw new FormNotKeptError(message, { cause: error });
    }
    this.offline
      .getFormInstanceUpdates()
      .catch((error: unknown) =>
        console.error(
          'FormServiceProvider.saveOffline unable to read the saved forms',
          failureForLog(error),
        ),
      );

    if (!this.network.hasNetwork) {
      const text = this.labelArray['offlineFormSaveMsg'];
      if (text) this.appActions.showToastMessage(text);
    }
    this.formActions.editingInOfflineMode();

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
    const selected = this.store.getState().formState.selectedFormInstance;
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
    const blob = typeof path === 'string' ? await this.fileSystem.readFile(path) : path.file;
    if (!blob) throw new Error('FormServiceProvider.saveOffline a dropped file without its file');
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('FileReader failed'));
      reader.readAsDataURL(blob);
    });
  }

  private logSaveError(error: unknown, instance: FormInstance): void {
    this.analytics
      .logEvent(OFFLINE_SAVE_ERROR_EVENT, saveErrorDetails(error, instance))
      .catch((failure: unknown) =>
        console.error('FormServiceProvider unable to log the save error', failureForLog(failure)),
      );
  }

  private formPurposeOf(instance: FormInstance): string | null {
    if (instance.formPurpose) return instance.formPurpose;
    const { selectedForm, availableForms } = this.store.getState().formState;
    const form =
      selectedForm?.formId === instance.formId
        ? selectedForm
        : (availableForms ?? []).find((candidate) => candidate.formId === instance.formId);
    return form?.formPurpose ?? null;
  }

  /** The local ids held in the form state or in the device database, read afresh. */
  async localIdsInUse(): Promise<Set<number>> {
    const ids = this.localIdsInUseNow();
    try {
      for (const id of await this.offline.getStoredLocalIds()) ids.add(id);
    } catch {
      // No database: the state's ids are all there are.
    }
    return ids;
  }

  /** The same without waiting: the form state's ids and the device rows seen so far. */
  localIdsInUseNow(): Set<number> {
    const ids = FormInstanceUtil.localIdsInState(this.store.getState().formState);
    for (const id of this.offline.knownStoredLocalIds) ids.add(id);
    return ids;
  }

  // ---- Stored copies ----

  private async storedInstance(id: number | string, byLocalIdToo: boolean): Stored<FormInstance> {
    const wanted = Number(id);
    const list = (await this.offline.getInstances()) ?? [];
    return (
      list.find(
        (instance) =>
          (isGiven(instance.formInstanceId) && Number(instance.formInstanceId) === wanted) ||
          (byLocalIdToo && Number(instance.localId) === wanted),
      ) ?? null
    );
  }

  private formInState(formId: number): Form | null {
    const forms = this.store.getState().formState.availableForms ?? [];
    return forms.find((form) => form.formId === Number(formId)) ?? null;
  }

  private formsInState(formIds: readonly number[]): Form[] {
    return formIds.map((id) => this.formInState(id)).filter((form): form is Form => form !== null);
  }

  private updateStoredInstances(change: (list: FormInstance[]) => FormInstance[]): void {
    this.instanceListWrites = this.instanceListWrites.then(async () => {
      try {
        const list = (await this.offline.getInstances()) ?? [];
        await this.offline.saveInstances(change(Array.isArray(list) ? list : []));
      } catch (error) {
        console.error(
          'FormServiceProvider unable to update the stored form instances',
          failureForLog(error),
        );
      }
    });
  }

  /** Settles once every update of the stored list started so far is done. */
  storedInstancesSettled(): Promise<void> {
    return this.instanceListWrites;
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

function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/*
 * Turns a bulk answer action into one save per changed instance and reports the outcome once for
 * the whole batch. The rows go through bulkChangedInstances, the resulting instances are saved in
 * parallel, and the joined result becomes a toast plus a saved action. An error on the way becomes
 * a toast, a log entry and an error action instead. Batches are independent: a second action does
 * not cancel or wait for the first.
 */
import { Injectable, inject } from '@angular/core';
import { ofType } from 'redux-observable';
import { EMPTY, catchError, defer, forkJoin, map, mergeMap, of, take } from 'rxjs';

import { failureForLog } from '../core/describe-for-log';
import { AppEpic } from '../core/epics/root.epics';
import { latencyTrace } from '../core/latency/latency-trace';
import { ToastOverlay } from '../core/overlays/lazy-overlays';
import { ActionOf } from '../core/store/reducer-kit';
import { Staff } from '../people/staff.model';
import { Equipment } from '../records/equipment.model';
import { BulkRow, bulkChangedInstances } from './bulk-answer.rules';
import { FormActions as A } from './form.actions';
import { Form } from './form.model';
import { Answer } from './form-instance.model';
import { FormServiceProvider } from './form.service';

export const BULK_SAVED = 'Bulk changes saved';
export const BULK_FAILED = 'ERROR saving bulk changes';
/** The bulk save's own toasts stay this long. */
export const BULK_TOAST_MS = 2000;

type BulkAction = ActionOf<{
  answer: Answer;
  instancesToUpdate: BulkRow[];
  selectedStaff: Staff | null;
  form: Form | null;
  equipment: Equipment[] | null;
}>;

/** Bulk answers from a report: one change per instance, saved side by side. `FormEpics` runs it. */
@Injectable({ providedIn: 'root' })
export class BulkAnswerEpics {
  private readonly formService = inject(FormServiceProvider);
  private readonly formActions = inject(A);
  private readonly toasts = inject(ToastOverlay);

  /**
   * `defer` turns an exception thrown while building the instances into a stream error, and the
   * inner catchError handles it there. Without the two, one failed batch would end the epic for
   * later actions.
   */
  readonly saveBulkAnswers: AppEpic = (action$) =>
    action$.pipe(
      ofType(A.FORM_BULK_SAVE_ANSWER),
      mergeMap((action) =>
        defer(() => {
          const { answer, instancesToUpdate, selectedStaff, form, equipment } =
            action as BulkAction;
          const changed = bulkChangedInstances({
            answer,
            rows: instancesToUpdate ?? [],
            staff: selectedStaff,
            form,
            equipment,
            now: Date.now(),
          });
          if (changed.length === 0) return EMPTY;
          // forkJoin emits when every save has completed with a value, in the order of `changed`.
          // `take(1)` completes a save at its first value, so one that stays open cannot hold up
          // the batch.
          return forkJoin(
            changed.map((instance) =>
              this.formService.saveFormInstance(instance, false, true).pipe(take(1)),
            ),
          ).pipe(
            latencyTrace('saveBulkAnswers'),
            map((saved) => {
              this.toast(BULK_SAVED);
              return this.formActions.bulkAnswersSaved(saved);
            }),
          );
        }).pipe(
          catchError((error: unknown) => {
            console.error('FormEpics.saveBulkAnswers failed', failureForLog(error));
            this.toast(BULK_FAILED);
            return of(this.formActions.bulkAnswersError(error));
          }),
        ),
      ),
    );

  /** Shown directly, not through the app's toast field. */
  private toast(message: string): void {
    // Not awaited: a toast that cannot be shown is logged and leaves the save's result as it is.
    this.toasts
      .create({ message, duration: BULK_TOAST_MS })
      .then((toast) => toast.present())
      .catch((error: unknown) =>
        console.error('FormEpics.saveBulkAnswers toast failed', failureForLog(error)),
      );
  }
}

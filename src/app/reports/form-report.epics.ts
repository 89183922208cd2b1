import { EnvironmentInjector, Injectable, inject } from '@angular/core';

import { LazyHandlers } from '../core/epics/lazy-handlers';
import { AppEpic, EpicSource } from '../core/epics/root.epics';
import { FormReportActions } from './form-report.actions';
import type { FormReportHandlers } from './form-report-handlers';

type Step = 'load' | 'add' | 'delete';

const FAILED: Record<Step, string> = {
  load: FormReportActions.FORM_REPORT_LIST_LOAD_ERROR,
  add: FormReportActions.FORM_REPORT_ADD_ERROR_ACTION,
  delete: FormReportActions.FORM_REPORT_DELETE_ERROR_ACTION,
};

/**
 * The report definitions of the signed-in user. Every action starts its own
 * request at once; none cancels another.
 */
@Injectable({ providedIn: 'root' })
export class FormReportEpics implements EpicSource {
  readonly epicClass = 'FormReportEpics' as const;

  private readonly handlers = new LazyHandlers(inject(EnvironmentInjector), () =>
    // The handlers come with the first report action: the list is first read after sign-in.
    import('./form-report-handlers').then((loaded) => loaded.FormReportHandlers),
  );

  readonly loadFormReportList = this.epic(FormReportActions.FORM_REPORT_LIST_LOAD, 'load');
  readonly addFormReport = this.epic(FormReportActions.FORM_REPORT_LIST_ADD_ACTION, 'add');
  readonly deleteFormReport = this.epic(FormReportActions.FORM_REPORT_LIST_DELETE_ACTION, 'delete');

  private epic(type: string, step: Step): AppEpic {
    return this.handlers.epic(type, step, (error) =>
      step === 'load'
        ? { type: FAILED[step], message: String(error) }
        : { type: FAILED[step], msg: String(error) },
    );
  }
}

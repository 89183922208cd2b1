import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppActions } from '../core/app.actions';
import { describeForLog, failureForLog } from '../core/describe-for-log';
import { AppStore } from '../core/store/app-store.service';
import { Answer, FormInstance } from '../forms/form-instance.model';
import { FormActions } from '../forms/form.actions';
import { FormServiceProvider } from '../forms/form.service';
import { deepCopy } from '../forms/form-service.rules';
import { PinEntryMode } from '../people/pin-entry/pin-entry-mode';
import { PinEntryPage } from '../people/pin-entry/pin-entry.page';
import { Staff } from '../people/staff.model';
import { ReportService } from '../reports/report.service';
import * as editing from './answer-editing';
import * as instances from './classic-instance.rules';
import { PageDelays } from './classic-form.delays';
import { ClassicPage } from './classic-form.host';

export const REPORT_DETAIL_PAGE = 'report-detail';

/** The signer as log lines name them: never the whole record, which holds the PIN. */
export function signerOf(staff: Staff | null): { staffId: number; name: string } | null {
  return staff ? { staffId: staff.staffId, name: editing.staffFullName(staff) } : null;
}

/**
 * The classic page's saves: each answer as it is given, the signed copy of
 * every answer changed during the visit, and the signed leave for the report.
 * Made in the page's injection context, so it takes the same services the page would.
 */
export class ClassicSaving {
  private readonly store = inject(AppStore);
  private readonly formService = inject(FormServiceProvider);
  private readonly formActions = inject(FormActions);
  private readonly appActions = inject(AppActions);
  private readonly reportService = inject(ReportService);
  private readonly nav = inject(NavController);

  constructor(private readonly page: ClassicPage) {}

  /** Records the answer and sends a copy of the instance carrying it and the pre-filled ones. */
  saveAnAnswer(answer?: Answer): void {
    const page = this.page;
    const signer = page.selectedStaff;
    console.log('DynamicForm.saveAnAnswer selectedStaff', signerOf(signer), describeForLog(answer));
    const instance = page.formInstanceDetail;
    if (!instance) return;
    if (!page.isEdited) {
      this.appActions.showLoading();
      page.isEdited = true;
    }
    page.formProcessed = false;
    page.canLeave = true;

    const now = Date.now();
    const sending = instances.answersToSend(instance, answer, page.modifiedAnswers, now, (each) =>
      page.getQuestion(each),
    );
    const answers = sending.answers;
    page.modifiedAnswers = sending.waiting;

    console.log('dynamic form saving and localId is ', instance.localId);
    this.fillInstanceFields(instance, now);
    const copy = deepCopy(instance);
    copy.answers = deepCopy(answers);
    if (answer) {
      console.log(
        'DynamicForm.saveAnAnswer answeredQuestionsNum ' + page.answeredQuestionsNum,
        ' totalMandatoryQuestionsNum: ' + page.totalMandatoryQuestionsNum,
      );
      if (page.updateSelectedBulletin) copy.updateSelectedBulletin = true;
      this.formActions.saveFormInstance(copy);
    } else {
      this.formActions.saveActionRequired(copy);
    }
  }

  /** PIN entry, then the signed save once no other save runs. */
  async saveFromButton(): Promise<void> {
    if (!(await this.askSigner())) return;
    this.waitAndSaveWithAudit();
  }

  /** Waits while the form engine saves, looking again every 500 ms; stops when the page is left. */
  waitAndSaveWithAudit(): void {
    const redraw = this.page.redraw;
    if (redraw.destroyed) return;
    if (this.formService.isSaving) {
      redraw.later(PageDelays.SAVING_POLL, () => this.waitAndSaveWithAudit());
      return;
    }
    this.saveFormInstanceWithAudit();
  }

  /** Sends every answer changed during the visit, stamped with the signer, as one audited copy. */
  saveFormInstanceWithAudit(): void {
    const page = this.page;
    const signer = page.selectedStaff;
    console.log('DynamicForm.saveFormInstanceWithAudit selectedStaff', signerOf(signer));
    const instance = page.formInstanceDetail;
    if (!signer || !instance) return;
    if (instance.isPristinePinnedForm) {
      for (const answer of instance.answers ?? []) {
        instances.recordModified(page.modifiedAnswers, answer);
      }
    }
    console.log(
      'DynamicForm.saveFormInstanceWithAudit modifiedAnswers',
      describeForLog(page.modifiedAnswers),
    );
    for (const answer of page.modifiedAnswers) editing.stampAnswer(answer, signer);
    const now = Date.now();
    editing.stampInstance(instance, signer, {
      now,
      complete: page.answeredQuestionsNum >= (page.totalMandatoryQuestionsNum ?? 0),
      formPurpose: page.formDetail?.formPurpose,
    });
    console.log('DynamicForm saving without audit and localId is ', instance.localId);
    instances.fillLocalId(instance, () => this.formService.localIdsInUseNow());
    const copy = deepCopy(instance);
    copy.answers = deepCopy(page.modifiedAnswers);
    this.formActions.saveInstanceWithAudit(copy);
    page.isEditedAndCompleted = true;
    page.formProcessed = false;
    page.modifiedAnswers = [];
  }

  /**
   * Leaves for the report over this form. A signed form edited since is signed again,
   * by whoever enters their PIN now: an earlier signature never covers later answers,
   * neither here nor in the report's bulk edit.
   */
  async openReport(): Promise<void> {
    const page = this.page;
    console.log('DynamicForm.openReport isEdited', page.isEdited);
    console.log('DynamicForm.openReport modifiedAnswers', describeForLog(page.modifiedAnswers));
    if (!page.isEdited) page.modifiedAnswers = [];
    let signer: Staff | null = null;
    if (page.selectedStaff && page.isEdited) {
      signer = await this.askSigner();
      // Nobody signed: the page stays, with its changes still to sign.
      if (!signer) return;
      console.log('DynamicForm.openReport signer', signerOf(signer));
      // The signed copy goes before the page is left, or it would be dropped with the page.
      await this.saveEnded();
      this.saveFormInstanceWithAudit();
    }
    page.formProcessed = false;
    page.isEdited = false;
    this.formService.selectedRepeatedAnswer = null;
    this.reportService.selectedReport =
      page.matchingReport as typeof this.reportService.selectedReport;
    this.reportService.selectedStaff = signer;
    this.appActions.setPreviousPage(REPORT_DETAIL_PAGE);
    this.nav
      .navigateForward('/' + REPORT_DETAIL_PAGE)
      .catch((error: unknown) =>
        console.log('DynamicForm.openReport navigation refused', failureForLog(error)),
      );
  }

  /** The signer picks their name and enters their PIN; null when nobody signed. */
  private async askSigner(): Promise<Staff | null> {
    this.appActions.showLoading();
    const staff = await this.page.openModal<Staff>(PinEntryPage, { mode: PinEntryMode.signing });
    if (!staff || typeof staff !== 'object') {
      // Nobody signed: the loading pop-up goes now rather than at its time limit.
      this.appActions.hideLoading();
      return null;
    }
    this.page.selectedStaff = staff;
    console.log('staff signed.');
    return staff;
  }

  /** Resolves once no save of the form engine runs, looking again every 500 ms, while the page is open. */
  private saveEnded(): Promise<void> {
    return new Promise((resolve) => {
      const look = (): void => {
        if (this.formService.isSaving) this.page.redraw.later(PageDelays.SAVING_POLL, look);
        else resolve();
      };
      look();
    });
  }

  private fillInstanceFields(instance: FormInstance, now: number): void {
    const state = this.store.getState();
    instances.fillInstanceFields(instance, {
      timesOfDay: state.formState.selectedForm?.timesOfDay,
      formCategory: state.formState.formCategory,
      siteId: this.page.selectedSite?.siteId,
      localIdsInUse: () => this.formService.localIdsInUseNow(),
      now,
    });
  }
}

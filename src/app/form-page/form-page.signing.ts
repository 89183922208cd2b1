import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { CreateBluenoteComponent } from '../actions/create-bluenote/create-bluenote.component';
import type { BlueNoteResult } from '../actions/create-bluenote/create-bluenote.rules';
import { RoundProgressPage } from '../answers/round-progress/round-progress.page';
import { AppActions } from '../core/app.actions';
import { failureForLog } from '../core/describe-for-log';
import { AppStore } from '../core/store/app-store.service';
import { FormActions } from '../forms/form.actions';
import { BulletinCreation, FormAndInstance } from '../forms/form-instance.model';
import { FormServiceProvider } from '../forms/form.service';
import { PinEntryMode } from '../people/pin-entry/pin-entry-mode';
import { PinEntryPage } from '../people/pin-entry/pin-entry.page';
import { Staff } from '../people/staff.model';
import { FormReport } from '../reports/form-report.model';
import { ReportService } from '../reports/report.service';
import { FormPageModalOpener, askEmailAddresses } from './form-page.dialogs';

export const REPORT_DETAIL_PAGE = 'report-detail';

/** The page's fields signing reads and writes; the page itself is one. */
export interface SigningState {
  readonly formAndFI: FormAndInstance | null;
  canLeave: boolean;
  /** Who signed on this page; kept for the page's life. */
  selectedStaff?: Staff;
  readonly matchingReport?: FormReport | null;
}

export interface SigningHost {
  /** The engine's record the page's copy came from. */
  engineRecord(): FormAndInstance | null;
  openModal: FormPageModalOpener;
  changed(): void;
}

/**
 * The card page's signing and finishing: the PIN entry and the signed save,
 * the action required note, the quiz score, the record sent by e-mail and
 * the way on to the report.
 * Built in the page's injection context, it takes its services itself.
 */
export class FormPageSigning {
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly formService = inject(FormServiceProvider);
  private readonly reportService = inject(ReportService);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);

  /** The PIN entry under way, so a second request waits for the same one. */
  private signing: Promise<boolean> | null = null;

  constructor(
    private readonly page: SigningState,
    private readonly host: SigningHost,
  ) {}

  /** PIN entry, then the signed save; true once a staff member has signed. */
  saveFromButton(): Promise<boolean> {
    this.signing ??= this.sign().finally(() => (this.signing = null));
    return this.signing;
  }

  private async sign(): Promise<boolean> {
    this.appActions.showLoading();
    const staff = await this.host.openModal<Staff>(PinEntryPage, { mode: PinEntryMode.signing });
    if (!staff || typeof staff !== 'object') {
      this.appActions.hideLoading();
      return false;
    }
    this.page.selectedStaff = staff;
    this.page.canLeave = true;
    this.host.changed();
    this.saveFormInstanceWithAudit();
    return true;
  }

  saveFormInstanceWithAudit(): void {
    const record = this.host.engineRecord() ?? this.page.formAndFI;
    if (!this.page.selectedStaff || !record) return;
    this.formActions.saveDynamicFormWithAudit(
      this.page.selectedStaff,
      record.numAnsweredQuestions >= record.numMandatoryQuestions,
    );
  }

  async saveActionRequired(): Promise<void> {
    const record = this.page.formAndFI;
    if (!record) return;
    const result = await this.openActionRequiredNote(record);
    if (!result) return;
    this.page.canLeave = false;
    this.formActions.saveDynamicFormActionRequired(
      result.bulletinCreation ?? null,
      (result.notes ?? '').trim(),
    );
  }

  /** The note and required action of the record, with its corrective action to raise. */
  private async openActionRequiredNote(
    record: FormAndInstance,
  ): Promise<{ notes: string | null; bulletinCreation: BulletinCreation | null } | null> {
    const result = await this.host.openModal<BlueNoteResult>(CreateBluenoteComponent, {
      bulletins: record.bulletins ?? null,
      notes: record.actionRequired ?? null,
      formType: record.formTypeId ?? null,
    });
    if (!result) return null;
    return { notes: result.notes ?? null, bulletinCreation: result.bulletinCreation ?? null };
  }

  /** The quiz score of the signer who just signed. */
  async presentScore(): Promise<void> {
    const record = this.page.formAndFI;
    if (!record) return;
    const staff = this.page.selectedStaff;
    const staffName = `${staff?.firstName ?? ''} ${staff?.lastName ?? ''}`;
    await this.host.openModal<void>(RoundProgressPage, {
      formName: record.name ?? '',
      staffName,
      actualScore: record.actualScore,
      maxScore: record.maxScore ?? undefined,
    });
  }

  /** The report over this form; unsigned changes are signed first. */
  async openReport(): Promise<void> {
    const report = this.page.matchingReport;
    if (!report) return;
    const { appActions, reportService } = this;
    this.formService.selectedRepeatedAnswer = null;
    reportService.selectedReport = report;
    if (!this.page.canLeave) {
      // Nobody's name signs changes without their PIN: the signer signs, and the
      // signed save goes on to the report as the page to return to.
      const previousPage = this.store.getState().previousPage;
      appActions.setPreviousPage(REPORT_DETAIL_PAGE);
      const signed = await this.saveFromButton();
      if (signed) {
        reportService.selectedStaff = this.page.selectedStaff ?? null;
      } else if (previousPage) {
        appActions.setPreviousPage(previousPage);
      }
      return;
    }
    if (this.page.selectedStaff) this.saveFormInstanceWithAudit();
    reportService.selectedStaff = this.page.selectedStaff ?? null;
    appActions.setPreviousPage(REPORT_DETAIL_PAGE);
    this.nav
      .navigateForward('/' + REPORT_DETAIL_PAGE)
      .catch((error: unknown) =>
        console.log(
          'DynamicPageRefactoredPage.openReport navigation refused',
          failureForLog(error),
        ),
      );
  }

  /** The saved record sent to the addresses given in the popover at the tapped button. */
  async presentEmailPopover(event: Event): Promise<void> {
    const formInstanceId = this.page.formAndFI?.formInstanceId;
    if (!formInstanceId) return;
    const addresses = await askEmailAddresses(this.popovers, event);
    if (addresses && addresses.length > 0) {
      this.formActions.sendEmail(addresses.join(','), formInstanceId);
    }
  }
}

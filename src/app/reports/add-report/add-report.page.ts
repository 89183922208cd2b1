/*
 * Drives a two-step wizard that builds a report definition and sends it through FormReportActions.
 * Picking a form resets all question state; each tap then runs through toggleQuestion, and the
 * Selection it returns is copied back into the fields. next() turns the chosen questions into
 * columns, openFilter writes filters into those same column objects, and save() sends them with
 * the days. The rules themselves are in add-report.rules, so this class mostly holds state between
 * calls.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, funnel } from 'ionicons/icons';

import { AppActions } from '../../core/app.actions';
import { NetworkServiceProvider } from '../../core/network/network.service';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import { Form, Question } from '../../forms/form.model';
import { FormReportActions } from '../form-report.actions';
import { FormReport, ReportColumn, ReportFilter } from '../form-report.model';
import { OFFLINE_MESSAGE, OFFLINE_TITLE } from '../report-texts';
import {
  MAX_COL,
  Notices,
  WizardQuestion,
  columnsForNext,
  daysFrom,
  formsOffered,
  newAnswerDateColumn,
  questionsOffered,
  toggleQuestion,
} from './add-report.rules';
import { ReportFilterOptionPage } from './report-filter-option.page';

/** The two steps of a new report: form and questions, then filters and days. */
@Component({
  selector: 'app-add-report',
  templateUrl: './add-report.page.html',
  styleUrls: ['./add-report.page.scss'],
  standalone: false,
})
export class AddReportPage {
  private readonly store = inject(AppStore);
  /** The filter modal answers outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly network = inject(NetworkServiceProvider);
  private readonly appActions = inject(AppActions);
  private readonly formReportActions = inject(FormReportActions);

  readonly MAX_COL = MAX_COL;
  readonly availableForms: Form[];
  selectedForm: Form | null = null;
  copiedForm: Form | null = null;
  /**
   * Null until a form is picked, which differs from an empty list for a form with no question to
   * offer.
   */
  availableQuestions: WizardQuestion[] | null = null;
  selectedSection: Question | null = null;
  selectedQuestions: ReportColumn[] = [];
  answerDateOption: ReportColumn | null = null;
  /**
   * Starts inside the 2 to 30 range that daysFrom enforces.
   */
  historicDaysToLoad = 7;
  questionsSelected = false;
  disableNext = true;
  showUnableToAddMore = false;
  showUnableToAddDifferentSection = false;
  unselectedQInDifferentSection = false;

  constructor() {
    inject(AnalyticProvider).setPageName('Add Report Page');
    addIcons({ checkmarkCircle, funnel });
    // A snapshot taken once: forms or reports that reach the store later do not change
    // availableForms.
    const state = this.store.getState();
    const reports: FormReport[] = state.formReportState?.formReportList ?? [];
    this.availableForms = formsOffered(state.formState?.availableForms ?? [], reports);
  }

  onFormChange(formId: number | null | undefined): void {
    // Number() lets a string id match too. An undefined id becomes NaN, equals no form id, and so
    // clears the choice.
    const form = this.availableForms.find((f) => f.formId === Number(formId)) ?? null;
    this.selectedForm = form;
    // Columns and section refer to question ids of the previous form, so they must go before the
    // new form's questions are shown.
    this.selectedQuestions = [];
    this.selectedSection = null;
    this.copiedForm = form ? structuredClone(form) : null;
    this.availableQuestions = form ? questionsOffered(form) : null;
    this.disableNext = true;
    this.hideNotices();
  }

  onQSelect(question: WizardQuestion): void {
    this.hideNotices();
    // The notice goes in as null because toggleQuestion returns its input as it is for an unknown
    // id, and an old notice would then come back.
    const next = toggleQuestion(
      {
        questions: this.availableQuestions ?? [],
        selectedSection: this.selectedSection,
        columns: this.selectedQuestions,
        notice: null,
      },
      question.questionId,
    );
    this.availableQuestions = next.questions;
    this.selectedSection = next.selectedSection;
    this.selectedQuestions = next.columns;
    // A tap yields at most one notice, so at most one of these three flags is true.
    this.showUnableToAddMore = next.notice === Notices.TOO_MANY;
    this.showUnableToAddDifferentSection = next.notice === Notices.OTHER_SECTION;
    this.unselectedQInDifferentSection = next.notice === Notices.UNSELECTED;
    // Looks at the whole selection and not at the tap: after a refused tap the earlier choices
    // still allow Next.
    this.disableNext = !next.questions.some((q) => q.isSelected);
  }

  next(): void {
    // Existing columns are passed in so that their filters survive going back and pressing Next
    // again.
    this.selectedQuestions = columnsForNext(this.availableQuestions ?? [], this.selectedQuestions);
    // Built anew on each call with no filter, unlike the question columns.
    this.answerDateOption = newAnswerDateColumn();
    this.questionsSelected = true;
  }

  /**
   * Only the step changes; selection and columns stay for the next call of next().
   */
  back(): void {
    this.questionsSelected = false;
  }

  /**
   * A column carries just the question id, so the text is looked up in the form. The answer date
   * column has id -1, finds no question and gives an empty text.
   */
  questionTextOf(column: ReportColumn): string {
    return (
      this.selectedForm?.questions?.find((q) => q.questionId === column.question.questionId)
        ?.questionText ?? ''
    );
  }

  async openFilter(column: ReportColumn): Promise<void> {
    // Id -1 marks the column made by newAnswerDateColumn, which has no question to take a type
    // from.
    const answerType =
      column.question.questionId === -1
        ? 'answerDate'
        : (this.availableQuestions?.find((q) => q.questionId === column.question.questionId)
            ?.answerType ?? null);
    const modal = await this.modals.create({
      component: ReportFilterOptionPage,
      componentProps: { question: column, answerType },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Partial<ReportFilter>>();
    // Changes the column in place, so selectedQuestions or answerDateOption sees it without
    // reassignment. A result without a condition sets the filter to null; a condition without a
    // value is kept alone, as with "Set" on a choice question.
    column.filtering = data?.condition
      ? ({
          condition: data.condition,
          ...(data.value ? { value: data.value } : {}),
        } as ReportFilter)
      : null;
    this.changes.markForCheck();
  }

  onDaysBlur(entry: string | number | null | undefined): void {
    // The present number is the fallback for a blank entry: 7 stays 7, while 45 becomes 30.
    this.historicDaysToLoad = daysFrom(entry, this.historicDaysToLoad);
  }

  save(): void {
    // Checked before anything is sent, so going offline leaves the user on the page with all
    // entries kept.
    if (!this.network.isOnline()) {
      this.appActions.showAlertMessage(OFFLINE_MESSAGE, OFFLINE_TITLE);
      return;
    }
    const state = this.store.getState();
    this.formReportActions.addFormReport(
      state.organisationState?.organisationId as number,
      state.userState?.user?.userId as number,
      {
        formId: this.selectedForm?.formId,
        selectedQuestions: this.selectedQuestions,
        answerDateOption: this.answerDateOption ?? newAnswerDateColumn(),
        historicDaysToLoad: this.historicDaysToLoad,
      },
    );
    // Leaves at once, without using any result of addFormReport.
    void this.nav.navigateBack('report-list');
  }

  private hideNotices(): void {
    this.showUnableToAddMore = false;
    this.showUnableToAddDifferentSection = false;
    this.unselectedQInDifferentSection = false;
  }
}

/*
 * Turns the page's form copy and saved instance into the rows on show, mostly by handing the page
 * itself to the list rules, which work on its shared fields. A full build runs the steps in a
 * fixed order, while single steps can also be called alone. Store state supplies the organisation
 * and the display lists, and the form service supplies the answers to hide around or highlight.
 * Work that needs row positions is put off through the page's redraw timers, so it is dropped once
 * the page is left.
 */
import { inject } from '@angular/core';

import { AppActions } from '../core/app.actions';
import { AppConfig } from '../core/app-config';
import { AppStore } from '../core/store/app-store.service';
import { defaultAnswerTime } from '../forms/form-opening';
import { Form } from '../forms/form.model';
import { FormInstance } from '../forms/form-instance.model';
import { FormServiceProvider } from '../forms/form.service';
import { deepCopy } from '../forms/form-service.rules';
import { EquipmentActions } from '../records/equipment.actions';
import { ResourceActions } from '../records/resource.actions';
import { SupplierActions } from '../records/supplier.actions';
import { PageDelays } from './classic-form.delays';
import { ClassicPage } from './classic-form.host';
import * as instances from './classic-instance.rules';
import { ClassicListView } from './classic-list-view';
import { ClassicRow } from './classic-row.model';
import * as list from './question-list';

export const QUIZ_PURPOSE = 'Quiz';

/**
 * Zero and false count as given; only null, undefined and the empty string do not. A quiz score of
 * 0 is therefore still a score.
 */
function given(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * How the classic page builds its rows from its copies of the form and the
 * instance: saved answers, arrangement, section links, empty answers and the
 * lists they need, report mode and the highlighted row. The steps change the
 * page's fields in place. Made in the page's injection context.
 */
export class ClassicRowBuilder {
  private readonly store = inject(AppStore);
  private readonly formService = inject(FormServiceProvider);
  private readonly appActions = inject(AppActions);
  private readonly resourceActions = inject(ResourceActions);
  private readonly supplierActions = inject(SupplierActions);
  private readonly equipmentActions = inject(EquipmentActions);
  private readonly listView = inject(ClassicListView);

  constructor(private readonly page: ClassicPage) {}

  setupSavedAnswers(): void {
    list.setupSavedAnswers(this.page, this.displayLists());
  }

  arrangeQuestions(): void {
    const page = this.page;
    if (page.formDetail) page.formDetail.questions = list.arrangeQuestions(page.rows);
  }

  setupChildQuestions(): void {
    list.setupChildQuestions(this.page);
  }

  /**
   * Restarts the mandatory count from 0, so a repeated run does not add to the earlier total.
   * Without an organisation id no list is requested, yet the empty answers are still set up. The
   * loads are started and not awaited here.
   */
  setupEmptyAnswers(): void {
    const page = this.page;
    const organisationId = this.store.getState().organisationState?.organisationId;
    page.totalMandatoryQuestionsNum = 0;
    const loads = list.neededLoads(page.rows);
    if (given(organisationId)) {
      const id = organisationId as number;
      if (loads.equipment) {
        this.equipmentActions.loadEquipmentList(id);
        page.shouldProcessEquipmentLoaded = true;
        this.appActions.showLoading();
      }
      if (loads.resources) this.resourceActions.loadResourceList(id);
      if (loads.suppliers) this.supplierActions.loadSupplierList(id);
    }
    list.setupEmptyAnswers(page, defaultAnswerTime(page.selectedDate, Date.now()));
  }

  /**
   * The selected answer is copied to the page even when there is none, so a value from an earlier
   * run does not linger.
   */
  hideQuestions(): void {
    console.log('DynamicForm.hideQuestions');
    const answer = this.formService.selectedRepeatedAnswer;
    this.page.selectedRepeatedAnswerFromReport = answer;
    if (!answer) return;
    const row = list.hideQuestions(this.page.rows, answer);
    if (!row) return;
    // A zero delay lets the current call finish before the row's position is looked up; a negative
    // position means there is nothing to redraw.
    this.page.redraw.later(0, () => {
      const position = this.listView.positionOf(row);
      console.log('DynamicForm.hideItems virtualScroll.questionIndex ', position);
      if (position >= 0) this.listView.redrawFrom(position);
    });
  }

  highlightQuestion(): void {
    const answer = this.formService.answerToHighlight;
    if (!answer) return;
    const rows = this.page.rows;
    // An equipment category answer is matched by the number in its text, any other answer by the
    // answer itself.
    const row =
      answer.answerTypeIdentifier === AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE
        ? list.getEquipmentQuestion(rows, Number(answer.answerText))
        : list.getQuestion(rows, answer);
    if (!row) return;
    row.highlight = true;
    const redraw = this.page.redraw;
    // Two waits in turn: the position is read after the first, the offset only after the second.
    // The highlight flag is already set by then, so a row that cannot be scrolled to is still
    // marked.
    redraw.later(PageDelays.HIGHLIGHT_STEP, () => {
      const position = this.listView.positionOf(row);
      redraw.later(PageDelays.HIGHLIGHT_STEP, () => {
        // A row at position 0 needs no scrolling, and a negative position gives nowhere to scroll
        // to.
        if (!(position > 0)) return;
        const offset = this.listView.offsetOf(position);
        if (offset === null) return;
        // Goes a little past the row's offset: 500 scrolls to 550, while 600 scrolls to 700.
        this.listView.scrollTo(offset + (offset > 500 ? 100 : 50), PageDelays.HIGHLIGHT_SCROLL);
      });
    });
  }

  /** Every step, from the saved answers to the highlighted row. */
  build(): void {
    // Reset before the steps run, as the count is taken again further down.
    this.page.answeredQuestionsNum = 0;
    list.setupSavedAnswers(this.page, this.displayLists(), false);
    this.arrangeQuestions();
    this.setupChildQuestions();
    // Counted once the conditional sections have shown or hidden their rows.
    list.countAnsweredQuestions(this.page);
    this.setupEmptyAnswers();
    this.hideQuestions();
    this.highlightQuestion();
  }

  /** A fresh copy of the form and its section map; `keptRows` in place of its rows when given. */
  takeFormCopy(form: Form, keptRows: ClassicRow[] | null = null): void {
    const copy = deepCopy(form);
    const rows = (copy.questions ?? []) as ClassicRow[];
    // The section map is filled from the fresh copy's rows even when kept rows replace them in the
    // page's form.
    list.mapSectionQuestions(rows, this.page.repeatedSectionMap);
    this.page.formDetail = { ...copy, questions: keptRows ?? rows };
    this.page.formName = copy.name;
  }

  newInstance(form: Form): FormInstance {
    const state = this.store.getState();
    return instances.newInstanceOf(form, {
      answerDate: state.formState.answerDate,
      formCategory: state.formState.formCategory,
      organisationId: state.organisationState?.organisationId as number,
      localIdsInUse: this.formService.localIdsInUseNow(),
    });
  }

  /**
   * Shows correct answers for a quiz, and locks the page once both scores are given: 0 out of 10
   * locks it, a missing actual score does not. It only ever switches these flags on.
   */
  applyQuizFlags(): void {
    const page = this.page;
    if (page.formDetail?.formPurpose !== QUIZ_PURPOSE) return;
    page.displayCorrectAnswer = true;
    const instance = page.formInstanceDetail;
    if (instance && given(instance.actualScore) && given(instance.maxScore)) page.readOnly = true;
  }

  private displayLists(): list.DisplayLists {
    const state = this.store.getState();
    return { staffList: state.staffState.staffList, equipmentList: state.equipmentState };
  }
}

import { Answer, FormAndInstance, QuestionAndAnswer } from '../forms/form-instance.model';
import { VariableHeightScrollStrategy } from '../core/ui/virtual-scroll/variable-height-scroll-strategy';
import { Delays } from './form-page.delays';
import { displayCopyOf } from './form-page.display-copy';
import { FormPageItem, buildItems } from './form-page.layout';
import {
  ScreenSize,
  applyReportMode,
  applySearch,
  highlightTarget,
  questionTrackFunction,
} from './form-page.rules';
import { FormPageScrolling } from './form-page.scrolling';

type Row = QuestionAndAnswer;

/** The page's fields the rows are drawn from and into; the page itself is one. */
export interface RowsState {
  /** The page's copy of the record on screen. */
  formAndFI: FormAndInstance | null;
  items: FormPageItem[];
  searchTerm: string;
  selectedRepeatedAnswerFromReport: Answer | null;
  initLoading: boolean;
}

export interface RowsHost {
  strategy: VariableHeightScrollStrategy;
  scrolling: FormPageScrolling;
  /** The answer a report opened the form on, and the answer to look at. */
  formService: { selectedRepeatedAnswer: Answer | null; answerToHighlight: Answer | null };
  screen(): ScreenSize;
  hasViewport(): boolean;
  later(delayMs: number, work: () => void): void;
}

/**
 * The card page's rows: its own copy of each engine record with the marks it
 * keeps across records, laid out as items of the virtual list, filtered by
 * the search and cut down to one answer in report mode.
 */
export class FormPageRows {
  /** The identity of the row last tapped, and of the row to look at. */
  private activeKey: string | null = null;
  private highlightKey: string | null = null;
  /** Activity types picked in a section, by the section's identity: they stay on the copies of later records. */
  private readonly sectionActivityTypes = new Map<string, number>();

  constructor(
    private readonly page: RowsState,
    private readonly host: RowsHost,
  ) {}

  get reportMode(): boolean {
    return this.page.selectedRepeatedAnswerFromReport !== null;
  }

  /** The engine's record as the page draws it: a copy with the search, the marks and the active row applied. */
  copyOf(record: FormAndInstance): FormAndInstance {
    return displayCopyOf(record, {
      activeKey: this.activeKey,
      highlightKey: this.highlightKey,
      sectionActivityTypes: this.sectionActivityTypes,
      searchTerm: this.page.searchTerm,
    });
  }

  /** The items of the record on screen, their heights handed to the list. */
  layOut(): FormPageItem[] {
    const rows = this.page.formAndFI?.questionsAndAnswers ?? [];
    const items = buildItems(rows, this.host.screen(), this.reportMode);
    this.host.strategy.setHeights(items.map((item) => item.height));
    return items;
  }

  /** Every row laid out again: a new list of the same rows. */
  reRender(): void {
    const record = this.page.formAndFI;
    if (!record) return;
    this.page.formAndFI = { ...record, questionsAndAnswers: [...record.questionsAndAnswers] };
    this.page.items = this.layOut();
    this.host.strategy.layoutFrom(0);
  }

  /** Report mode shows only the report's answer; otherwise the first record is laid out again once drawn. */
  hideQuestions(): void {
    this.page.selectedRepeatedAnswerFromReport = this.host.formService.selectedRepeatedAnswer;
    const answer = this.page.selectedRepeatedAnswerFromReport;
    if (answer) {
      if (!this.page.formAndFI) return;
      const target = applyReportMode(this.page.formAndFI.questionsAndAnswers, answer);
      this.page.items = this.layOut();
      if (target && this.host.hasViewport()) this.host.scrolling.layOutFromRow(target);
    } else if (this.page.initLoading) {
      this.host.later(Delays.FIRST_RENDER_MS, () => {
        this.page.initLoading = false;
        this.reRender();
      });
    }
  }

  /** The standing search applied to the rows on screen. */
  setFilteredItems(): void {
    if (!this.page.formAndFI) return;
    applySearch(this.page.formAndFI.questionsAndAnswers, this.page.searchTerm);
    this.reRender();
  }

  /** Marks the row of the answer to look at and scrolls to it. */
  highlightQuestion(): void {
    const answer = this.host.formService.answerToHighlight;
    if (!answer || !this.page.formAndFI) return;
    const target = highlightTarget(this.page.formAndFI.questionsAndAnswers, answer);
    if (!target) return;
    target.highlight = true;
    this.highlightKey = questionTrackFunction(0, target);
    this.host.scrolling.scrollToHighlight(target);
  }

  /** This row is the one selected, on this record and the copies of later ones. */
  select(row: Row): void {
    this.activeKey = questionTrackFunction(0, row);
    for (const each of this.page.formAndFI?.questionsAndAnswers ?? []) each.active = each === row;
  }

  /** The activity type picked in this section stays on the copies of later records. */
  keepActivityType(section: Row): void {
    if (section.activityTypeId) {
      this.sectionActivityTypes.set(questionTrackFunction(0, section), section.activityTypeId);
    }
  }
}

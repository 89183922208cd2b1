import { inject } from '@angular/core';

import { failureForLog } from '../core/describe-for-log';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { FormActions } from '../forms/form.actions';
import { FormAndInstance, QuestionAndAnswer } from '../forms/form-instance.model';
import { FormPageScrolling } from './form-page.scrolling';
import { engineRow, getQuestion } from './form-page.rules';

type Row = QuestionAndAnswer;

/** The page's fields the section handling reads and writes; the page itself is one. */
export interface SectionState {
  readonly formAndFI: FormAndInstance | null;
  /** The conditional section just toggled, until the next record lays it out. */
  toggledCSH: Row | null;
  /** The section just repeated, until the next record brings its repeat into view. */
  repeatFrom: Row | null;
}

export interface SectionsHost {
  scrolling: FormPageScrolling;
  /** The engine's record the page's copy came from: what goes back to the engine is its own row. */
  engineRecord(): FormAndInstance | null;
  hasViewport(): boolean;
  reRender(): void;
}

/**
 * The card page's sections: conditional sections ticked and unticked,
 * sections and questions repeated and deleted, and the list laid out and
 * scrolled once the engine's next record has them. Built in the page's
 * injection context, it takes its services itself.
 */
export class FormPageSections {
  private readonly formActions = inject(FormActions);
  private readonly offline = inject(OfflineServiceProvider);

  constructor(
    private readonly page: SectionState,
    private readonly host: SectionsHost,
  ) {}

  onCSHClick(event: Event, row: Row): void {
    event.stopPropagation();
    const own = engineRow(this.host.engineRecord(), row);
    if (!own) return;
    this.page.toggledCSH = row;
    this.formActions.toggleCSH({ ...own, isChecked: row.isChecked === true });
  }

  deleteSection(event: Event, section: Row): void {
    event.stopPropagation();
    const record = this.host.engineRecord();
    const own = engineRow(record, section);
    if (!own || !record) return;
    this.formActions.deleteDynamicFormSection(record.questionsAndAnswers, own);
  }

  repeatQuestion(event: Event, row: Row): void {
    event.stopPropagation();
    const own = engineRow(this.host.engineRecord(), row);
    if (own) this.formActions.repeatDynamicFormQuestion(own);
  }

  async repeatSection(event: Event, section: Row | null | undefined): Promise<void> {
    event.stopPropagation();
    if (!section?.canBeRepeated) return;
    const own = engineRow(this.host.engineRecord(), section);
    if (!own) return;
    this.page.repeatFrom = section;
    let prevent = false;
    try {
      prevent = (await this.offline.getChangeAutoTimeSettings()) === true;
    } catch (error) {
      console.error(
        'DynamicPageRefactoredPage unable to read preventAutoTimeAnswers',
        failureForLog(error),
      );
    }
    this.formActions.repeatDynamicFormSection(own, prevent);
  }

  /** After a conditional section was toggled: a ticked one lays out from its row, an unticked one everything. */
  checkVirtualScrollRange(): void {
    const toggled = this.page.toggledCSH;
    const record = this.page.formAndFI;
    if (toggled && this.host.hasViewport() && record) {
      const row = getQuestion(record.questionsAndAnswers, {
        questionId: toggled.questionId,
        repeatId: toggled.repeatId ?? 0,
      });
      if (row?.isChecked) {
        this.host.scrolling.layOutFromRow(row);
      } else if (row) {
        this.host.reRender();
      }
    }
    this.page.toggledCSH = null;
  }

  /** Brings the repeat just added into view, once the list has laid it out. */
  scrollToNextSection(): void {
    const from = this.page.repeatFrom;
    this.page.repeatFrom = null;
    const record = this.page.formAndFI;
    if (!from || !record) return;
    const section = getQuestion(record.questionsAndAnswers, {
      questionId: from.questionId,
      repeatId: from.repeatId ?? 0,
    });
    const last = section?.childrenQuestions?.at(-1);
    if (last) this.host.scrolling.scrollBelow(last);
  }
}

/*
 * Runs the structural edits of the classic page: the section-repeats rules change the rows, while
 * this class decides when they run and how the list learns of the change. Adding a section goes
 * from the tap through a delay and a wait for any running save to the copy itself, with
 * page.isRepeating as the lock between those steps. Question repeats and deletions run at once and
 * hand out a new questions array. The conditional toggle instead saves its answer and redraws from
 * its own row.
 */
import { inject } from '@angular/core';

import { failureForLog } from '../core/describe-for-log';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { FormServiceProvider } from '../forms/form.service';
import { PageDelays, REPEAT_SCROLL_GAP, REPEAT_SCROLL_UNRENDERED } from './classic-form.delays';
import { ClassicPage } from './classic-form.host';
import { ClassicListView } from './classic-list-view';
import { ClassicRow } from './classic-row.model';
import * as repeats from './section-repeats';

/**
 * The classic page's sections: adding a repeat of a section or a question,
 * deleting a repeat, and a conditional section's "Yes?". The rows change in
 * place; a new rows array makes the list draw them again. Made in the page's
 * injection context.
 */
export class ClassicSections {
  private readonly offline = inject(OfflineServiceProvider);
  private readonly formService = inject(FormServiceProvider);
  private readonly listView = inject(ClassicListView);

  constructor(private readonly page: ClassicPage) {}

  /** "Add New Section": one repeat at a time, 300 ms after the tap. */
  onRepeatSection(event: Event | null, section: ClassicRow): void {
    event?.stopPropagation();
    this.page.isRepeating += 1;
    // The first tap raises the counter to 1 and goes on; a second one before the reset makes it 2
    // and stops here. The reset sets 0 instead of subtracting, so ignored taps leave no remainder.
    if (this.page.isRepeating !== 1) {
      console.log('double tab');
      return;
    }
    this.page.redraw.later(PageDelays.REPEAT_START, () => this.waitAndRepeatSection(section));
  }

  /**
   * Schedules itself again while a save runs, so the rows are not copied in the middle of it; the
   * lock stays taken meanwhile.
   */
  waitAndRepeatSection(section: ClassicRow): void {
    const redraw = this.page.redraw;
    if (redraw.destroyed) return;
    if (this.formService.isSaving) {
      redraw.later(PageDelays.SAVING_POLL, () => this.waitAndRepeatSection(section));
      return;
    }
    void this.repeatSection(section);
  }

  async repeatSection(section: ClassicRow): Promise<void> {
    const page = this.page;
    // This early exit has to free the lock itself, or later taps would be dropped as double taps.
    if (repeats.isChildrenEmpty(section, page.formInstanceDetail?.answers)) {
      page.isRepeating = 0;
      return;
    }
    let prevent = false;
    // A setting that cannot be read counts as false, so the repeat still goes ahead.
    try {
      prevent = (await this.offline.getChangeAutoTimeSettings()) === true;
    } catch (error) {
      console.log('DynamicForm.repeatSection preventAutoTimeAnswers unread', failureForLog(error));
    }
    // The page may have been destroyed during the await, so this is checked again before the rows
    // change.
    if (page.redraw.destroyed) return;
    const copy = repeats.repeatSection(page, section, {
      preventAutoTimeAnswers: prevent,
      selectedDate: page.selectedDate,
      now: Date.now(),
    });
    page.isRepeating = 0;
    if (!copy) return;
    if (page.formDetail) page.formDetail.questions = [...page.rows];
    this.scrollToRepeat(section);
  }

  repeatQuestion(event: Event | null, row: ClassicRow): void {
    event?.stopPropagation();
    if (repeats.repeatQuestion(this.page.rows, row) && this.page.formDetail) {
      this.page.formDetail.questions = [...this.page.rows];
    }
  }

  deleteSection(event: Event | null, section: ClassicRow): void {
    event?.stopPropagation();
    if (repeats.deleteSection(this.page, section) && this.page.formDetail) {
      this.page.formDetail.questions = [...this.page.rows];
    }
  }

  /** The "Yes?" of a conditional section: its questions show or hide, and the choice is saved. */
  onCSHClick(event: Event | null, row: ClassicRow): void {
    event?.stopPropagation();
    const answer = repeats.toggleConditionalSection(this.page, row);
    this.page.saveAnAnswer(answer);
    const position = this.listView.positionOf(row);
    // A row outside the list gives -1: its answer is still saved, but nothing is redrawn.
    if (position >= 0) {
      this.listView.redrawFrom(position);
      console.log(
        'DynamicForm.onCSHClick virtualScroll.questionIndex ',
        position,
        ' length: ',
        row.childrenQuestions?.length ?? 0,
      );
    }
  }

  /** Brings the new repeat into view once it is drawn. */
  private scrollToRepeat(section: ClassicRow): void {
    // Takes the last question of the section that was copied; the scroll aims just below it.
    const last = section.childrenQuestions?.at(-1);
    if (!last) return;
    const position = this.listView.positionOf(last);
    this.page.redraw.later(PageDelays.REPEAT_SCROLL, () => {
      if (position < 0) return;
      const offset = this.listView.offsetOf(position);
      console.log('DynamicForm.repeatSection scroll position', offset);
      if (offset === null) return;
      // A virtual list may not have this element drawn; its height then counts as 0 and a fixed
      // distance replaces height plus gap.
      const element = globalThis.document?.getElementById(
        `${last.questionId}-${last.repeatId ?? 0}`,
      );
      const height = element?.offsetHeight ?? 0;
      this.listView.scrollTo(
        offset + (height > 0 ? height + REPEAT_SCROLL_GAP : REPEAT_SCROLL_UNRENDERED),
        PageDelays.REPEAT_SCROLL,
      );
    });
  }
}

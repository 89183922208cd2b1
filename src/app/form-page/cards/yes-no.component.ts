import { Component, Input } from '@angular/core';

import { AppConfig } from '../../core/app-config';
import { QuestionAndAnswer } from '../../forms/form-instance.model';
import { AnswerCardBase } from './answer-card-base';
import {
  attachmentCount,
  choiceData,
  copyRow,
  hasDisplayValue,
  hasNotes,
  isChosen,
  isWrongAnswer,
  showsCorrectAnswerView,
  yesNoChoices,
  yesNoNoteText,
} from './answer-card.rules';

/** The yes-no family answered with one tap on the card; the reason choice opens the edit-field modal. */
@Component({
  selector: 'yes-no-component',
  templateUrl: './yes-no.component.html',
  styleUrls: ['../form-cards.scss'],
  standalone: false,
})
export class YesNoComponent extends AnswerCardBase {
  @Input({ required: true }) questionAndAnswer!: QuestionAndAnswer;
  @Input() enableInlineAnswers = false;
  @Input() displayCorrectAnswer = false;

  readonly config = AppConfig;

  protected get row(): QuestionAndAnswer {
    return this.questionAndAnswer;
  }

  protected get channel() {
    return this.events.inlineYesNoAnswerValueChangeEvent;
  }

  get answered(): boolean {
    return hasDisplayValue(this.row.answer);
  }

  get labels(): readonly string[] {
    return yesNoChoices(this.row.answerType).labels;
  }

  get noteText(): string | null {
    return yesNoNoteText(this.row);
  }

  get correctAnswerView(): boolean {
    return showsCorrectAnswerView(this.row, this.displayCorrectAnswer);
  }

  get wrong(): boolean {
    return isWrongAnswer(this.row.answer);
  }

  /** Photo and option buttons: an answer without notes, outside the quiz view. */
  get showsExtraButtons(): boolean {
    return this.answered && !hasNotes(this.row.answer) && !this.displayCorrectAnswer;
  }

  get photoCount(): number {
    return attachmentCount(this.row.answer);
  }

  chosen(index: number): boolean {
    return isChosen(this.row, index);
  }

  /** A tap on the card body: the page opens the edit-field modal on the live row. */
  onClick(): void {
    this.emitAnswer({ openInModal: true });
  }

  setMultiChoiceInlineAnswer(event: Event, row: QuestionAndAnswer, index: number): void {
    event.stopPropagation();
    if (this.readonly) return;
    this.emitAnswer(choiceData(row.answerType, index), row);
  }

  /** The photo button: the camera on a device, the file drop in a browser. */
  onImageBtnClick(event: Event): void {
    event.stopPropagation();
    if (this.readonly) return;
    if (this.isNativeApp) {
      this.run(
        'presentPictureActionSheet',
        this.presentPictureActionSheet(undefined, (address) =>
          this.emitAnswer({ value: this.row.answer?.answerText ?? null, attachments: [address] }),
        ),
      );
      return;
    }
    const copy = copyRow(this.row);
    this.run(
      'onImageBtnClick',
      this.dropFiles().then((files) => {
        if (files)
          this.emitAnswer({ value: copy.answer?.answerText ?? null, attachments: files }, copy);
      }),
    );
  }

  protected resultContext() {
    const copy = copyRow(this.row);
    return { question: copy, value: () => copy.answer?.answerText ?? null };
  }
}

import { Component, Input } from '@angular/core';

import { QuestionAndAnswer } from '../../forms/form-instance.model';
import { AnswerCardBase } from './answer-card-base';
import { hasDisplayValue } from './answer-card.rules';

/** A photo question: the camera (or, in a browser, the file drop) on the card. */
@Component({
  selector: 'take-image-component',
  templateUrl: './take-image.component.html',
  styleUrls: ['../form-cards.scss'],
  standalone: false,
})
export class TakeImageComponent extends AnswerCardBase {
  @Input({ required: true }) qAndA!: QuestionAndAnswer;
  @Input() enableInlineAnswers = false;

  protected get row(): QuestionAndAnswer {
    return this.qAndA;
  }

  protected get channel() {
    return this.events.inlineDefaultAnswerValueChangeEvent;
  }

  get answered(): boolean {
    return hasDisplayValue(this.qAndA.answer);
  }

  /** The tap goes on to the page, which opens the photo editor. */
  onClick(): void {
    this.active = true;
  }

  onImageBtnClick(event: Event): void {
    event.stopPropagation();
    if (this.readonly) return;
    if (this.isNativeApp) {
      this.run(
        'presentPictureActionSheet',
        this.presentPictureActionSheet(undefined, (address) => {
          console.log('TakeImageComponent.selectPicture take-image inline saving');
          this.emitAnswer({ value: null, attachments: [address] });
        }),
      );
      return;
    }
    this.run(
      'onImageBtnClick',
      this.dropFiles().then((files) => {
        if (!files) return;
        console.log('take-image inline saving');
        this.emitAnswer({ value: null, attachments: files });
      }),
    );
  }

  override async selectPicture(...args: Parameters<AnswerCardBase['selectPicture']>) {
    console.log('TakeImageComponent.selectPicture');
    return super.selectPicture(...args);
  }

  /** Notes and actions leave the value as the page has it. */
  protected resultContext() {
    return { question: this.qAndA, value: () => undefined };
  }
}

/*
 * Scans a code from a button on the card and sends its text through the base class's emitAnswer.
 * The row, channel and resultContext members supply the base class with this card's question,
 * event and current value.
 */
import { Component, Input, inject } from '@angular/core';

import { BarcodeScanner } from '../../core/platform/barcode/barcode-scanner';
import { QuestionAndAnswer } from '../../forms/form-instance.model';
import { AnswerCardBase } from './answer-card-base';
import { hasText } from './answer-card.rules';
import { failureForLog } from '../../core/describe-for-log';

/** A QR code or barcode question scanned on the card. */
@Component({
  selector: 'qrcode-component',
  templateUrl: './qrcode.component.html',
  styleUrls: ['../form-cards.scss'],
  standalone: false,
})
export class QrcodeComponent extends AnswerCardBase {
  @Input({ required: true }) qAndA!: QuestionAndAnswer;
  @Input() enableInlineAnswers = false;

  private readonly scanner = inject(BarcodeScanner);

  protected get row(): QuestionAndAnswer {
    return this.qAndA;
  }

  protected get channel() {
    return this.events.inlineDefaultAnswerValueChangeEvent;
  }

  get answered(): boolean {
    return hasText(this.qAndA.answer?.answerText);
  }

  /** One scan; the text as the scanner read it becomes the answer. */
  async onBtnClick(event: Event): Promise<void> {
    // Keeps the tap from also reaching the handlers around the button, even when the page is
    // read-only.
    event.stopPropagation();
    if (this.readonly) return;
    try {
      const result = await this.scanner.scan();
      console.log('Barcode data', result);
      // A scan without text emits nothing, so the existing answer stays.
      if (typeof result?.text === 'string' && result.text !== '') {
        this.emitAnswer({ value: result.text, attachments: [] });
      }
    } catch (error) {
      console.log('Error', failureForLog(error));
    }
  }

  protected resultContext() {
    // The value is a function, so the answer text is read when it is called, not when the context
    // is built.
    return { question: this.qAndA, value: () => this.qAndA.answer?.answerText ?? null };
  }
}

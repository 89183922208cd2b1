/*
 * Holds one text, filled first from the stored answer and then replaced by each scan that
 * succeeds. Whether it shows as a link, what a tap opens and what Save hands back are all worked
 * out from that text when asked for, so no second copy can fall out of step.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { barcodeOutline } from 'ionicons/icons';

import { BarcodeScanner } from '../../core/platform/barcode/barcode-scanner';
import { AnswerCommon } from '../answer-common/answer-common';
import { initialText } from '../answer-common/initial-text';
import { openableAddress } from './barcode-answer.rules';
import { failureForLog } from '../../core/describe-for-log';

/** A scanned barcode or QR code as the answer's text. */
@Component({
  selector: 'barcode-answer',
  templateUrl: './barcode-answer.page.html',
  styleUrls: ['../answer-common/editor.scss', './barcode-answer.page.scss'],
  standalone: false,
})
export class BarcodeAnswerPage extends AnswerCommon implements OnInit {
  private readonly scanner = inject(BarcodeScanner);

  @Input() fieldData?: unknown;

  scanResult = '';

  constructor() {
    super();
    addIcons({ barcodeOutline });
  }

  override ngOnInit(): void {
    const stored = initialText(this.fieldData);
    // An empty stored text leaves the initial '' in place.
    if (stored) this.scanResult = stored;
    super.ngOnInit();
  }

  get isLink(): boolean {
    return openableAddress(this.scanResult) !== null;
  }

  async scan(): Promise<void> {
    try {
      const result = await this.scanner.scan();
      // Reached only when the scan resolves, so a failure keeps the earlier text. A result without
      // text becomes '', which also clears what was there.
      this.scanResult = result.text ?? '';
    } catch (error) {
      console.log('BarcodeAnswerPage scan failed', failureForLog(error));
    }
    // Runs after success and failure alike, since the outcome arrives after the await.
    this.changeDetector.markForCheck();
  }

  openUrl(): void {
    const address = openableAddress(this.scanResult);
    if (address) this.openBrowser(address);
  }

  update(): void {
    this.emit({
      value: this.scanResult,
      notes: this.notes ?? undefined,
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      bulletinCreation: this.bulletinCreation,
    });
  }

  tap(step: string, done: Promise<unknown>): void {
    this.run(step, done);
  }
}

import { Injectable } from '@angular/core';

import { BarcodeScanner, ScanResult } from '../app/core/platform/barcode/barcode-scanner';

/** Answers each scan with `next`: a result, or an error to fail with; counts the scans. */
@Injectable()
export class FakeBarcodeScanner extends BarcodeScanner {
  scans = 0;
  next: ScanResult | Error = { text: 'CODE-1' };

  async scan(): Promise<ScanResult> {
    this.scans += 1;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

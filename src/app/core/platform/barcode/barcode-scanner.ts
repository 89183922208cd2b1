import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What one scan read: the code's text, empty when nothing was read. */
export interface ScanResult {
  text: string;
}

/**
 * Reads one barcode or QR code. Each implementation loads its library on the
 * first scan, so nothing of it reaches a screen that never scans.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): BarcodeScanner =>
    Capacitor.isNativePlatform() ? new NativeBarcodeScanner() : new BrowserBarcodeScanner(),
})
export abstract class BarcodeScanner {
  /** Resolves with the text read, or an empty text when the user cancelled; fails when no scan can run. */
  abstract scan(): Promise<ScanResult>;
}

/** The device's own scanner screen. */
export class NativeBarcodeScanner extends BarcodeScanner {
  async scan(): Promise<ScanResult> {
    const { scanNatively } = await import('./barcode-scanner.capacitor');
    return scanNatively();
  }
}

/** The browser's camera, read frame by frame. */
export class BrowserBarcodeScanner extends BarcodeScanner {
  async scan(): Promise<ScanResult> {
    const { scanInBrowser } = await import('./barcode-scanner.browser');
    return scanInBrowser();
  }
}

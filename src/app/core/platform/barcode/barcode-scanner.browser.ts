/*
 * Lays a full-screen camera preview over the page and turns whatever comes first, a decoded code,
 * a cancel or a camera failure, into one settled promise. These outcomes all go through finish,
 * which acts once and removes the overlay before it settles the promise.
 */
import { BrowserMultiFormatReader } from '@zxing/browser';

import type { ScanResult } from './barcode-scanner';

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;' +
  'align-items:center;justify-content:center;gap:16px';

/**
 * One scan with the browser's camera: a full-screen preview with a cancel
 * button, closed as soon as a code is read. Cancel reads nothing.
 */
export function scanInBrowser(doc: Document = document): Promise<ScanResult> {
  const overlay = doc.createElement('div');
  overlay.className = 'barcode-scan-overlay';
  overlay.setAttribute('style', OVERLAY_STYLE);
  const video = doc.createElement('video');
  video.setAttribute('playsinline', 'true');
  video.setAttribute('style', 'max-width:100%;max-height:80%');
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.className = 'barcode-scan-cancel';
  cancel.textContent = 'Cancel';
  cancel.setAttribute('style', 'font-size:18px;padding:8px 24px');
  overlay.append(video, cancel);
  doc.body.appendChild(overlay);

  return new Promise<ScanResult>((resolve, reject) => {
    // Stays null until the camera has started, so finish may run with nothing to stop yet.
    let stop: (() => void) | null = null;
    let done = false;
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      stop?.();
      overlay.remove();
      outcome();
    };
    cancel.addEventListener('click', () => finish(() => resolve({ text: '' })));
    new BrowserMultiFormatReader()
      .decodeFromVideoDevice(undefined, video, (result) => {
        // The callback also runs for frames without a code, where result is missing; those are
        // passed over and reading goes on.
        if (result) finish(() => resolve({ text: result.getText() }));
      })
      .then(
        (controls) => {
          stop = () => controls.stop();
          // Cancel was tapped while the camera was still starting: finish had no stop to call
          // then, so the camera is released here, or it would stay on.
          if (done) controls.stop();
        },
        (error: unknown) => finish(() => reject(error)),
      );
  });
}

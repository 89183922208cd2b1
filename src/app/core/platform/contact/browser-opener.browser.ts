import { Injectable } from '@angular/core';

import { BrowserOpener } from './browser-opener';

@Injectable()
export class WindowBrowserOpener extends BrowserOpener {
  async open(url: string): Promise<void> {
    if (!url) throw new Error('BrowserOpener.open no address');
    // The opened page gets no handle back to the client.
    window.open(url, '_blank', 'noopener');
  }
}

import { BrowserOpener } from '../app/core/platform/contact/browser-opener';

/** Notes each address it is asked to open. */
export class FakeBrowserOpener extends BrowserOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

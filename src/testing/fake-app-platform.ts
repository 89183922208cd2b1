import { Subject } from 'rxjs';

import { AppPlatform } from '../app/core/platform/app/app-platform';

/** A plain browser by default, ready at once; tests flip the flags and hold the ready signal. */
export class FakeAppPlatform extends AppPlatform {
  isDevice = false;
  isIos = false;
  isAndroid = false;
  isTablet = false;
  /** A phone's window by default. */
  width = 390;
  height = 844;
  readonly resume$ = new Subject<void>();
  readonly pause$ = new Subject<void>();
  private readySignal: Promise<void> = Promise.resolve();

  ready(): Promise<void> {
    return this.readySignal;
  }

  /** Keeps the platform not ready until the returned function is called. */
  holdReady(): () => void {
    let release!: () => void;
    this.readySignal = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  /** An iOS or Android phone in the native shell. */
  asDevice(os: 'ios' | 'android' | 'other' = 'android'): this {
    this.isDevice = true;
    this.isIos = os === 'ios';
    this.isAndroid = os === 'android';
    return this;
  }
}

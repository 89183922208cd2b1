/*
 * Records what is asked of the status bar, the splash screen and the screen orientation in plain
 * arrays and counters, with no effect on a device; the calls resolve at once and none of them
 * changes `type`.
 */
import {
  ScreenOrientationControl,
  SplashScreenControl,
  StatusBarControl,
} from '../app/core/platform/app/system-ui';

/** Notes each call, e.g. "overlaysWebView false", "backgroundColorByHexString #2B3038". */
export class FakeStatusBar extends StatusBarControl {
  readonly calls: string[] = [];

  async styleDefault(): Promise<void> {
    this.calls.push('styleDefault');
  }

  async styleLightContent(): Promise<void> {
    this.calls.push('styleLightContent');
  }

  async overlaysWebView(overlay: boolean): Promise<void> {
    this.calls.push(`overlaysWebView ${overlay}`);
  }

  async backgroundColorByHexString(colour: string): Promise<void> {
    this.calls.push(`backgroundColorByHexString ${colour}`);
  }
}

export class FakeSplashScreen extends SplashScreenControl {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}

export class FakeScreenOrientation extends ScreenOrientationControl {
  type: string | null = 'portrait-primary';
  locks = 0;
  /** "portrait" and "landscape", in the order asked. */
  readonly calls: string[] = [];

  async lockPortrait(): Promise<void> {
    this.locks++;
    this.calls.push('portrait');
  }

  /**
   * Goes into `calls` but not into `locks`: portrait, landscape, portrait gives `locks` 2 and
   * three entries in `calls`.
   */
  async lockLandscape(): Promise<void> {
    this.calls.push('landscape');
  }
}

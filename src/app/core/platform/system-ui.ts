import type { Observable } from 'rxjs';

/** The status bar above the page. */
export abstract class StatusBarControl {
  abstract styleDefault(): Promise<void>;
  abstract styleLightContent(): Promise<void>;
  /** Whether the page runs under the status bar. */
  abstract overlaysWebView(overlay: boolean): Promise<void>;
  abstract backgroundColorByHexString(colour: string): Promise<void>;
}

/** The launch splash screen. */
export abstract class SplashScreenControl {
  abstract hide(): Promise<void>;
}

/** The screen's orientation. */
export abstract class ScreenOrientationControl {
  /** Keeps the screen upright; does nothing where the platform has no lock. */
  abstract lockPortrait(): Promise<void>;
  /** Lets the screen turn freely again. */
  abstract unlock(): Promise<void>;
  /** E.g. "portrait-primary"; null where the platform does not tell. */
  abstract readonly type: string | null;
  /** The new orientation type on each turn of the screen. */
  abstract readonly changes: Observable<string | null>;
}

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
  abstract lockPortrait(): Promise<void>;
  /** Turns the screen sideways where the platform lets it; a refusal is not an error. */
  abstract lockLandscape(): Promise<void>;
  /** E.g. "portrait-primary"; null where the platform does not tell. */
  abstract readonly type: string | null;
}

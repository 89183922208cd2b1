import { Injectable } from '@angular/core';

import { ScreenOrientationControl, SplashScreenControl, StatusBarControl } from './system-ui';

/** A browser window has no status bar of its own to style. */
@Injectable()
export class BrowserStatusBar extends StatusBarControl {
  async styleDefault(): Promise<void> {}
  async styleLightContent(): Promise<void> {}
  async overlaysWebView(): Promise<void> {}
  async backgroundColorByHexString(): Promise<void> {}
}

/** A browser shows no splash screen. */
@Injectable()
export class BrowserSplashScreen extends SplashScreenControl {
  async hide(): Promise<void> {}
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** The Screen Orientation API; most browsers refuse a lock outside full screen. */
@Injectable()
export class BrowserScreenOrientation extends ScreenOrientationControl {
  async lockPortrait(): Promise<void> {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!orientation?.lock) {
      throw new Error('ScreenOrientation.lockPortrait is not supported here');
    }
    await orientation.lock('portrait');
  }

  async lockLandscape(): Promise<void> {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    try {
      await orientation?.lock?.('landscape');
    } catch {
      // Outside full screen most browsers refuse; the page works either way.
    }
  }

  get type(): string | null {
    return globalThis.screen?.orientation?.type ?? null;
  }
}

import { Injectable } from '@angular/core';
import { EMPTY, Observable, fromEvent, map } from 'rxjs';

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

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
};

/**
 * The Screen Orientation API. Where it has no lock the lock does nothing; most
 * desktop browsers refuse one outside full screen, and that refusal is passed on.
 */
@Injectable()
export class BrowserScreenOrientation extends ScreenOrientationControl {
  async lockPortrait(): Promise<void> {
    const orientation = this.orientation;
    if (!orientation?.lock) return;
    await orientation.lock('portrait');
  }

  async unlock(): Promise<void> {
    this.orientation?.unlock?.();
  }

  get type(): string | null {
    return this.orientation?.type ?? null;
  }

  get changes(): Observable<string | null> {
    const orientation = this.orientation;
    if (!orientation) return EMPTY;
    return fromEvent(orientation, 'change').pipe(map(() => this.type));
  }

  private get orientation(): LockableOrientation | undefined {
    return globalThis.screen?.orientation as LockableOrientation | undefined;
  }
}

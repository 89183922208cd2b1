import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { BrowserScreenOrientationService } from './screen-orientation.browser';

/**
 * The screen orientation as the full-screen picture tools use it: the current
 * type, the portrait lock and its release, and the turns of the screen.
 * Provided where it is first used, so it stays out of the first screen's code.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): ScreenOrientationService => new BrowserScreenOrientationService(),
})
export abstract class ScreenOrientationService {
  /** E.g. "landscape-primary"; null where the platform does not tell. */
  abstract readonly type: string | null;
  /** Keeps the screen upright; does nothing where the platform has no lock. */
  abstract lockPortrait(): Promise<void>;
  /** Lets the screen turn freely again. */
  abstract unlock(): Promise<void>;
  /** The new orientation type on each turn of the screen. */
  abstract readonly changes: Observable<string | null>;
}

import { Observable } from 'rxjs';

import type { ScreenOrientationService } from './screen-orientation';

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
};

const screenOrientation = () => globalThis.screen?.orientation as LockableOrientation | undefined;

/**
 * The Screen Orientation API. Where it has no lock the lock does nothing; most
 * desktop browsers refuse one outside full screen, and that refusal is passed on.
 */
export class BrowserScreenOrientationService implements ScreenOrientationService {
  get type(): string | null {
    return screenOrientation()?.type ?? null;
  }

  async lockPortrait(): Promise<void> {
    await screenOrientation()?.lock?.('portrait');
  }

  async unlock(): Promise<void> {
    screenOrientation()?.unlock?.();
  }

  readonly changes = new Observable<string | null>((subscriber) => {
    const orientation = screenOrientation();
    const turned = () => subscriber.next(this.type);
    orientation?.addEventListener('change', turned);
    return () => orientation?.removeEventListener('change', turned);
  });
}

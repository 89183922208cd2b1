/*
 * Counts portrait locks and unlocks without touching a screen, and lets a test change the
 * orientation type that subscribers hear about.
 */
import { Subject } from 'rxjs';

import { ScreenOrientationService } from '../app/core/platform/app/screen-orientation';

/** Notes locks and releases; `turn` turns the screen and tells the subscribers. */
export class FakeScreenOrientationService extends ScreenOrientationService {
  type: string | null = 'portrait-primary';
  locks = 0;
  unlocks = 0;
  private readonly turns = new Subject<string | null>();
  readonly changes = this.turns.asObservable();

  async lockPortrait(): Promise<void> {
    this.locks++;
  }

  async unlock(): Promise<void> {
    this.unlocks++;
  }

  turn(type: string): void {
    // Set before the event, so a subscriber that reads `type` already sees the new value.
    this.type = type;
    this.turns.next(type);
  }
}

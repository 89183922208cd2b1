import { Injectable } from '@angular/core';

/**
 * Tells the editor that sent a bulletin how its save ended, so that it closes
 * only once the server has the bulletin and otherwise stays open with what was
 * typed. The save's action carries only the key.
 */
@Injectable({ providedIn: 'root' })
export class BulletinSaves {
  private last = 0;
  private readonly waiting = new Map<number, (saved: boolean) => void>();

  /** A key for one save, and whether that save reached the server. */
  open(): { saveKey: number; saved: Promise<boolean> } {
    this.last += 1;
    const saveKey = this.last;
    const saved = new Promise<boolean>((resolve) => this.waiting.set(saveKey, resolve));
    return { saveKey, saved };
  }

  /** Ends the wait of the save with this key; a save nobody waits for is ignored. */
  settle(saveKey: unknown, saved: boolean): void {
    if (typeof saveKey !== 'number') return;
    this.waiting.get(saveKey)?.(saved);
    this.waiting.delete(saveKey);
  }
}

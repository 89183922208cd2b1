import { Injectable } from '@angular/core';

/**
 * Carries the PIN of a staff save from the screen to its request, beside the
 * action rather than in it: every action reaches the store's log.
 */
@Injectable({ providedIn: 'root' })
export class StaffSavePins {
  private readonly held = new Map<number, string>();
  private last = 0;

  /** Keeps the PIN and answers the ticket the save's action carries instead. */
  keep(pin: string): number {
    this.last += 1;
    this.held.set(this.last, pin);
    return this.last;
  }

  /** The PIN once, for the request; a second take finds nothing. */
  take(ticket: unknown): string | undefined {
    if (typeof ticket !== 'number') return undefined;
    const pin = this.held.get(ticket);
    this.held.delete(ticket);
    return pin;
  }
}

import { Injectable } from '@angular/core';

/**
 * Creations of new instances whose request is still out after the form was
 * kept on the device. The offline upload waits for them before it reads the
 * table: the server may yet store such a request, and a copy sent meanwhile
 * would become a second record of the same form.
 */
@Injectable({ providedIn: 'root' })
export class CreationsInFlight {
  private readonly pending = new Set<Promise<void>>();

  /** `done` settles once the creation's outcome is known and its kept copy tied to it. */
  note(done: Promise<unknown>): void {
    const settled: Promise<void> = done
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => this.pending.delete(settled));
    this.pending.add(settled);
  }

  /** Settles once every creation noted so far has settled. */
  settled(): Promise<void> {
    return Promise.all([...this.pending]).then(() => undefined);
  }
}

/**
 * The probe editor's one-shot timers. Each is dropped when the editor closes
 * first, and runs through the editor's redraw when it fires.
 */
export class ProbeTimers {
  private nextId = 0;
  private readonly pending = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly isClosed: () => boolean,
    private readonly inZone: (run: () => void) => void,
  ) {}

  schedule(ms: number, run: () => void): number {
    const id = ++this.nextId;
    const timer = setTimeout(() => {
      this.pending.delete(id);
      if (!this.isClosed()) this.inZone(run);
    }, ms);
    this.pending.set(id, timer);
    return id;
  }

  cancel(id: number | undefined): void {
    if (id === undefined) return;
    const timer = this.pending.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.pending.delete(id);
  }

  clear(): void {
    for (const timer of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
  }

  get size(): number {
    return this.pending.size;
  }
}

import { ModalController } from '@ionic/angular/modal-controller';

export interface CreatedModal {
  component: unknown;
  componentProps?: Record<string, unknown>;
}

/**
 * Records what is created and dismissed. A created modal's `onDidDismiss`
 * settles with what the test passes to `close`.
 */
export class FakeModalController {
  readonly created: CreatedModal[] = [];
  readonly dismissed: unknown[][] = [];
  private closers: ((data: unknown) => void)[] = [];

  async create(options: CreatedModal) {
    this.created.push(options);
    let settle!: (data: unknown) => void;
    const closed = new Promise<{ data: unknown }>(
      (resolve) => (settle = (data) => resolve({ data })),
    );
    this.closers.push(settle);
    return { present: async () => undefined, onDidDismiss: () => closed };
  }

  async dismiss(...args: unknown[]): Promise<boolean> {
    this.dismissed.push(args);
    return true;
  }

  /** Closes the last created modal with this result (undefined: cancelled). */
  close(data?: unknown): void {
    this.closers[this.closers.length - 1]?.(data);
  }

  asModalController(): ModalController {
    return this as unknown as ModalController;
  }
}

/*
 * Stands in for Ionic's alert controller and keeps the options of presented alerts for a test to
 * inspect.
 */
import { AlertController } from '@ionic/angular/alert-controller';

export interface ShownAlert {
  header?: string;
  message?: string;
  buttons?: unknown[];
}

/** Records each alert when it is presented. */
export class FakeAlertController {
  readonly shown: ShownAlert[] = [];

  async create(options: ShownAlert) {
    return {
      present: async () => {
        // An alert that is created but never presented leaves no entry.
        this.shown.push(options);
      },
      dismiss: async () => true,
    };
  }

  asAlertController(): AlertController {
    return this as unknown as AlertController;
  }
}

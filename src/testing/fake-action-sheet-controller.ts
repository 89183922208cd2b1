import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

export interface SheetButton {
  text?: string;
  role?: string;
  handler?: () => unknown;
}

export interface ShownSheet {
  header?: string;
  mode?: string;
  buttons: SheetButton[];
}

/** Records each action sheet when it is presented; a test taps a button by its text. */
export class FakeActionSheetController {
  readonly shown: ShownSheet[] = [];

  async create(options: ShownSheet) {
    return {
      present: async () => {
        this.shown.push(options);
      },
      dismiss: async () => true,
    };
  }

  /** The button texts of the last sheet shown. */
  get lastTexts(): (string | undefined)[] {
    return this.shown[this.shown.length - 1]?.buttons.map((b) => b.text) ?? [];
  }

  /** Runs the handler of the last sheet's button with this text. */
  tap(text: string): unknown {
    const button = this.shown[this.shown.length - 1]?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No sheet button "${text}"`);
    return button.handler?.();
  }

  asActionSheetController(): ActionSheetController {
    return this as unknown as ActionSheetController;
  }
}

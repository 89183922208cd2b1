import { failureForLog } from '../core/describe-for-log';
import { OfflineServiceProvider } from '../core/offline/offline.service';

/** The device settings the card page draws with; the page itself holds them. */
export interface CardPageSettings {
  showInlineDateShortcutButtons: boolean;
  enableInlineAnswers: boolean;
  showColourCodedDate: boolean;
}

/** Reads each setting into the page as it comes, asking for a redraw after each. */
export function readCardPageSettings(
  offline: Pick<
    OfflineServiceProvider,
    'getShowInlineDateShortcutButtons' | 'getInlineAnswerSettings' | 'getColourCodeSettings'
  >,
  page: CardPageSettings,
  changed: () => void,
): void {
  const read = (reading: Promise<boolean | null>, apply: (value: boolean) => void) =>
    reading.then(
      (value) => {
        apply(value === true);
        changed();
      },
      (error: unknown) =>
        console.error('DynamicPageRefactoredPage unable to read a setting', failureForLog(error)),
    );
  void read(offline.getShowInlineDateShortcutButtons(), (value) => {
    page.showInlineDateShortcutButtons = value;
  });
  void read(offline.getInlineAnswerSettings(), (value) => (page.enableInlineAnswers = value));
  void read(offline.getColourCodeSettings(), (value) => (page.showColourCodedDate = value));
}

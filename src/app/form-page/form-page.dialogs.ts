import { AlertController } from '@ionic/angular/alert-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import {
  EMAIL_INPUT_CSS_CLASS,
  EmailInputComponent,
} from '../answers/email-input/email-input.component';
import { failureForLog } from '../core/describe-for-log';
import { BrowserOpener } from '../core/platform/contact/browser-opener';

export interface FormPageAlertOptions {
  cssClass: string;
  header: string;
  message?: string;
  backdropDismiss?: boolean;
  buttons: (string | { text: string; role?: string; cssClass?: string; handler?: () => void })[];
}

/** The addresses to send the record to, from the e-mail popover at the tapped button. */
export async function askEmailAddresses(
  popovers: PopoverController,
  event: Event,
): Promise<string[] | null> {
  try {
    const popover = await popovers.create({
      component: EmailInputComponent,
      event,
      cssClass: EMAIL_INPUT_CSS_CLASS,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<unknown>();
    return Array.isArray(data)
      ? data.filter((item): item is string => typeof item === 'string')
      : null;
  } catch (error) {
    console.error('DynamicPageRefactoredPage e-mail popover failed', failureForLog(error));
    return null;
  }
}

export async function presentAlert(
  alerts: AlertController,
  options: FormPageAlertOptions,
): Promise<void> {
  try {
    const alert = await alerts.create(options);
    await alert.present();
  } catch (error) {
    console.error('DynamicPageRefactoredPage alert failed', failureForLog(error));
  }
}

export function openInBrowser(browser: BrowserOpener, url: string): void {
  browser
    .open(url)
    .catch((error: unknown) =>
      console.error('DynamicPageRefactoredPage unable to open', failureForLog(error)),
    );
}

/** A section header's full text. */
export function headerTextAlert(text: string | null | undefined): FormPageAlertOptions {
  return { cssClass: 'sectionHeaderClass', header: text ?? '', message: '', buttons: ['OK'] };
}

/** A check box question's full text. */
export function questionTextAlert(text: string | null | undefined): FormPageAlertOptions {
  return { cssClass: 'checkboxClass', header: text ?? '', buttons: ['OK'] };
}

/** The offer, after the title's taps, to unselect the record for testing the engine's recovery. */
export function testTriggerAlert(unselect: () => void): FormPageAlertOptions {
  return {
    cssClass: 'testTriggerClass',
    header: 'Force DynamicFormEpic Error?',
    message:
      'Do you really want to unselect formState.selectedFormAndInstance for testing purposes?',
    backdropDismiss: false,
    buttons: [
      { text: 'No', role: 'cancel', cssClass: 'secondary' },
      { text: 'Yes', handler: unselect },
    ],
  };
}

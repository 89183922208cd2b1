import { AlertController } from '@ionic/angular/alert-controller';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import {
  EMAIL_INPUT_CSS_CLASS,
  EmailInputComponent,
} from '../answers/email-input/email-input.component';
import { failureForLog } from '../core/describe-for-log';
import { BrowserOpener } from '../core/platform/contact/browser-opener';
import { modalResultOrLogged } from '../core/overlays/modal-result';

/** Opens a modal and gives what it closed with; nothing when it was cancelled or could not open. */
export type FormPageModalOpener = <T>(
  component: ModalOptions['component'],
  componentProps: object,
  options?: Partial<ModalOptions>,
) => Promise<T | undefined>;

/** The page's modals, each asking for a redraw once it closes. */
export function formPageModalOpener(
  modals: ModalController,
  changed: () => void,
): FormPageModalOpener {
  return async <T>(
    component: ModalOptions['component'],
    componentProps: object,
    options: Partial<ModalOptions> = {},
  ): Promise<T | undefined> => {
    const result = await modalResultOrLogged<T>(
      'DynamicPageRefactoredPage modal failed',
      modals,
      component,
      componentProps as Record<string, unknown>,
      options,
    );
    // The caller folds the result in right after, before the redraw this asks for runs.
    changed();
    return result;
  };
}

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

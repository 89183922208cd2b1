/*
 * Shows the classic page's quiz score or the notice that it is unavailable, and collects the
 * addresses a record is e-mailed to. The page hands itself in as the host, which opens modals and
 * tells the record id; the other services are injected here. An e-mail runs from the popover to
 * its dismissal, then through the address and id checks to one send action. Failures of the alert
 * and the popover are logged and stop there, while a failing score modal rejects to the caller.
 */
import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';

import {
  EMAIL_INPUT_CSS_CLASS,
  EmailInputComponent,
} from '../answers/email-input/email-input.component';
import { RoundProgressPage } from '../answers/round-progress/round-progress.page';
import { failureForLog } from '../core/describe-for-log';
import { FormActions } from '../forms/form.actions';

export const NO_SCORE_TITLE = 'Score is unavailable';
export const NO_SCORE_TEXT =
  'Sorry, the quiz score is unavailable when offline. Please connect to the network and come back to this form again to see the correct answers.';

type ModalOptionsOf = Parameters<ModalController['create']>[0];

/** What the score and e-mail buttons need from the page they serve. */
export interface ScoreEmailHost {
  formInstanceId(): number | null | undefined;
  openModal<T>(
    component: ModalOptionsOf['component'],
    componentProps: object,
  ): Promise<T | undefined>;
}

/**
 * Zero and false count as given, so an id of 0 would still be sent.
 */
function given(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The classic page's quiz score and its e-mail popover. Made in the page's
 * injection context, so it takes the same services the page would.
 */
export class ClassicScoreAndEmail {
  private readonly alerts = inject(AlertController);
  private readonly popovers = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly formActions = inject(FormActions);

  constructor(private readonly host: ScoreEmailHost) {}

  async presentScore(
    formName: string,
    staffName: string,
    actualScore: number,
    maxScore: number,
  ): Promise<void> {
    await this.host.openModal(RoundProgressPage, { formName, staffName, actualScore, maxScore });
  }

  async presentNoScoreAvailable(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: NO_SCORE_TITLE,
        message: NO_SCORE_TEXT,
        buttons: [this.translate.instant('ok') as string],
      });
      await alert.present();
    } catch (error) {
      console.error('DynamicForm.presentNoScoreAvailable failed', failureForLog(error));
    }
  }

  /** The e-mail popover at the tapped button; the record goes to the addresses entered. */
  async presentEmailPopover(event: Event | null): Promise<void> {
    let addresses: unknown;
    try {
      const popover = await this.popovers.create({
        component: EmailInputComponent,
        cssClass: EMAIL_INPUT_CSS_CLASS,
        event: event ?? undefined,
      });
      await popover.present();
      addresses = (await popover.onDidDismiss<string[]>()).data;
    } catch (error) {
      console.error('DynamicForm.presentEmailPopover failed', failureForLog(error));
      return;
    }
    // Read once the popover has closed, so the id is the host's at that moment and not at the tap.
    const formInstanceId = this.host.formInstanceId();
    // A popover dismissed without data leaves addresses undefined, which fails the array test. An
    // empty list or a missing id ends here too, without a message.
    if (!Array.isArray(addresses) || addresses.length === 0 || !given(formInstanceId)) return;
    // Two entries a and b go out as the one string "a,b". The cast holds because given() has just
    // ruled out null and undefined.
    this.formActions.sendEmail(addresses.join(','), formInstanceId as number);
  }
}

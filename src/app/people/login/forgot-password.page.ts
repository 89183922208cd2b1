/*
 * Shows a one-field form, asks the identity service to mail a reset link and then switches to a
 * confirmation view. The loading pop-up goes up before the request and comes down a fixed delay
 * after the answer, on success and on failure alike. A refused request opens an alert and leaves
 * the form in place for another try; a successful one also signs the current identity out.
 * Failures of the side steps, such as reading labels, signing out or closing, are only logged.
 */
import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { timer } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { IdentityService } from '../../core/platform/identity/identity';
import { AnalyticProvider } from '../../core/push/analytic.service';
import { describeFailure } from '../../core/errors/error-text';
import { PEOPLE_SCHEDULER } from '../people-scheduler';
import { EMAIL_MIN_LENGTH } from './login.rules';

export const RESET_PAGE_NAME = 'Main App Page';
export const RESET_FAILED_MESSAGE =
  'Failed to send the reset email, please check the email address provided';
/** The loading pop-up stays this long after the identity service answered. */
export const HIDE_LOADING_DELAY_MS = 1000;

/** The password-reset modal: asks the identity service to send its reset e-mail. */
@Component({
  selector: 'page-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class ForgotPasswordPage implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  /** The reset answers outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);
  private readonly identity = inject(IdentityService);
  private readonly appActions = inject(AppActions);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(AppPlatform);
  private readonly analytics = inject(AnalyticProvider);
  private readonly scheduler = inject(PEOPLE_SCHEDULER);

  /** The sign-in screen's e-mail field as it stood; may be empty. */
  @Input() emailAddress: string | null | undefined = '';

  /**
   * With a non-nullable group the control's value is typed as a string, so it can go to the
   * identity service without a null check.
   */
  readonly resetForm = this.formBuilder.nonNullable.group({
    email: ['', [Validators.required, Validators.minLength(EMAIL_MIN_LENGTH)]],
  });
  /** Once sent the modal shows its second state for good. */
  emailSent = false;
  /**
   * Both stay empty until the platform is ready and the translations have arrived; an alert
   * created earlier shows an empty header and button.
   */
  labels = { ok: '', error: '' };

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the address is copied here. A null or
    // undefined address becomes an empty string, which leaves the form invalid.
    this.resetForm.setValue({ email: this.emailAddress ?? '' });
    this.platform.ready().then(
      () => {
        this.analytics.setPageName(RESET_PAGE_NAME);
        this.translate.get(['ok', 'error']).subscribe({
          next: (texts: Record<string, string>) =>
            (this.labels = { ok: texts['ok'] ?? '', error: texts['error'] ?? '' }),
          error: (error: unknown) =>
            console.error('ForgotPasswordPage unable to read its labels', describeFailure(error)),
        });
      },
      (error: unknown) =>
        console.error('ForgotPasswordPage platform not ready', describeFailure(error)),
    );
  }

  /** The button and Enter in the field; Enter sends whatever the field holds. */
  async sendResetEmail(): Promise<void> {
    // Goes up before the request starts; both ways out below must schedule the hiding, or the
    // pop-up would stay.
    this.appActions.showLoading();
    try {
      await this.identity.sendPasswordResetEmail(this.resetForm.controls.email.value);
    } catch (error) {
      console.error('ForgotPasswordPage reset e-mail not sent', describeFailure(error));
      // Scheduled before the alert is awaited, so the delay counts from the identity service's
      // answer and not from when the alert has been built.
      this.hideLoadingLater();
      const alert = await this.alerts.create({
        header: this.labels.error,
        message: RESET_FAILED_MESSAGE,
        cssClass: 'reset-failed',
        buttons: [this.labels.ok],
      });
      await alert.present();
      return;
    }
    console.log('ForgotPasswordPage reset e-mail sent');
    this.emailSent = true;
    this.changes.markForCheck();
    // Not awaited: the e-mail is already on its way, so a failed sign-out must neither hold back
    // the confirmation nor turn it into an error.
    this.identity
      .signOut()
      .catch((error: unknown) =>
        console.error('ForgotPasswordPage sign-out failed', describeFailure(error)),
      );
    this.hideLoadingLater();
  }

  close(): void {
    this.modals
      .dismiss()
      .catch((error: unknown) =>
        console.error('ForgotPasswordPage unable to close', describeFailure(error)),
      );
  }

  private hideLoadingLater(): void {
    // Not tied to this modal: the pop-up must go even when the modal is closed first.
    timer(HIDE_LOADING_DELAY_MS, this.scheduler).subscribe(() => this.appActions.hideLoading());
  }
}

import {
  ChangeDetectorRef,
  Component,
  Injector,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, combineLatest, take, timer } from 'rxjs';

import { ConfigFileSource } from '../../core/config-file.source';
import { ServerEnvironment } from '../../core/network/server-environment';
import { AlertOverlay, ModalOverlay } from '../../core/overlays/lazy-overlays';
import { AppPlatform } from '../../core/platform/app/app-platform';
import { AppVersion } from '../../core/platform/app/device-info';
import { IdentityService } from '../../core/platform/identity/identity';
import { AppStore } from '../../core/store/app-store.service';
import { describeFailure } from '../../core/errors/error-text';
import { PEOPLE_SCHEDULER } from '../people-scheduler';
import { User } from '../user.model';
import { LoginServiceSet, LoginServices } from './login-services';
import {
  ENVIRONMENT_CHOICES,
  PASSWORD_MIN_LENGTH,
  environmentForSignIn,
  normaliseStoredEnvironment,
  opensEnvironmentChoice,
  passwordProblem,
  signInFormValid,
  splitLoginMessage,
} from './login.rules';

export const LOGIN_PAGE_NAME = 'Login Page';
/** How long after the platform is ready the language is set and the labels are read. */
export const LABELS_DELAY_MS = 2000;
export const OFF_DEVICE_VERSION_NUMBER = 'dev';
export const ENVIRONMENT_ALERT_HEADER = 'Environment';
export const ORGANISATION_ALERT_HEADER = 'Select organisation';
/** In place of the form while a signed-in user's organisation loads without a text of its own. */
export const ORGANISATION_LOADING_TEXT = 'Loading organisation';

/**
 * The sign-in screen: e-mail and password, the server environment (chosen
 * by tapping the logo), the login messages and the organisation choice. It
 * only starts the sign-in; the organisation load opens the next screen.
 * It draws before the start has built the store; what it reads of the store
 * and its services wait for the start.
 */
@Component({
  selector: 'app-page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly services = inject(LoginServices);
  private readonly configSource = inject(ConfigFileSource);
  private readonly identity = inject(IdentityService);
  private readonly alerts = inject(AlertOverlay);
  private readonly modals = inject(ModalOverlay);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(AppPlatform);
  private readonly injector = inject(Injector);
  private readonly scheduler = inject(PEOPLE_SCHEDULER);
  /** The start, the store and the device answer outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);

  // The two fields are bound through the inputs' own events: the first screen carries no forms library.
  readonly email = signal('');
  readonly password = signal('');
  /** A field counts as touched once it has lost the focus. */
  readonly emailTouched = signal(false);
  readonly passwordTouched = signal(false);
  readonly formInvalid = computed(() => !signInFormValid(this.email(), this.password()));

  /** "Dev", "Demo" or "Prod"; null when the stored choice could not be read. */
  environment: string | null = null;
  logoTapCount = 0;
  versionNumber = '';
  labels = { ok: '', foundProblem: '' };
  /**
   * The text shown in place of the form while a signed-in user waits for the
   * organisation; null while the form is for signing in.
   */
  organisationLoading: string | null = null;

  private readonly subscriptions = new Subscription();
  /** Settles once the stored environment has been read (or could not be). */
  private environmentRead: Promise<void> = Promise.resolve();

  get passwordMinLength(): number {
    return PASSWORD_MIN_LENGTH;
  }

  /** Under the e-mail field once touched, while it is empty. */
  get emailRequired(): boolean {
    return this.emailTouched() && !this.email();
  }

  /** What the line under the password field says once it is touched. */
  get passwordProblem(): 'required' | 'short' | null {
    return this.passwordTouched() ? passwordProblem(this.password()) : null;
  }

  /** What the two fields hold. */
  formValue(): { email: string; password: string } {
    return { email: this.email(), password: this.password() };
  }

  /** The value an input reports with its input and change events. */
  fieldValue(event: Event): string {
    const value = (event as CustomEvent<{ value?: string | null } | undefined>).detail?.value;
    return typeof value === 'string' ? value : '';
  }

  /** Before the start has built the store, the packaged configuration's name. */
  get appName(): string {
    if (!this.store.isReady) return this.configSource.config.appName ?? '';
    const state = this.store.getState();
    return state.appName ?? state.configState?.appName ?? '';
  }

  ngOnInit(): void {
    this.email.set('');
    this.password.set('');
    this.withServices('its services could not be fetched', ({ analytics, offline }) => {
      analytics.setPageName(LOGIN_PAGE_NAME);
      offline.getUser().then(
        (user) => {
          // What was typed meanwhile is kept.
          if (user?.email && !this.email() && !this.password()) {
            this.email.set(user.email);
            this.password.set('');
          }
        },
        (error: unknown) =>
          console.error('LoginPage unable to read the stored user', describeFailure(error)),
      );
      this.environmentRead = offline.getCurrentEnv().then(
        (stored) => {
          const { environment, rewrite } = normaliseStoredEnvironment(stored);
          if (rewrite) void offline.saveCurrentEnv(environment);
          this.environment = environment;
          this.changes.markForCheck();
        },
        (error: unknown) =>
          console.error('LoginPage unable to read the stored environment', describeFailure(error)),
      );
    });
    this.platform.ready().then(
      () => this.onPlatformReady(),
      (error: unknown) => console.error('LoginPage platform not ready', describeFailure(error)),
    );
    this.subscriptions.add(
      this.store.select<string | null>('userState.loginMessage').subscribe((message) => {
        if (message) void this.showLoginMessage(message);
      }),
    );
    this.subscriptions.add(
      combineLatest([
        this.store.select<User | null>('userState.user'),
        this.store.select<unknown>('organisationState'),
        this.store.select<boolean>('showLoadingStatus'),
        this.store.select<string | null>('loadingMessage'),
        // The name on the logo is read from the state: its changes redraw the page too.
        this.store.select<string | null>('appName'),
      ]).subscribe(([user, organisation, loading, message]) => {
        this.organisationLoading =
          user && !organisation && loading === true ? message || ORGANISATION_LOADING_TEXT : null;
        this.changes.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.store.select<User[] | null>('userState.multipleUser').subscribe((users) => {
        if (Array.isArray(users)) void this.chooseOrganisation(users);
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * The button and Enter in the password field; Enter does not look at the form's validity.
   * A tap before the start has run signs in once it has, with what the form held at the tap,
   * in the environment stored on the device.
   */
  async login(): Promise<void> {
    this.identity
      .signOut()
      .catch((error: unknown) =>
        console.error('LoginPage sign-out failed', describeFailure(error)),
      );
    const { email, password } = this.formValue();
    await this.withServices(
      'the sign-in could not start',
      async ({ network, appActions, userActions }) => {
        await this.environmentRead;
        const environment = environmentForSignIn(this.environment);
        if (environment === ServerEnvironment.PROD) {
          this.environment = environment;
          this.logoTapCount = 0;
          this.changes.markForCheck();
        }
        network.setServer(environment);
        if (password.length > 1) {
          if (this.store.getState().networkStatus === true) appActions.showLoading();
          userActions.identityLogin(email, password);
        }
      },
    );
  }

  onLogoTap(): void {
    this.logoTapCount += 1;
    if (opensEnvironmentChoice(this.logoTapCount, this.environment)) {
      void this.showEnvironmentChoice();
    }
  }

  async showEnvironmentChoice(): Promise<void> {
    const alert = await this.alerts.create({
      header: ENVIRONMENT_ALERT_HEADER,
      inputs: ENVIRONMENT_CHOICES.map((name) => ({
        type: 'radio' as const,
        label: name,
        value: name,
        checked: name === this.environment,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Ok',
          handler: (chosen: unknown) => {
            if (typeof chosen !== 'string') return;
            this.environment = chosen;
            this.changes.markForCheck();
            void this.withServices('the environment could not be set', ({ network }) =>
              network.setServer(chosen),
            );
          },
        },
      ],
    });
    await alert.present();
  }

  /** The reset modal's code is fetched on the first tap, not with the sign-in screen. */
  async openForgotPassword(): Promise<void> {
    try {
      const { ForgotPasswordPage } = await import('./forgot-password-page.module');
      const modal = await this.modals.create({
        component: ForgotPasswordPage,
        componentProps: { emailAddress: this.email() },
      });
      await modal.present();
    } catch (error) {
      console.error('LoginPage unable to open the password reset', describeFailure(error));
    }
  }

  async showLoginMessage(text: string): Promise<void> {
    const { header, message } = splitLoginMessage(text, this.labels.foundProblem);
    const alert = await this.alerts.create({
      header,
      message,
      cssClass: 'login-message',
      buttons: [this.labels.ok],
    });
    await alert.present();
  }

  async chooseOrganisation(users: readonly User[]): Promise<void> {
    const alert = await this.alerts.create({
      header: ORGANISATION_ALERT_HEADER,
      cssClass: 'organisation-choice',
      inputs: users.map((user, index) => ({
        type: 'radio' as const,
        label: user.organisationName ?? '',
        value: index,
      })),
      buttons: [
        {
          text: 'Cancel',
          role: 'cancel',
          handler: () => {
            this.identity
              .signOut()
              .catch((error: unknown) =>
                console.error('LoginPage sign-out failed', describeFailure(error)),
              );
          },
        },
        {
          text: 'Ok',
          // Nothing chosen: the choice stays open.
          handler: (index: unknown) => {
            const user = typeof index === 'number' ? users[index] : undefined;
            if (!user) return false;
            this.organisationChosen(user);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  private organisationChosen(user: User): void {
    console.log('LoginPage organisation chosen', user.organisationId, 'user', user.userId);
    void this.withServices('the organisation could not be loaded', (services) => {
      void services.offline.saveUser(user);
      services.userActions.userLoadedFromServer(user);
      // Sent once the user is in the state, so it carries the identity headers; its answer is not needed.
      services.organisation
        .updateLastMobileLogin(user.userId, user.organisationId, this.store.getState().deviceInfo)
        .pipe(take(1))
        .subscribe({
          error: (error: unknown) =>
            console.log('LoginPage last mobile login not recorded', describeFailure(error)),
        });
    });
  }

  /** Runs the step with the services once they are in; a failed fetch is logged, not thrown. */
  private withServices(
    step: string,
    use: (services: LoginServiceSet) => void | Promise<void>,
  ): Promise<void> {
    return this.services
      .load()
      .then(use, (error: unknown) => console.error(`LoginPage ${step}`, describeFailure(error)));
  }

  private onPlatformReady(): void {
    this.readVersionNumber();
    this.subscriptions.add(
      timer(LABELS_DELAY_MS, this.scheduler).subscribe(() => {
        this.translate.setFallbackLang('en').subscribe({
          error: (error: unknown) =>
            console.error('LoginPage default language failed', describeFailure(error)),
        });
        this.translate.get(['ok', 'foundProblem']).subscribe({
          next: (texts: Record<string, string>) =>
            (this.labels = { ok: texts['ok'] ?? '', foundProblem: texts['foundProblem'] ?? '' }),
          error: (error: unknown) =>
            console.error('LoginPage unable to read its labels', describeFailure(error)),
        });
      }),
    );
  }

  /** On a phone the version comes with the start's device classes. */
  private readVersionNumber(): void {
    if (this.platform.isDevice && (this.platform.isAndroid || this.platform.isIos)) {
      void this.withServices('the version could not be read', () =>
        this.injector
          .get(AppVersion)
          .getVersionNumber()
          .then(
            (version) => {
              this.versionNumber = version;
              this.changes.markForCheck();
            },
            (error: unknown) =>
              console.error('LoginPage unable to read the version', describeFailure(error)),
          ),
      );
    } else {
      this.versionNumber = OFF_DEVICE_VERSION_NUMBER;
      this.changes.markForCheck();
    }
  }
}

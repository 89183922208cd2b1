import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter, firstValueFrom, interval, timer } from 'rxjs';

import type { Staff } from '../../people/staff.model';
import type { IdentityUser } from '../../people/user.model';
import type { Site } from '../../sites/site.model';
import { AppActions } from '../app.actions';
import { ConfigFile, toConfigFile } from '../config-file.model';
import { ConfigFileSource } from '../config-file.source';
import { ApiLatencyService } from '../latency/api-latency.service';
import { NetworkServiceProvider } from '../network/network.service';
import { OfflineServiceProvider } from '../offline/offline.service';
import { Organisation } from '../organisation.model';
import { AlertOverlay, ModalOverlay } from '../overlays/lazy-overlays';
import { AppPlatform } from '../platform/app/app-platform';
import { yieldToMain } from '../platform/app/main-thread';
import { AppVersion, DeviceInfo } from '../platform/app/device-info';
import { IdentityService } from '../platform/identity/identity';
import { StartLinks } from '../platform/app/start-links';
import {
  ScreenOrientationControl,
  SplashScreenControl,
  StatusBarControl,
} from '../platform/app/system-ui';
import { PresenterService } from '../presenter/presenter.service';
import { AppStore } from '../store/app-store.service';
import { FIRST_LOGIN_PAGE_LOADER } from './first-login.token';
import { StartUpPeople } from './start-up-people';
import {
  OFF_DEVICE_INFO,
  OFF_DEVICE_VERSION,
  OTHER_DEVICE_VERSION,
  SCREEN_NOT_OPENED,
  StartLinkTexts,
  StartUpTimes,
  deviceInfoText,
  hasNoPin,
  organisationLabels,
  signInFromStartLink,
  startLinkConfirmMessage,
  today,
} from './start-up.rules';
import { failureForLog } from '../describe-for-log';

/** Where the packaged configuration is read from off a device. */
export const CONFIG_FILE_PATH = 'assets/config/config.json';

/**
 * What happens from the start of the run to its end outside any screen: the
 * platform-ready steps, the store subscriptions, network return and the
 * automatic upload, resume and pause, the date check and first login. It also
 * holds the fields the side menu shows.
 */
@Injectable({ providedIn: 'root' })
export class StartUpService implements OnDestroy {
  private readonly platform = inject(AppPlatform);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkServiceProvider);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly splashScreen = inject(SplashScreenControl);
  private readonly statusBar = inject(StatusBarControl);
  private readonly presenter = inject(PresenterService);
  private readonly modals = inject(ModalOverlay);
  private readonly alerts = inject(AlertOverlay);
  private readonly appVersion = inject(AppVersion);
  private readonly identity = inject(IdentityService);
  private readonly appActions = inject(AppActions);
  private readonly configFile = inject(ConfigFileSource);
  private readonly people = inject(StartUpPeople);
  private readonly screenOrientation = inject(ScreenOrientationControl);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly store = inject(AppStore);
  private readonly apiLatency = inject(ApiLatencyService);
  private readonly startLinks = inject(StartLinks);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly loadFirstLoginPage = inject(FIRST_LOGIN_PAGE_LOADER);

  hasOnline = false;
  hasIncompleteStaff = false;
  hasStaffAccess: boolean | undefined;
  isHomeCheckin = false;
  organisationName: string | undefined;
  siteMenuLabel: string | undefined;
  availSites: Site[] | undefined;
  applicationVersion: string | undefined;
  appName: string | undefined;

  private firstLoginOpen = false;
  private readonly subscriptions = new Subscription();

  ngOnDestroy(): void {
    // Lives for the whole run; this only serves tests.
    this.subscriptions.unsubscribe();
  }

  /**
   * Runs the platform-ready steps once the platform says it is ready, in a task after the
   * one that reported it: the start's own steps and these do not make one long task.
   */
  registerPlatformReady(): void {
    this.platform.ready().then(
      () => yieldToMain().then(() => this.onPlatformReady()),
      (error: unknown) => console.error('StartUpService platform not ready', failureForLog(error)),
    );
  }

  /** Once the store is built: the configuration, the subscriptions, the 3G default, the date check. */
  start(): void {
    this.appActions.loadConfig(this.configFile.config);
    this.subscribeToStore();
    this.offline.getEnable3g().then((enable3g) => {
      const appName = this.store.getState().appName;
      if (enable3g === null && appName && appName.toLowerCase().includes('site')) {
        void this.offline.saveEnable3g(true);
      }
    });
    this.subscriptions.add(interval(StartUpTimes.DATE_CHECK).subscribe(() => this.checkDate()));
    this.subscriptions.add(
      this.router.events
        .pipe(filter((event): event is NavigationError => event instanceof NavigationError))
        .subscribe((event) => this.screenNotOpened(event.url, event.error)),
    );
  }

  // ---- Platform ready ----

  private onPlatformReady(): void {
    void this.statusBar.styleDefault();
    this.subscriptions.add(
      timer(StartUpTimes.SPLASH_HIDE).subscribe(() => void this.splashScreen.hide()),
    );
    this.subscriptions.add(
      timer(StartUpTimes.OVERLAY_WARM_UP).subscribe(() => this.presenter.warmUp()),
    );
    this.translate.setFallbackLang('en').subscribe({
      error: (error: unknown) =>
        console.error('StartUpService default language failed', failureForLog(error)),
    });
    this.translate.get('menuPage.site').subscribe((text: unknown) => {
      if (typeof text === 'string' && text !== '') this.siteMenuLabel = text;
    });

    if (this.platform.isDevice) {
      this.onDeviceReady();
    } else {
      this.appActions.loadDeviceInfo(OFF_DEVICE_INFO);
      this.readConfigFile().then(
        (config) => {
          this.appName = config.appName;
          this.appActions.loadAppName(config.appName);
          this.applicationVersion = OFF_DEVICE_VERSION;
        },
        (error: unknown) =>
          console.error('StartUpService.readConfigFile failed', failureForLog(error)),
      );
    }

    this.setFontSizeForET51();
    const day = today();
    this.appActions.setCurrentDate(day);
    this.appActions.setSelectedDate(day);
    this.offline.getIsHideComplete().then((hide) => {
      if (hide === true) {
        this.appActions.hideCompleteChecklist();
      } else {
        this.appActions.showCompleteChecklist();
      }
    });

    this.subscriptions.add(this.identity.authState$.subscribe((user) => this.onIdentityUser(user)));
  }

  private onDeviceReady(): void {
    if (this.platform.isAndroid) {
      void this.statusBar.overlaysWebView(false);
      void this.statusBar.styleLightContent();
      void this.statusBar.backgroundColorByHexString('#2B3038');
    } else if (this.platform.isIos) {
      void this.statusBar.styleLightContent();
    }

    this.getVersionNumber()
      .then(async () => {
        const details = await this.deviceInfo.getDetails();
        this.appActions.loadDeviceInfo(
          deviceInfoText(this.platform, details.osVersion, this.applicationVersion ?? ''),
        );
        this.appActions.loadAppName(this.appName ?? '');
      })
      .catch((error: unknown) =>
        console.error('StartUpService device information failed', failureForLog(error)),
      );

    if (!this.platform.isTablet) {
      this.screenOrientation
        .lockPortrait()
        .catch((error: unknown) =>
          console.error('StartUpService unable to lock portrait', failureForLog(error)),
        );
    }

    if (this.platform.isAndroid) {
      this.startLinks
        .getStartLink()
        .then((link) => {
          const signIn = link ? signInFromStartLink(link.url) : null;
          // The link carries a password: it is never logged.
          return signIn ? this.signInFromStartLink(signIn.email, signIn.password) : undefined;
        })
        .catch((error: unknown) =>
          console.error('StartUpService unable to act on the start link', failureForLog(error)),
        );
    }
  }

  /** A start link signs in by itself only when nobody is signed in; otherwise the user decides. */
  private async signInFromStartLink(email: string, password: string): Promise<void> {
    const { user, identityUser } = this.store.getState().userState;
    // The identity's restored sign-in may not have reached the store yet.
    const restored = await firstValueFrom(this.identity.authState$);
    if (!user && !identityUser && !restored) {
      this.people.identityLogin(email, password);
      return;
    }
    const alert = await this.alerts.create({
      header: StartLinkTexts.HEADER,
      message: startLinkConfirmMessage(email, this.store.getState().offlineState?.length ?? 0),
      backdropDismiss: false,
      buttons: [
        { text: StartLinkTexts.CANCEL, role: 'cancel' },
        {
          text: StartLinkTexts.OK,
          handler: () => void this.signOutThenSignIn(email, password),
        },
      ],
    });
    await alert.present();
  }

  /** As the menu's sign-out, then the link's sign-in on a clean state. */
  private async signOutThenSignIn(email: string, password: string): Promise<void> {
    try {
      await this.identity.signOut();
    } catch (error) {
      console.error('StartUpService identity sign-out failed', failureForLog(error));
    }
    this.people.logout();
    try {
      await this.nav.navigateRoot('login');
    } catch (error) {
      console.error('StartUpService unable to open the sign-in screen', failureForLog(error));
    }
    this.people.identityLogin(email, password);
  }

  private onIdentityUser(user: IdentityUser | null): void {
    if (!user) return;
    this.people.identityLoggedIn(user);
    this.offline.getCurrentEnv().then((environment) => {
      if (!environment) return;
      this.network.setServer(environment);
      const state = this.store.getState();
      if (!state.userState.user) {
        this.people.loadUser(user.uid);
        this.apiLatency.initialise();
      } else if (state.showLoadingStatus) {
        // A sign-in over a user already loaded (signed in offline) loads nothing more:
        // the pop-up the sign-in raised has nothing left to wait for.
        this.appActions.hideLoading();
      }
    });
  }

  async getVersionNumber(): Promise<void> {
    if (this.platform.isDevice && (this.platform.isIos || this.platform.isAndroid)) {
      this.applicationVersion = await this.appVersion.getVersionNumber();
      this.appName = await this.appVersion.getAppName();
      return;
    }
    this.applicationVersion = OTHER_DEVICE_VERSION;
    // No app-version facility here: the name comes from the packaged configuration, as in the browser.
    try {
      this.appName = (await this.readConfigFile()).appName;
    } catch (error) {
      console.error('StartUpService.readConfigFile failed', failureForLog(error));
      this.appName = this.store.getState().configState?.appName ?? undefined;
    }
  }

  /** The packaged configuration as the page's host serves it. */
  async readConfigFile(): Promise<ConfigFile> {
    return toConfigFile(await firstValueFrom(this.network.get<unknown>(CONFIG_FILE_PATH)));
  }

  setFontSizeForET51(force = false): void {
    const apply = () => (document.documentElement.style.fontSize = '90%');
    if (force) {
      apply();
      return;
    }
    this.deviceInfo.getDetails().then(
      (details) => {
        if (details.model === 'ET51') apply();
      },
      (error: unknown) =>
        console.error('StartUpService unable to read the device model', failureForLog(error)),
    );
  }

  // ---- Store subscriptions, in their fixed order ----

  private subscribeToStore(): void {
    const watch = <T>(path: string, handle: (value: T) => void) =>
      this.subscriptions.add(this.store.select<T>(path).subscribe(handle));

    watch<boolean>('showLoadingStatus', (show) => this.presenter.onShowLoading(show));
    watch<string | null>('toastMessage', (message) => {
      if (message) this.presenter.presentToast(message);
    });
    watch<boolean | undefined>(
      'planFeatureState.hasStaff',
      (hasStaff) => (this.hasStaffAccess = hasStaff),
    );
    watch<string | null>('alertMessage', (message) => {
      if (message) void this.presenter.presentAlert(message, this.store.getState().alertTitle);
    });
    watch<boolean>('networkStatus', (online) => this.onNetworkStatus(online));
    watch<boolean | null>('formState.isEditingForm', (editing) => {
      if (editing !== true && this.hasOnline) this.upload();
    });
    this.subscriptions.add(this.platform.resume$.subscribe(() => this.onResume()));
    this.subscriptions.add(
      this.platform.pause$.subscribe(() => this.appActions.appRunningBackground()),
    );
    watch<Staff[] | null>('staffState.staffList', (list) => {
      if (!list) return;
      // The book is filled before the list reaches the store.
      this.hasIncompleteStaff = list.some((staff) => hasNoPin(staff, this.people));
      this.checkLoginUserHasPin();
    });
    watch<Organisation | null>('organisationState', (organisation) => {
      if (!organisation) return;
      const labels = organisationLabels(organisation);
      this.organisationName = labels.organisationName;
      this.isHomeCheckin = labels.isHomeCheckin;
      this.siteMenuLabel = labels.siteMenuLabel;
    });
    watch<Site[] | null>('siteState.siteList', (sites) => {
      if (sites) this.availSites = sites;
    });
    watch<string | null>('language', (language) => {
      if (!language) return;
      this.translate.use(language).subscribe({
        next: () =>
          console.log('StartUpService translations ready', this.translate.getCurrentLang()),
        error: (error: unknown) =>
          console.error('StartUpService translations failed', failureForLog(error)),
      });
      void this.offline.saveLanguage(language);
    });
  }

  // ---- Network, editing, resume ----

  private onNetworkStatus(online: boolean): void {
    const { userState, formState } = this.store.getState();
    const cameBack = online === true && !this.hasOnline;
    if (cameBack && userState.user && !userState.identityUser) {
      // Signed in while offline: sign in to the identity service again, silently.
      this.offline.getLoginCredential().then((credential) => {
        if (credential) this.people.identityLogin(credential.id, credential.password);
      });
    } else if (cameBack && userState.identityUser && formState.isEditingForm !== true) {
      this.upload();
    }
    this.hasOnline = online;
  }

  /** Starts the automatic upload 7 s later, if its conditions still hold then. */
  upload(): void {
    this.subscriptions.add(
      timer(StartUpTimes.UPLOAD_DELAY).subscribe(() => {
        // Any platform with a device database counts, the browser's included.
        this.offline.hasDatabase().then((hasDatabase) => {
          const state = this.store.getState();
          if (
            state.organisationState?.organisationId &&
            this.hasOnline &&
            hasDatabase &&
            state.currentPage !== 'savedForms'
          ) {
            this.appActions.uploadOfflineData();
          }
        });
      }),
    );
  }

  private onResume(): void {
    this.appActions.appRunningForeground();
    this.checkDate();
    this.network.isOnline();
  }

  private checkDate(): void {
    const day = today();
    if (this.store.getState().currentDate !== day) {
      this.appActions.setCurrentDate(day);
      this.appActions.setSelectedDate(day);
    }
  }

  /** A screen whose code or data could not be fetched: its pop-up goes and the user is told. */
  private screenNotOpened(url: string, error: unknown): void {
    console.error(`StartUpService unable to open ${url}`, failureForLog(error));
    if (this.store.getState().showLoadingStatus) this.appActions.hideLoading();
    // The alert only rises on a change, so a repeat clears the last one first.
    this.appActions.showAlertMessage('', '');
    this.appActions.showAlertMessage(SCREEN_NOT_OPENED);
  }

  // ---- First login ----

  checkLoginUserHasPin(): void {
    const state = this.store.getState();
    const staffId = state.userState.user?.staffId;
    const own = (state.staffState.staffList ?? []).find((staff) => staff.staffId === staffId);
    if (staffId === undefined || staffId === null || !own || !hasNoPin(own, this.people)) return;
    // One first-login page at a time, however often the list changes meanwhile.
    if (this.firstLoginOpen) return;
    this.firstLoginOpen = true;
    this.openFirstLogin(own)
      .catch((error: unknown) => this.screenNotOpened('first login', error))
      .finally(() => (this.firstLoginOpen = false));
  }

  private async openFirstLogin(staff: Staff): Promise<void> {
    const modal = await this.modals.create({
      component: await this.loadFirstLoginPage(),
      componentProps: { staff },
      backdropDismiss: false,
      showBackdrop: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (data) {
      const state = this.store.getState();
      const organisationId =
        state.organisationState?.organisationId ?? state.userState.user?.organisationId;
      if (organisationId !== undefined) this.people.loadStaffList(organisationId);
    }
  }
}

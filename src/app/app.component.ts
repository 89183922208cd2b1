import { Component, OnDestroy, ViewEncapsulation, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  MenuController,
  ModalController,
  NavController,
  ToastController,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { Subscription, filter, firstValueFrom, interval, timer } from 'rxjs';

import { AppActions } from './core/app.actions';
import { ConfigFile, toConfigFile } from './core/config-file.model';
import { ConfigFileSource } from './core/config-file.source';
import {
  CHECK_OUT_SIGN_OUT_DELAY_MS,
  ERROR_LOG_ROUTE,
  MenuClicks,
  MenuEntry,
  MenuTexts,
  deviceDetailMessage,
  glyphOf,
  isSelectedRoute,
  menuEntries,
  offlineDataFileContent,
  offlineDataFileName,
  offlineFormsMessage,
  shouldOpenSupportSheet,
} from './core/menu/menu.rules';
import * as menuIcons from './core/menu/menu-icons';
import { RootEpics } from './core/epics/root.epics';
import { ApiLatencyService } from './core/latency/api-latency.service';
import { NetworkServiceProvider } from './core/network/network.service';
import { OfflineServiceProvider } from './core/offline/offline.service';
import { Organisation } from './core/organisation.model';
import { AppPlatform } from './core/platform/app-platform';
import { BrowserOpener } from './core/platform/browser-opener';
import { AppVersion, DeviceInfo } from './core/platform/device-info';
import { AppFileSystem } from './core/platform/file-system';
import { IdentityService } from './core/platform/identity';
import { StartLinks } from './core/platform/start-links';
import {
  ScreenOrientationControl,
  SplashScreenControl,
  StatusBarControl,
} from './core/platform/system-ui';
import { FIRST_LOGIN_PAGE } from './core/start-up/first-login.token';
import {
  ALERT_OK,
  DEFAULT_ALERT_HEADER,
  OFF_DEVICE_INFO,
  OFF_DEVICE_VERSION,
  OTHER_DEVICE_NAME,
  OTHER_DEVICE_VERSION,
  StartUpTimes,
  deviceInfoText,
  hasNoPin,
  organisationLabels,
  signInFromStartLink,
  today,
} from './core/start-up/start-up.rules';
import { AppStore } from './core/store/app-store.service';
import { buildStore } from './core/store/store.factory';
import { FormActions } from './forms/form.actions';
import { failureText } from './people/error-text';
import { IdentityUser, User } from './people/user.model';
import { ResourceActions } from './records/resource.actions';
import { StaffActions } from './people/staff.actions';
import { Staff } from './people/staff.model';
import { UserActions } from './people/user.actions';
import { Site } from './sites/site.model';

/** Where the packaged configuration is read from off a device. */
export const CONFIG_FILE_PATH = 'assets/config/config.json';

/**
 * The root screen: it builds the store, runs the platform-ready steps, and is
 * the one presenter of the loading pop-up, toasts and alerts that every other
 * screen asks for through the store. It lives for the whole run.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  // The alert classes it styles sit on overlays outside this component.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class AppComponent implements OnDestroy {
  // Collaborators, in the order the root screen is built with them.
  private readonly platform = inject(AppPlatform);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkServiceProvider);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly splashScreen = inject(SplashScreenControl);
  private readonly statusBar = inject(StatusBarControl);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly rootEpics = inject(RootEpics);
  private readonly appVersion = inject(AppVersion);
  private readonly identity = inject(IdentityService);
  private readonly appActions = inject(AppActions);
  private readonly configFile = inject(ConfigFileSource);
  private readonly staffActions = inject(StaffActions);
  private readonly userActions = inject(UserActions);
  private readonly screenOrientation = inject(ScreenOrientationControl);
  private readonly toastController = inject(ToastController);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly store = inject(AppStore);
  private readonly apiLatency = inject(ApiLatencyService);
  private readonly startLinks = inject(StartLinks);
  private readonly firstLoginPage = inject(FIRST_LOGIN_PAGE, { optional: true });
  // The side menu's own collaborators.
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly fileSystem = inject(AppFileSystem);
  private readonly browserOpener = inject(BrowserOpener);
  private readonly formActions = inject(FormActions);
  private readonly resourceActions = inject(ResourceActions);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);

  hasOnline = false;
  hasIncompleteStaff = false;
  hasStaffAccess: boolean | undefined;
  isHomeCheckin = false;
  organisationName: string | undefined;
  siteMenuLabel: string | undefined;
  availSites: Site[] | undefined;
  showSupportBtn = false;
  numOfVersionTouch = 0;
  isLoading = false;
  loadingPopup: HTMLIonLoadingElement | undefined;
  applicationVersion: string | undefined;
  appName: string | undefined;

  /** The pop-up being created or up; a dismissal waits for it. */
  private loadingCreation: Promise<HTMLIonLoadingElement> | null = null;
  private firstLoginOpen = false;
  private readonly subscriptions = new Subscription();
  /** The address on screen, for the menu's selected entry. */
  currentUrl = '';

  constructor() {
    addIcons({ ...menuIcons });
    this.initializeApp();
    this.subscriptions.add(
      this.router.events
        .pipe(filter((event) => event instanceof NavigationEnd))
        .subscribe((event) => (this.currentUrl = event.urlAfterRedirects)),
    );
  }

  ngOnDestroy(): void {
    // The root screen lives for the whole run; this only serves tests.
    this.subscriptions.unsubscribe();
  }

  initializeApp(): void {
    this.platform.ready().then(
      () => this.onPlatformReady(),
      (error: unknown) => console.error('AppComponent.initializeApp platform not ready', error),
    );
    this.setupStore();
    this.appActions.loadConfig(this.configFile.config);
    this.subscribeToStore();
    this.offline.getEnable3g().then((enable3g) => {
      const appName = this.store.getState().appName;
      if (enable3g === null && appName && appName.toLowerCase().includes('site')) {
        void this.offline.saveEnable3g(true);
      }
    });
    this.subscriptions.add(interval(StartUpTimes.DATE_CHECK).subscribe(() => this.checkDate()));
  }

  setupStore(): void {
    this.store.attach(buildStore(this.rootEpics.epics));
  }

  // ---- Platform ready ----

  private onPlatformReady(): void {
    void this.statusBar.styleDefault();
    this.subscriptions.add(
      timer(StartUpTimes.SPLASH_HIDE).subscribe(() => void this.splashScreen.hide()),
    );
    this.translate.setFallbackLang('en').subscribe({
      error: (error: unknown) => console.error('AppComponent default language failed', error),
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
        (error: unknown) => console.error('AppComponent.readConfigFile failed', error),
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
      .catch((error: unknown) => console.error('AppComponent device information failed', error));

    if (!this.platform.isTablet) {
      this.screenOrientation
        .lockPortrait()
        .catch((error: unknown) => console.error('AppComponent unable to lock portrait', error));
    }

    if (this.platform.isAndroid) {
      this.startLinks.getStartLink().then(
        (link) => {
          const signIn = link ? signInFromStartLink(link.url) : null;
          // The link carries a password: it is never logged.
          if (signIn) this.userActions.identityLogin(signIn.email, signIn.password);
        },
        (error: unknown) => console.error('AppComponent unable to read the start link', error),
      );
    }
  }

  private onIdentityUser(user: IdentityUser | null): void {
    if (!user) return;
    this.userActions.identityLoggedIn(user);
    this.offline.getCurrentEnv().then((environment) => {
      if (!environment) return;
      this.network.setServer(environment);
      if (!this.store.getState().userState.user) {
        this.userActions.loadUser(user.uid);
        this.apiLatency.initialise();
      }
    });
  }

  async getVersionNumber(): Promise<void> {
    if (this.platform.isDevice && (this.platform.isIos || this.platform.isAndroid)) {
      this.applicationVersion = await this.appVersion.getVersionNumber();
      this.appName = await this.appVersion.getAppName();
    } else {
      this.applicationVersion = OTHER_DEVICE_VERSION;
      this.appName = OTHER_DEVICE_NAME;
    }
  }

  /** Off a device only: the packaged configuration as the browser serves it. */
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
      (error: unknown) => console.error('AppComponent unable to read the device model', error),
    );
  }

  // ---- Store subscriptions, in their fixed order ----

  private subscribeToStore(): void {
    const watch = <T>(path: string, handle: (value: T) => void) =>
      this.subscriptions.add(this.store.select<T>(path).subscribe(handle));

    watch<boolean>('showLoadingStatus', (show) => this.onShowLoading(show));
    watch<string | null>('toastMessage', (message) => {
      if (message) this.presentToast(message);
    });
    watch<boolean | undefined>(
      'planFeatureState.hasStaff',
      (hasStaff) => (this.hasStaffAccess = hasStaff),
    );
    watch<string | null>('alertMessage', (message) => {
      if (message) void this.presentAlert(message, this.store.getState().alertTitle);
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
      this.hasIncompleteStaff = list.some(hasNoPin);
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
        next: () => console.log('AppComponent translations ready', this.translate.getCurrentLang()),
        error: (error: unknown) => console.error('AppComponent translations failed', error),
      });
      void this.offline.saveLanguage(language);
    });
  }

  // ---- Loading pop-up ----

  private onShowLoading(show: boolean): void {
    if (!show) {
      this.dismissLoadingPopUp();
      return;
    }
    const { loadingMessage, loadingDuration } = this.store.getState();
    if (loadingMessage) {
      this.showLoadingPopUp(loadingMessage, loadingDuration ?? undefined);
    } else {
      this.showLoadingPopUp();
    }
  }

  showLoadingPopUp(message?: string, duration?: number): void {
    if (this.isLoading) return;
    this.isLoading = true;
    const creation = this.loadingController.create({
      message: message ?? '',
      duration: duration ?? StartUpTimes.LOADING_DURATION,
    });
    this.loadingCreation = creation;
    creation.then(
      (popup) => {
        this.loadingPopup = popup;
        return popup.present();
      },
      (error: unknown) => console.error('AppComponent.showLoadingPopUp failed', error),
    );
  }

  dismissLoadingPopUp(): void {
    if (!this.isLoading) return;
    this.subscriptions.add(
      timer(StartUpTimes.LOADING_DISMISS).subscribe(() => {
        // The pop-up of this request, even if it is still being presented.
        const creation = this.loadingCreation;
        this.isLoading = false;
        const dismiss = () => creation?.then((popup) => popup.dismiss()).catch(() => undefined);
        void dismiss();
        this.subscriptions.add(
          timer(StartUpTimes.LOADING_DISMISS_AGAIN).subscribe(() => void dismiss()),
        );
      }),
    );
  }

  // ---- Toast and alert ----

  presentToast(message: string): void {
    this.toastController
      .create({ message, duration: StartUpTimes.TOAST_DURATION, position: 'top' })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.error('AppComponent.presentToast failed', error));
    this.subscriptions.add(
      timer(StartUpTimes.TOAST_CLEAR).subscribe(() => this.appActions.showToastMessage(null)),
    );
  }

  async presentAlert(message: string, header?: string | null): Promise<void> {
    try {
      const alert = await this.alertController.create({
        header: header ? header : DEFAULT_ALERT_HEADER,
        message,
        buttons: [{ text: ALERT_OK, handler: () => void this.appActions.showAlertMessage('', '') }],
      });
      await alert.present();
    } catch (error) {
      console.error('AppComponent.presentAlert failed', error);
    }
  }

  // ---- Network, editing, resume ----

  private onNetworkStatus(online: boolean): void {
    const { userState, formState } = this.store.getState();
    const cameBack = online === true && !this.hasOnline;
    if (cameBack && userState.user && !userState.identityUser) {
      // Signed in while offline: sign in to the identity service again, silently.
      this.offline.getLoginCredential().then((credential) => {
        if (credential) this.userActions.identityLogin(credential.id, credential.password);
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

  // ---- First login ----

  checkLoginUserHasPin(): void {
    const state = this.store.getState();
    const staffId = state.userState.user?.staffId;
    const own = (state.staffState.staffList ?? []).find((staff) => staff.staffId === staffId);
    if (staffId === undefined || staffId === null || !own || !hasNoPin(own)) return;
    if (!this.firstLoginPage) {
      console.error('AppComponent.checkLoginUserHasPin no first-login page is provided');
      return;
    }
    // One first-login page at a time, however often the list changes meanwhile.
    if (this.firstLoginOpen) return;
    this.firstLoginOpen = true;
    this.openFirstLogin(own)
      .catch((error: unknown) => console.error('AppComponent unable to open first login', error))
      .finally(() => (this.firstLoginOpen = false));
  }

  private async openFirstLogin(staff: Staff): Promise<void> {
    const modal = await this.modalController.create({
      component: this.firstLoginPage!,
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
      if (organisationId !== undefined) this.staffActions.loadStaffList(organisationId);
    }
  }

  // ---- Side menu ----

  /** The entries as the root screen's fields allow them now. */
  get menuEntries(): MenuEntry[] {
    return menuEntries({
      appName: this.appName,
      isHomeCheckin: this.isHomeCheckin,
      availSites: this.availSites,
      siteMenuLabel: this.siteMenuLabel,
      hasStaffAccess: this.hasStaffAccess,
      hasIncompleteStaff: this.hasIncompleteStaff,
      multipleUser: this.store.getState().userState.multipleUser,
    });
  }

  glyphOf(icon: string): string {
    return glyphOf(icon);
  }

  isSelected(entry: MenuEntry): boolean {
    return isSelectedRoute(entry.route, this.currentUrl);
  }

  /** An entry was tapped: the menu closes, its page becomes the root, then its own action. */
  openEntry(entry: MenuEntry): void {
    void this.menu.close();
    if (entry.route) {
      this.nav
        .navigateRoot(entry.route)
        .catch((error: unknown) =>
          console.error('AppComponent.openEntry navigation failed', error),
        );
    }
    this.onMenuClick(entry.click);
  }

  onMenuClick(route: string): void {
    switch (route) {
      case MenuClicks.LOGIN:
        this.logout();
        break;
      case MenuClicks.RESOURCE_LIST:
        // The resource list opens for browsing, not for picking a staff member's training.
        this.resourceActions.isComingFromStaffPage(false);
        break;
      case MenuClicks.CHECKLIST_TABS: {
        const organisationId = this.store.getState().organisationState?.organisationId;
        if (organisationId !== undefined && organisationId !== null) {
          this.formActions.loadAvailableFormList(organisationId, true);
        }
        break;
      }
      case MenuClicks.SWITCH:
        if (!this.hasOnline) {
          this.showSwitchOfflineAlert();
          break;
        }
        if (this.offlineFormCount() > 0) {
          void this.presentOfflineFormsAlert(this.offlineFormCount(), true);
        } else {
          void this.showUserSelectionDialog();
        }
        break;
      default:
        break;
    }
  }

  logout(): void {
    const state = this.store.getState();
    const count = this.offlineFormCount();
    if (count > 0) {
      void this.presentOfflineFormsAlert(count, false);
    } else if (state.formState.lastCheckInFormInstance) {
      void this.presentCheckinAlert();
    } else {
      void this.signOut();
    }
  }

  async presentOfflineFormsAlert(count: number, switching: boolean): Promise<void> {
    await this.presentMenuAlert({
      header: MenuTexts.WARNING,
      message: offlineFormsMessage(count),
      buttons: [
        { text: MenuTexts.CANCEL, role: 'cancel' },
        {
          text: MenuTexts.OK,
          handler: () => {
            if (switching) {
              void this.showUserSelectionDialog();
            } else {
              void this.signOut();
            }
          },
        },
      ],
    });
  }

  async presentCheckinAlert(): Promise<void> {
    await this.presentMenuAlert({
      header: MenuTexts.WARNING,
      message: MenuTexts.CHECKED_IN,
      buttons: [
        { text: MenuTexts.CANCEL, role: 'cancel' },
        {
          text: MenuTexts.OK,
          handler: () => {
            this.formActions.checkOut();
            this.subscriptions.add(
              timer(CHECK_OUT_SIGN_OUT_DELAY_MS).subscribe(() => void this.signOut()),
            );
          },
        },
      ],
    });
  }

  async showUserSelectionDialog(): Promise<void> {
    if (!this.hasOnline) {
      this.showSwitchOfflineAlert();
      return;
    }
    const users = this.store.getState().userState.multipleUser ?? [];
    await this.presentMenuAlert({
      header: MenuTexts.SELECT_ORGANISATION,
      cssClass: MenuTexts.ORGANISATION_POPUP_CLASS,
      inputs: users.map((user) => ({
        type: 'radio' as const,
        label: user.organisationName ?? '',
        value: user,
      })),
      buttons: [
        // Cancel leaves the current organisation signed in as it was.
        { text: MenuTexts.CANCEL, role: 'cancel' },
        {
          text: MenuTexts.OK,
          handler: (chosen: unknown) => {
            // Nothing chosen yet: the choice stays open.
            if (!chosen || typeof chosen !== 'object') return false;
            this.switchTo(chosen as User);
            return true;
          },
        },
      ],
    });
  }

  /** Counts a header tap; from the fifth on, each one opens the hidden support sheet. */
  async presentErrorActionSheet(): Promise<void> {
    this.numOfVersionTouch++;
    if (!shouldOpenSupportSheet(this.numOfVersionTouch)) return;
    // The menu is closed before the button's work: a page change under a closing menu leaves it open.
    const closingMenuFirst = (then: () => void) => () => {
      this.menu
        .close()
        .catch((error: unknown) => console.error('AppComponent unable to close the menu', error))
        .finally(then);
    };
    try {
      const sheet = await this.actionSheetController.create({
        buttons: [
          {
            text: MenuTexts.ERROR_LOGS,
            handler: closingMenuFirst(() => {
              this.nav
                .navigateForward(ERROR_LOG_ROUTE)
                .catch((error: unknown) =>
                  console.error('AppComponent unable to open the error log', error),
                );
            }),
          },
          {
            text: MenuTexts.SEND_OFFLINE_DATA,
            handler: closingMenuFirst(() => void this.sendOfflineData()),
          },
          {
            text: MenuTexts.FORCE_LARGE_FONT,
            handler: closingMenuFirst(() => this.setFontSizeForET51(true)),
          },
        ],
      });
      await sheet.present();
    } catch (error) {
      console.error('AppComponent.presentErrorActionSheet failed', error);
    }
  }

  /** Writes the stored texts of the forms waiting on the device to "offlineData_<orgId>.json". */
  async sendOfflineData(): Promise<void> {
    let texts: string[];
    try {
      texts = await this.offline.getRawFormInstanceList();
    } catch (error) {
      this.showMenuFailure(error);
      return;
    }
    this.numOfVersionTouch = 0;
    if (texts.length === 0) {
      this.appActions.showToastMessage(MenuTexts.NO_OFFLINE_FORMS);
      return;
    }
    const state = this.store.getState();
    const organisationId =
      state.organisationState?.organisationId ?? state.userState.user?.organisationId;
    if (organisationId === undefined || organisationId === null) {
      this.showMenuFailure(MenuTexts.NO_ORGANISATION);
      return;
    }
    try {
      await this.fileSystem.writeTextFile(
        offlineDataFileName(organisationId),
        offlineDataFileContent(texts),
      );
    } catch (error) {
      this.showMenuFailure(error);
    }
  }

  async showDeviceDetail(): Promise<void> {
    let manufacturer = '';
    let model = '';
    try {
      ({ manufacturer, model } = await this.deviceInfo.getDetails());
    } catch (error) {
      console.error('AppComponent.showDeviceDetail unable to read the device', error);
    }
    await this.presentMenuAlert({
      header: MenuTexts.DEVICE_DETAIL,
      cssClass: MenuTexts.DEVICE_DETAIL_CLASS,
      message: deviceDetailMessage({
        manufacturer,
        model,
        width: document.body.clientWidth,
        height: document.body.clientHeight,
        orientation: this.screenOrientation.type,
      }),
      buttons: [MenuTexts.DEVICE_DETAIL_OK],
    });
  }

  openServiceSite(): void {
    this.showSupportBtn = !this.showSupportBtn;
  }

  openHelp(): void {
    this.openConfiguredUrl('helpUrl');
  }

  openPrivacy(): void {
    this.openConfiguredUrl('privacyUrl');
  }

  openLegal(): void {
    this.openConfiguredUrl('tcUrl');
  }

  private openConfiguredUrl(field: 'helpUrl' | 'privacyUrl' | 'tcUrl'): void {
    const url = this.store.getState().configState?.[field];
    if (url) {
      this.browserOpener
        .open(url)
        .catch((error: unknown) => console.error(`AppComponent unable to open ${field}`, error));
    } else {
      console.error(`AppComponent no ${field} is configured`);
    }
    this.showSupportBtn = false;
  }

  private offlineFormCount(): number {
    return this.store.getState().offlineState?.length ?? 0;
  }

  /** Out of the identity service and the store, then back to the sign-in screen. */
  private async signOut(): Promise<void> {
    try {
      await this.identity.signOut();
    } catch (error) {
      console.error('AppComponent.signOut identity sign-out failed', error);
    }
    this.userActions.logout();
    try {
      await this.nav.navigateRoot('login');
    } catch (error) {
      console.error('AppComponent.signOut unable to open the sign-in screen', error);
    }
  }

  private switchTo(user: User): void {
    this.userActions.switchOrg();
    void this.offline.saveUser(user);
    this.userActions.userLoadedFromServer(user);
  }

  private showSwitchOfflineAlert(): void {
    // The alert only rises on a change, so a repeat clears the last one first.
    this.appActions.showAlertMessage('', '');
    this.appActions.showAlertMessage(MenuTexts.SWITCH_OFFLINE, MenuTexts.NETWORK_REQUIRED);
  }

  private showMenuFailure(error: unknown): void {
    this.appActions.showAlertMessage('', '');
    this.appActions.showAlertMessage(failureText(error));
  }

  private async presentMenuAlert(options: Parameters<AlertController['create']>[0]): Promise<void> {
    try {
      const alert = await this.alertController.create(options);
      await alert.present();
    } catch (error) {
      console.error('AppComponent menu alert failed', error);
    }
  }
}

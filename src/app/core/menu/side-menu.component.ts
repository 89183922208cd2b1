import { ChangeDetectorRef, Component, OnDestroy, ViewEncapsulation, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { Subscription, filter, timer } from 'rxjs';

import { failureText } from '../errors/error-text';
import type { User } from '../../people/user.model';
import { AppActions } from '../app.actions';
import { OfflineServiceProvider } from '../offline/offline.service';
import { ActionSheetOverlay, AlertOverlay } from '../overlays/lazy-overlays';
import { BrowserOpener } from '../platform/contact/browser-opener';
import { DeviceInfo } from '../platform/app/device-info';
import { AppFileSystem } from '../platform/files/file-system';
import { IdentityService } from '../platform/identity/identity';
import { ScreenOrientationControl } from '../platform/app/system-ui';
import { StartUpService } from '../start-up/start-up.service';
import { AppStore } from '../store/app-store.service';
import { MenuActions } from './menu-actions';
import * as menuIcons from './menu-icons';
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
} from './menu.rules';
import { failureForLog } from '../describe-for-log';

type AlertOptions = Parameters<AlertOverlay['create']>[0];

/**
 * The side menu: the navigation entries, sign-out and organisation switch with
 * their warnings, the footer links and version, and the hidden support sheet.
 * What it shows of the organisation, plan and sites the start-up keeps current.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  // The alert classes it styles sit on overlays outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    IonButton,
    IonButtons,
    TranslatePipe,
  ],
})
export class SideMenuComponent implements OnDestroy {
  private readonly startUp = inject(StartUpService);
  private readonly store = inject(AppStore);
  private readonly alerts = inject(AlertOverlay);
  private readonly actionSheets = inject(ActionSheetOverlay);
  private readonly fileSystem = inject(AppFileSystem);
  private readonly browserOpener = inject(BrowserOpener);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly screenOrientation = inject(ScreenOrientationControl);
  private readonly identity = inject(IdentityService);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly appActions = inject(AppActions);
  private readonly menuActions = inject(MenuActions);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly changes = inject(ChangeDetectorRef);

  showSupportBtn = false;
  numOfVersionTouch = 0;
  /** The address on screen, for the selected entry; the menu may be built after the first page opened. */
  currentUrl = this.router.url;

  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ ...menuIcons });
    this.subscriptions.add(
      this.router.events
        .pipe(filter((event) => event instanceof NavigationEnd))
        .subscribe((event) => {
          this.currentUrl = event.urlAfterRedirects;
          // The menu sits beside the outlet: a navigation does not redraw it by itself.
          this.changes.markForCheck();
        }),
    );
  }

  ngOnDestroy(): void {
    // The menu lives for the whole run; this only serves tests.
    this.subscriptions.unsubscribe();
  }

  get organisationName(): string | undefined {
    return this.startUp.organisationName;
  }

  get applicationVersion(): string | undefined {
    return this.startUp.applicationVersion;
  }

  /** The entries as the start-up's fields allow them now. */
  get menuEntries(): MenuEntry[] {
    return menuEntries({
      appName: this.startUp.appName,
      isHomeCheckin: this.startUp.isHomeCheckin,
      availSites: this.startUp.availSites,
      siteMenuLabel: this.startUp.siteMenuLabel,
      hasStaffAccess: this.startUp.hasStaffAccess,
      hasIncompleteStaff: this.startUp.hasIncompleteStaff,
      multipleUser: this.store.getState().userState.multipleUser,
    });
  }

  /**
   * The entries and the organisation's name follow the start-up's fields, which
   * change outside any template event: the menu is drawn afresh as it opens.
   */
  onOpening(): void {
    this.changes.markForCheck();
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
          console.error('SideMenuComponent.openEntry navigation failed', failureForLog(error)),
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
        this.menuActions.browseResources();
        break;
      case MenuClicks.CHECKLIST_TABS: {
        const organisationId = this.store.getState().organisationState?.organisationId;
        if (organisationId !== undefined && organisationId !== null) {
          this.menuActions.loadAvailableFormList(organisationId);
        }
        break;
      }
      case MenuClicks.SWITCH:
        if (!this.startUp.hasOnline) {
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
            this.menuActions.checkOut();
            this.subscriptions.add(
              timer(CHECK_OUT_SIGN_OUT_DELAY_MS).subscribe(() => void this.signOut()),
            );
          },
        },
      ],
    });
  }

  async showUserSelectionDialog(): Promise<void> {
    if (!this.startUp.hasOnline) {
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
        .catch((error: unknown) =>
          console.error('SideMenuComponent unable to close the menu', failureForLog(error)),
        )
        .finally(then);
    };
    try {
      const sheet = await this.actionSheets.create({
        buttons: [
          {
            text: MenuTexts.ERROR_LOGS,
            handler: closingMenuFirst(() => {
              this.nav
                .navigateForward(ERROR_LOG_ROUTE)
                .catch((error: unknown) =>
                  console.error(
                    'SideMenuComponent unable to open the error log',
                    failureForLog(error),
                  ),
                );
            }),
          },
          {
            text: MenuTexts.SEND_OFFLINE_DATA,
            handler: closingMenuFirst(() => void this.sendOfflineData()),
          },
          {
            text: MenuTexts.FORCE_LARGE_FONT,
            handler: closingMenuFirst(() => this.startUp.setFontSizeForET51(true)),
          },
        ],
      });
      await sheet.present();
    } catch (error) {
      console.error('SideMenuComponent.presentErrorActionSheet failed', failureForLog(error));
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
      console.error(
        'SideMenuComponent.showDeviceDetail unable to read the device',
        failureForLog(error),
      );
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
        .catch((error: unknown) =>
          console.error(`SideMenuComponent unable to open ${field}`, failureForLog(error)),
        );
    } else {
      console.error(`SideMenuComponent no ${field} is configured`);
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
      console.error('SideMenuComponent.signOut identity sign-out failed', failureForLog(error));
    }
    this.menuActions.logout();
    try {
      await this.nav.navigateRoot('login');
    } catch (error) {
      console.error(
        'SideMenuComponent.signOut unable to open the sign-in screen',
        failureForLog(error),
      );
    }
  }

  private switchTo(user: User): void {
    this.menuActions.switchOrg();
    void this.offline.saveUser(user);
    this.menuActions.userLoadedFromServer(user);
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

  private async presentMenuAlert(options: AlertOptions): Promise<void> {
    try {
      const alert = await this.alerts.create(options);
      await alert.present();
    } catch (error) {
      console.error('SideMenuComponent menu alert failed', failureForLog(error));
    }
  }
}

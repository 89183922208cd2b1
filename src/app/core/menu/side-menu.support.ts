/*
 * Counts header taps and runs the actions of the hidden support sheet, the device alert and the
 * configured links. A tap passes through the shared counter to the sheet; each of its buttons
 * first closes the menu and then navigates, exports the waiting forms or enlarges the font. The
 * export resets that counter, so the two methods depend on each other. Failures of the export go
 * to raiseMenuFailure, while the other failures caught here are logged through failureForLog.
 */
import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppActions } from '../app.actions';
import { failureForLog } from '../describe-for-log';
import { OfflineServiceProvider } from '../offline/offline.service';
import { ActionSheetOverlay, AlertOverlay } from '../overlays/lazy-overlays';
import { DeviceInfo } from '../platform/app/device-info';
import { ScreenOrientationControl } from '../platform/app/system-ui';
import { BrowserOpener } from '../platform/contact/browser-opener';
import { AppFileSystem } from '../platform/files/file-system';
import { StartUpService } from '../start-up/start-up.service';
import { AppStore } from '../store/app-store.service';
import { presentMenuAlert, raiseMenuFailure } from './menu-alerts';
import {
  ERROR_LOG_ROUTE,
  MenuTexts,
  deviceDetailMessage,
  offlineDataFileContent,
  offlineDataFileName,
  shouldOpenSupportSheet,
} from './menu.rules';

/** The footer links a configuration may name. */
export type ConfiguredLink = 'helpUrl' | 'privacyUrl' | 'tcUrl';

/**
 * The menu's support corner: the hidden sheet behind the header taps (error
 * log, offline forms export, large font), the device detail behind the
 * version, and the configured help and legal links. Provided by the side menu.
 */
@Injectable()
export class SideMenuSupport {
  private readonly startUp = inject(StartUpService);
  private readonly store = inject(AppStore);
  private readonly alerts = inject(AlertOverlay);
  private readonly actionSheets = inject(ActionSheetOverlay);
  private readonly fileSystem = inject(AppFileSystem);
  private readonly browserOpener = inject(BrowserOpener);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly screenOrientation = inject(ScreenOrientationControl);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly appActions = inject(AppActions);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);

  /**
   * Raised by presentErrorActionSheet and set back to 0 by sendOfflineData. Until an export gets
   * that far it keeps growing, so one more tap reopens the sheet.
   */
  numOfVersionTouch = 0;

  /** Counts a header tap; from the fifth on, each one opens the hidden support sheet. */
  async presentErrorActionSheet(): Promise<void> {
    // Raised before the test so that the current tap counts: the fifth tap moves 4 to 5 and
    // already opens the sheet.
    this.numOfVersionTouch++;
    if (!shouldOpenSupportSheet(this.numOfVersionTouch)) return;
    // The menu is closed before the button's work: a page change under a closing menu leaves it open.
    const closingMenuFirst = (then: () => void) => () => {
      // The button's work sits in finally, so it runs even when closing failed. The handler itself
      // returns nothing, so the sheet is dismissed without waiting for the menu.
      this.menu
        .close()
        .catch((error: unknown) =>
          console.error('SideMenuComponent unable to close the menu', failureForLog(error)),
        )
        .finally(then);
    };
    // This try covers creating and presenting the sheet. The button handlers run later, outside
    // it, which is why navigation and closing carry their own catch.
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
      // A failed read returns before the counter is reset, so the next tap offers the sheet again.
      texts = await this.offline.getRawFormInstanceList();
    } catch (error) {
      raiseMenuFailure(this.appActions, error);
      return;
    }
    // Reset before the empty check and the write: an empty export or a failed write also takes
    // five new taps to reach the sheet again.
    this.numOfVersionTouch = 0;
    if (texts.length === 0) {
      this.appActions.showToastMessage(MenuTexts.NO_OFFLINE_FORMS);
      return;
    }
    const state = this.store.getState();
    // The organisation state wins over the user's own id. With no organisation state and a user of
    // organisation 7, the file is named for 7; an id of 0 would pass too, since ?? and the check
    // below reject just null and undefined.
    const organisationId =
      state.organisationState?.organisationId ?? state.userState.user?.organisationId;
    if (organisationId === undefined || organisationId === null) {
      raiseMenuFailure(this.appActions, MenuTexts.NO_ORGANISATION);
      return;
    }
    try {
      await this.fileSystem.writeTextFile(
        offlineDataFileName(organisationId),
        offlineDataFileContent(texts),
      );
    } catch (error) {
      raiseMenuFailure(this.appActions, error);
    }
  }

  async showDeviceDetail(): Promise<void> {
    // Empty defaults let the alert still show the screen size and orientation when the device
    // cannot be read.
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
    await presentMenuAlert(this.alerts, {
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

  /** Opens the address the configuration holds for the link, if it holds one. */
  openConfiguredUrl(field: ConfiguredLink): void {
    // A configuration not yet in the store and a link it does not hold end in the same branch,
    // which logs and opens nothing.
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
  }
}

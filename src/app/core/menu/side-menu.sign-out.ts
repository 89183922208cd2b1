/*
 * Decides what stands between a tap on Sign Out or Switch and the act itself. Both entry points
 * look at the store first and raise a warning if one is due; the real work runs from the alert's
 * Ok handler, or at once when there is nothing to warn about. Signing out ends at the identity
 * service, the store and the sign-in screen, while switching replaces the user in the store and
 * leaves the identity signed in. The only thing kept between calls is the timer that follows a
 * check-out.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, timer } from 'rxjs';

import type { User } from '../../people/user.model';
import { AppActions } from '../app.actions';
import { failureForLog } from '../describe-for-log';
import { OfflineServiceProvider } from '../offline/offline.service';
import { AlertOverlay } from '../overlays/lazy-overlays';
import { IdentityService } from '../platform/identity/identity';
import { StartUpService } from '../start-up/start-up.service';
import { AppStore } from '../store/app-store.service';
import { presentMenuAlert, raiseAppAlert } from './menu-alerts';
import { MenuActions } from './menu-actions';
import { CHECK_OUT_SIGN_OUT_DELAY_MS, MenuTexts, offlineFormsMessage } from './menu.rules';

/**
 * The menu's sign-out and organisation switch, each with its warning first:
 * forms still waiting on the device, or a check-in still open. Provided by the
 * side menu itself, so its pending sign-out ends with the menu.
 */
@Injectable()
export class SideMenuSignOut implements OnDestroy {
  private readonly startUp = inject(StartUpService);
  private readonly store = inject(AppStore);
  private readonly alerts = inject(AlertOverlay);
  private readonly identity = inject(IdentityService);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly appActions = inject(AppActions);
  private readonly menuActions = inject(MenuActions);
  private readonly nav = inject(NavController);

  /**
   * Holds the sign-out timers started after a check-out, so that they can be dropped together.
   */
  private readonly subscriptions = new Subscription();

  /**
   * Cancels a sign-out that is still waiting for its delay. One that has already begun runs on to
   * its end.
   */
  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Waiting forms come before an open check-in: with 2 forms and a check-in, only the forms
   * warning appears, and its Ok signs out without checking out.
   */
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

  /** The Switch entry: offline it explains, with forms waiting it warns, then offers the organisations. */
  switchOrganisation(): void {
    if (!this.startUp.hasOnline) {
      this.showSwitchOfflineAlert();
      return;
    }
    if (this.offlineFormCount() > 0) {
      void this.presentOfflineFormsAlert(this.offlineFormCount(), true);
    } else {
      void this.showUserSelectionDialog();
    }
  }

  /**
   * One warning serves both flows; `switching` only decides what Ok leads to, the choice of
   * organisation or the sign-out.
   */
  async presentOfflineFormsAlert(count: number, switching: boolean): Promise<void> {
    await presentMenuAlert(this.alerts, {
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
    await presentMenuAlert(this.alerts, {
      header: MenuTexts.WARNING,
      message: MenuTexts.CHECKED_IN,
      buttons: [
        { text: MenuTexts.CANCEL, role: 'cancel' },
        {
          text: MenuTexts.OK,
          handler: () => {
            // The check-out is sent first and the sign-out follows 500 ms later, as `signOut()`
            // clears the user from the store through `logout()`. The timer is registered so that
            // the menu's end cancels it.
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
    // Checked again because the connection may have gone while the forms warning was open.
    if (!this.startUp.hasOnline) {
      this.showSwitchOfflineAlert();
      return;
    }
    const users = this.store.getState().userState.multipleUser ?? [];
    await presentMenuAlert(this.alerts, {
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
          // Returning false keeps the alert open, and true lets it close once the switch has been
          // started.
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

  /**
   * A missing list counts as 0 forms, so no warning is raised for it.
   */
  private offlineFormCount(): number {
    return this.store.getState().offlineState?.length ?? 0;
  }

  /** Out of the identity service and the store, then back to the sign-in screen. */
  private async signOut(): Promise<void> {
    try {
      await this.identity.signOut();
    } catch (error) {
      // A failure here is logged and goes no further: the store is still logged out and the
      // sign-in screen still opened.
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

  /**
   * The switch goes out before the new user is loaded. Saving the user on the device is not
   * awaited, so the store changes without waiting for it.
   */
  private switchTo(user: User): void {
    this.menuActions.switchOrg();
    void this.offline.saveUser(user);
    this.menuActions.userLoadedFromServer(user);
  }

  private showSwitchOfflineAlert(): void {
    raiseAppAlert(this.appActions, MenuTexts.SWITCH_OFFLINE, MenuTexts.NETWORK_REQUIRED);
  }
}

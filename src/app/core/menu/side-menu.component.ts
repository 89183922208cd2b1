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
import { Subscription, filter } from 'rxjs';

import { failureForLog } from '../describe-for-log';
import { StartUpService } from '../start-up/start-up.service';
import { AppStore } from '../store/app-store.service';
import { MenuActions } from './menu-actions';
import * as menuIcons from './menu-icons';
import { MenuClicks, MenuEntry, glyphOf, isSelectedRoute, menuEntries } from './menu.rules';
import { SideMenuSignOut } from './side-menu.sign-out';
import { ConfiguredLink, SideMenuSupport } from './side-menu.support';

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
  // Per menu: a sign-out pending after a check-out ends with it.
  providers: [SideMenuSignOut, SideMenuSupport],
})
export class SideMenuComponent implements OnDestroy {
  private readonly startUp = inject(StartUpService);
  private readonly store = inject(AppStore);
  private readonly menuActions = inject(MenuActions);
  private readonly signOutFlow = inject(SideMenuSignOut);
  private readonly support = inject(SideMenuSupport);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly changes = inject(ChangeDetectorRef);

  showSupportBtn = false;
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
        this.signOutFlow.logout();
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
        this.signOutFlow.switchOrganisation();
        break;
      default:
        break;
    }
  }

  presentErrorActionSheet(): Promise<void> {
    return this.support.presentErrorActionSheet();
  }

  showDeviceDetail(): Promise<void> {
    return this.support.showDeviceDetail();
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

  private openConfiguredUrl(field: ConfiguredLink): void {
    this.support.openConfiguredUrl(field);
    this.showSupportBtn = false;
  }
}

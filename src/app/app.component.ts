import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { RootEpics } from './core/epics/root.epics';
import { SideMenuComponent } from './core/menu/side-menu.component';
import { StartUpService } from './core/start-up/start-up.service';
import { AppStore } from './core/store/app-store.service';
import { buildStore } from './core/store/store.factory';

/**
 * The root screen: it builds the store and starts the start-up, and holds the
 * side menu and the page area. It lives for the whole run.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  // The alert classes it styles sit on overlays outside this component.
  encapsulation: ViewEncapsulation.None,
  // Standalone, so that the side menu its template defers is fetched apart from the first load.
  imports: [IonApp, IonRouterOutlet, SideMenuComponent],
})
export class AppComponent {
  private readonly rootEpics = inject(RootEpics);
  private readonly store = inject(AppStore);
  private readonly startUp = inject(StartUpService);

  constructor() {
    this.initializeApp();
  }

  /** The platform-ready steps wait for the platform; the store and what reads it come first. */
  initializeApp(): void {
    this.startUp.registerPlatformReady();
    this.setupStore();
    this.startUp.start();
  }

  setupStore(): void {
    this.store.attach(buildStore(this.rootEpics.epics));
  }
}

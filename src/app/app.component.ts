import { Component } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import packagedConfig from '../assets/config/config.json';
import { AppActions } from './core/app.actions';
import { toConfigFile } from './core/config-file.model';
import { RootEpics } from './core/epics/root.epics';
import { AppStore } from './core/store/app-store.service';
import { buildStore } from './core/store/store.factory';

/** The root screen: it builds the store and hosts the side menu and the page area. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent {
  constructor(
    private readonly translate: TranslateService,
    private readonly rootEpics: RootEpics,
    private readonly appActions: AppActions,
    private readonly store: AppStore,
  ) {
    this.initializeApp();
  }

  initializeApp(): void {
    this.setupStore();
    this.appActions.loadConfig(toConfigFile(packagedConfig));
    this.translate.use('en').subscribe({
      next: () => console.log('AppComponent.initializeApp translations ready', this.translate.getCurrentLang()),
      error: (error: unknown) => console.error('AppComponent.initializeApp translations failed', error),
    });
  }

  setupStore(): void {
    this.store.attach(buildStore(this.rootEpics.epics));
  }
}

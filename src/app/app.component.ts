import {
  Component,
  Injector,
  ViewChild,
  ViewContainerRef,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { FIRST_SCREEN_SHOWN, StartFinished } from './core/platform/first-screen';
import { failureForLog } from './core/describe-for-log';

/**
 * The root screen: it holds the side menu and the page area, and once the first
 * screen has shown it fetches the start, which builds the store and starts the
 * start-up, and then the side menu, which reads both. It lives for the whole run.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  // The alert classes it styles sit on overlays outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly injector = inject(Injector);
  private readonly firstScreenShown = inject(FIRST_SCREEN_SHOWN);
  private readonly startFinished = inject(StartFinished);

  @ViewChild('menuSlot', { read: ViewContainerRef, static: true })
  private menuSlot?: ViewContainerRef;

  /** True once the store is built and the start-up runs. */
  readonly started = signal(false);

  /** Resolves once the start has run and the menu is in; a failed step is logged. */
  readonly starting: Promise<void>;

  constructor() {
    this.starting = this.initializeApp().finally(() => this.startFinished.finish());
  }

  async initializeApp(): Promise<void> {
    try {
      await this.firstScreenShown();
      const { startClient } = await import('./core/start-up/client-start');
      await startClient(this.injector);
      this.started.set(true);
    } catch (error) {
      console.error('AppComponent the start failed', failureForLog(error));
      return;
    }
    try {
      const { SideMenuComponent } = await import('./core/menu/side-menu.component');
      this.menuSlot?.createComponent(SideMenuComponent);
    } catch (error) {
      console.error('AppComponent the side menu could not be fetched', failureForLog(error));
    }
  }
}

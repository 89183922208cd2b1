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
import { filter, firstValueFrom } from 'rxjs';

import { FIRST_SCREEN_SHOWN, StartFinished } from './core/platform/app/first-screen';
import { failureForLog } from './core/describe-for-log';
import { AppStore } from './core/store/app-store.service';
import type { User } from './people/user.model';

/**
 * The root screen: it holds the side menu and the page area, and once the first
 * screen has shown it fetches the start, which builds the store and starts the
 * start-up. The side menu, which reads both, comes once a user is signed in (at
 * once when the start restores one) and stays for the whole run, as this does.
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
  private readonly store = inject(AppStore);

  @ViewChild('menuSlot', { read: ViewContainerRef, static: true })
  private menuSlot?: ViewContainerRef;

  /** True once the store is built and the start-up runs. */
  readonly started = signal(false);

  /** Resolves once the start has run; a failed step is logged. */
  readonly starting: Promise<void>;

  /** Resolves once the side menu is in (or could not be fetched), after the first sign-in. */
  readonly menuReady: Promise<void>;

  constructor() {
    this.starting = this.initializeApp().finally(() => this.startFinished.finish());
    this.menuReady = this.starting.then(() => (this.started() ? this.menuOnSignIn() : undefined));
  }

  async initializeApp(): Promise<void> {
    try {
      await this.firstScreenShown();
      const [{ startClient }, { installLateBridges }] = await Promise.all([
        import('./core/start-up/client-start'),
        import('./core/store/late-bridge-providers'),
      ]);
      installLateBridges(this.injector);
      await startClient(this.injector);
      this.started.set(true);
    } catch (error) {
      console.error('AppComponent the start failed', failureForLog(error));
    }
  }

  /**
   * The sign-in screen has no use for the menu, and building it is a long task: it
   * comes with the first signed-in user, once for the run (a sign-out and a new
   * sign-in keep it).
   */
  private async menuOnSignIn(): Promise<void> {
    await firstValueFrom(
      this.store.select<User | null | undefined>('userState.user').pipe(filter((user) => !!user)),
    );
    try {
      const { SideMenuComponent } = await import('./core/menu/side-menu.component');
      this.menuSlot?.createComponent(SideMenuComponent);
    } catch (error) {
      console.error('AppComponent the side menu could not be fetched', failureForLog(error));
    }
  }
}

import { Injectable, Injector, inject } from '@angular/core';

import type { AppActions } from '../../core/app.actions';
import type { NetworkServiceProvider } from '../../core/network/network.service';
import type { OfflineServiceProvider } from '../../core/offline/offline.service';
import type { OrganisationServiceProvider } from '../../core/organisation/organisation.service';
import { FIRST_SCREEN_SHOWN } from '../../core/platform/app/first-screen';
import type { AnalyticProvider } from '../../core/push/analytic.service';
import { AppStore } from '../../core/store/app-store.service';
import type { UserActions } from '../user.actions';

/** What the sign-in screen does beyond drawing itself. */
export interface LoginServiceSet {
  readonly offline: OfflineServiceProvider;
  readonly network: NetworkServiceProvider;
  readonly organisation: OrganisationServiceProvider;
  readonly analytics: AnalyticProvider;
  readonly userActions: UserActions;
  readonly appActions: AppActions;
}

/**
 * The sign-in screen comes with the client, its services do not: they are fetched once the
 * screen has shown, and they are used once the start has built the store. A fetch that
 * failed is tried again on the next use.
 */
@Injectable({ providedIn: 'root' })
export class LoginServices {
  private readonly injector = inject(Injector);
  private readonly firstScreenShown = inject(FIRST_SCREEN_SHOWN);
  private readonly store = inject(AppStore);
  private loading: Promise<LoginServiceSet> | null = null;

  load(): Promise<LoginServiceSet> {
    this.loading ??= this.fetch().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private async fetch(): Promise<LoginServiceSet> {
    await this.firstScreenShown();
    const { loginServiceSet } = await import('./login-service-set');
    // Built after the store: they watch and dispatch from their start.
    await this.store.whenReady();
    return loginServiceSet(this.injector);
  }
}

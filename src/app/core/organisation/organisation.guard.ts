import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AppStore } from '../store/app-store.service';

export const LOGIN_URL = '/login';

/** Keeps the diary closed until an organisation is loaded; a load under way counts as none. */
@Injectable({ providedIn: 'root' })
export class OrganisationGuard {
  private readonly store = inject(AppStore);
  private readonly router = inject(Router);

  canActivate(): boolean {
    const organisationId = this.store.getState().organisationState?.organisationId;
    if (organisationId !== undefined && organisationId !== null) return true;
    void this.router.navigateByUrl(LOGIN_URL);
    return false;
  }
}

import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';

/** The support addresses, one per edition; a build may provide its own. */
export interface SupportAddresses {
  velmora: string;
  quarrow: string;
}

export const SUPPORT_ADDRESSES = new InjectionToken<SupportAddresses>('SUPPORT_ADDRESSES', {
  providedIn: 'root',
  factory: () => environment.supportAddresses,
});

/** The site-safety edition is the one whose application name contains "quarrow". */
export function supportAddressFor(
  appName: string | null | undefined,
  addresses: SupportAddresses,
): string {
  return (appName ?? '').toLowerCase().includes('quarrow') ? addresses.quarrow : addresses.velmora;
}

import { InjectionToken } from '@angular/core';

/** The support addresses, one per edition; a build may provide its own. */
export interface SupportAddresses {
  velmora: string;
  quarrow: string;
}

export const SUPPORT_ADDRESSES = new InjectionToken<SupportAddresses>('SUPPORT_ADDRESSES', {
  providedIn: 'root',
  factory: () => ({ velmora: 'support@velmora.test', quarrow: 'support@quarrow.test' }),
});

/** The site-safety edition is the one whose application name contains "quarrow". */
export function supportAddressFor(
  appName: string | null | undefined,
  addresses: SupportAddresses,
): string {
  return (appName ?? '').toLowerCase().includes('quarrow') ? addresses.quarrow : addresses.velmora;
}

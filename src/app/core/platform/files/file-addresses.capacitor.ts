import { inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { SafeUrl } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';

import type { LocalFileAddresses } from './file-addresses';

const IN_PAGE_ADDRESS = /^(data|blob):/i;

/** The native shell serves device files to the page under its own local address. */
export class CapacitorFileAddresses implements LocalFileAddresses {
  private readonly sanitizer = inject(DomSanitizer);

  displayable(address: string): SafeUrl {
    const shown = IN_PAGE_ADDRESS.test(address) ? address : Capacitor.convertFileSrc(address);
    return this.sanitizer.bypassSecurityTrustUrl(shown);
  }
}

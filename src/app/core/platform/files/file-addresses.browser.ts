import { inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { SafeUrl } from '@angular/platform-browser';

import type { LocalFileAddresses } from './file-addresses';

/** In a browser pictures are held as data: and blob: addresses, which show as they are. */
export class BrowserFileAddresses implements LocalFileAddresses {
  private readonly sanitizer = inject(DomSanitizer);

  displayable(address: string): SafeUrl {
    return this.sanitizer.bypassSecurityTrustUrl(address);
  }
}

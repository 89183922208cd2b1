import { Injectable } from '@angular/core';
import type { SafeUrl } from '@angular/platform-browser';

import { LocalFileAddresses } from '../app/core/platform/files/file-addresses';

/** A picture's display address as a recognisable text: "shown:" and the file's address. */
@Injectable()
export class FakeFileAddresses extends LocalFileAddresses {
  displayable(address: string): SafeUrl {
    return `shown:${address}`;
  }
}

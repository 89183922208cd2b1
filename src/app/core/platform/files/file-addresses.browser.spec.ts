/*
 * Checks that data: and blob: addresses come through `displayable` unchanged and marked for
 * display.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { BrowserFileAddresses } from './file-addresses.browser';

describe('BrowserFileAddresses', () => {
  it.each(['data:image/jpeg;base64,/9j/4AAQ', 'blob:http://127.0.0.1/1b2c'])(
    '%s is shown as it is, trusted',
    (address) => {
      // The class calls `inject` in a field initializer, which throws outside an injection
      // context.
      const addresses = TestBed.runInInjectionContext(() => new BrowserFileAddresses());
      const shown = addresses.displayable(address);
      const sanitizer = TestBed.inject(DomSanitizer);
      expect(sanitizer.sanitize(SecurityContext.URL, shown)).toBe(address);
    },
  );
});

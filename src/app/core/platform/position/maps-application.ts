import { Injectable } from '@angular/core';

/**
 * Hands a "geo:" or "maps://" address to the system, which opens the device's
 * maps application outside the client.
 */
@Injectable({ providedIn: 'root', useFactory: (): MapsApplication => new WindowMapsApplication() })
export abstract class MapsApplication {
  abstract open(uri: string): void;
}

/** The system decides what opens the address; the opened page gets no handle back. */
export class WindowMapsApplication extends MapsApplication {
  open(uri: string): void {
    window.open(uri, '_system', 'noopener');
  }
}

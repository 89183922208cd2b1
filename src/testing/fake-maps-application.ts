import { MapsApplication } from '../app/core/platform/position/maps-application';

/** Notes each address handed to the maps application. */
export class FakeMapsApplication extends MapsApplication {
  readonly opened: string[] = [];

  open(uri: string): void {
    this.opened.push(uri);
  }
}

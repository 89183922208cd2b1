import { Subject } from 'rxjs';

import { NetworkInfo } from '../app/core/platform/network/network-info';

/** Online over wifi by default; tests set the type and the flag and fire the events. */
export class FakeNetworkInfo extends NetworkInfo {
  connectionType: string | null = 'wifi';
  browserOnline = true;
  readonly typeChange$ = new Subject<string>();
  readonly connect$ = new Subject<void>();
  readonly disconnect$ = new Subject<void>();

  changeType(type: string): void {
    this.connectionType = type;
    this.typeChange$.next(type);
  }

  connect(type = 'wifi'): void {
    this.connectionType = type;
    this.browserOnline = true;
    this.connect$.next();
  }

  disconnect(): void {
    this.connectionType = 'none';
    this.browserOnline = false;
    this.disconnect$.next();
  }
}

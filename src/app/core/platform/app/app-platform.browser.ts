/*
 * Answers the `AppPlatform` questions from Ionic's `Platform`, asking it again at each read, so
 * width and height follow a resized window.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';

import { AppPlatform } from './app-platform';

/** The platform as Ionic sees it; "hybrid" is the native shell. */
@Injectable()
export class BrowserAppPlatform extends AppPlatform {
  private readonly platform = inject(Platform);

  /**
   * Field initialisers run in order, so `platform` must stay declared above. `asObservable()`
   * keeps subscribers from emitting on Ionic's subject.
   */
  readonly resume$: Observable<void> = this.platform.resume.asObservable();
  readonly pause$: Observable<void> = this.platform.pause.asObservable();

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  get isDevice(): boolean {
    return this.platform.is('hybrid');
  }

  get isIos(): boolean {
    return this.platform.is('ios');
  }

  get isAndroid(): boolean {
    return this.platform.is('android');
  }

  get isTablet(): boolean {
    return this.platform.is('tablet');
  }

  get width(): number {
    return this.platform.width();
  }

  get height(): number {
    return this.platform.height();
  }
}

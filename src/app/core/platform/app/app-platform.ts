import { Observable } from 'rxjs';

/**
 * The platform the client runs on: its ready signal, what kind of device it is,
 * and the app's resume and pause events.
 */
export abstract class AppPlatform {
  /** Settles once the platform (and, in the native shell, its plugins) can be used. */
  abstract ready(): Promise<void>;
  /** A native phone or tablet shell (iOS, Android or another); false in a plain browser. */
  abstract readonly isDevice: boolean;
  /** The operating system, also in a mobile browser: combine with `isDevice` for the native app. */
  abstract readonly isIos: boolean;
  abstract readonly isAndroid: boolean;
  abstract readonly isTablet: boolean;
  /** The window's width and height in CSS pixels, read when asked. */
  abstract readonly width: number;
  abstract readonly height: number;
  abstract readonly resume$: Observable<void>;
  abstract readonly pause$: Observable<void>;
}

import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, take, timer } from 'rxjs';

import { AppActions } from '../app.actions';
import { AppConfig } from '../app-config';
import { EventService } from '../event.service';
import { AlertOverlay } from '../overlays/lazy-overlays';
import { AppPlatform } from '../platform/app/app-platform';
import { NetworkInfo } from '../platform/network/network-info';
import { AppStore } from '../store/app-store.service';
import { NetworkPreferences } from './network-preferences';
import { ServerEnvironment } from './server-environment';
import { failureForLog } from '../describe-for-log';

/** Query parameters of `get`: names to values. */
export type QueryParams = Record<
  string,
  string | number | boolean | readonly (string | number | boolean)[]
>;

/** The translation keys of the server-error alert. */
export const SERVER_ALERT_KEYS = [
  'ok',
  'networkService.serverErrorTitle',
  'networkService.serverErrorMsg',
  'networkService.timeoutMsg',
  'networkService.sessionErrorTitle',
  'networkService.sessionErrorMsg',
] as const;

/** How long after the first online decision the connect and disconnect events are followed. */
export const CONNECTION_EVENTS_DELAY_MS = 2000;

/**
 * The online decision for a reported connection type: "none" and "2g" are
 * offline, "3g" only with the 3G setting on, anything else online.
 */
export function isConnectionOnline(type: string, enable3g: boolean): boolean {
  switch (type) {
    case 'none':
    case '2g':
      return false;
    case '3g':
      return enable3g;
    default:
      return true;
  }
}

/** The title and message keys of the alert for a failed request. */
export function serverErrorAlert(error: unknown): {
  title: string;
  message: string;
  status?: number;
} {
  const record = (error !== null && typeof error === 'object' ? error : {}) as Record<
    string,
    unknown
  >;
  const status = typeof record['status'] === 'number' ? record['status'] : undefined;
  const message =
    typeof record['message'] === 'string'
      ? record['message']
      : typeof error === 'string'
        ? error
        : '';
  if (status !== undefined && status >= 500) {
    return {
      title: 'networkService.serverErrorTitle',
      message: 'networkService.serverErrorMsg',
      status,
    };
  }
  // rxjs names its time-out "TimeoutError" with the message "Timeout has occurred".
  if (/timeout/i.test(message) || record['name'] === 'TimeoutError') {
    return { title: 'networkService.serverErrorTitle', message: 'networkService.timeoutMsg' };
  }
  return { title: 'networkService.sessionErrorTitle', message: 'networkService.sessionErrorMsg' };
}

/**
 * The one way the client decides whether it is online and talks to the
 * server's REST interface.
 */
@Injectable({ providedIn: 'root' })
export class NetworkServiceProvider implements OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly store = inject(AppStore);
  private readonly appActions = inject(AppActions);
  private readonly events = inject(EventService);
  private readonly platform = inject(AppPlatform);
  private readonly network = inject(NetworkInfo);
  private readonly preferences = inject(NetworkPreferences);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertOverlay);

  /** Inside the native shell on a phone or tablet; set when the platform is ready. */
  onDevice = false;
  /** The last online decision. */
  hasNetwork = false;
  /** Whether 3G counts as online; null is unset, which counts as on. */
  enable3g: boolean | null = true;
  /** Base URL of every REST call; empty until an environment is selected. */
  serverUrl = '';
  testUrl = '';
  demoUrl = '';
  prodUrl = '';

  private alertTexts: Record<string, string> | null = null;
  private enable3gChanged = false;
  private readonly subscriptions = new Subscription();

  constructor() {
    console.log('Hello NetworkServiceProvider Provider');
    this.preferences.getEnable3g().then(
      (stored) => {
        // A change from the settings screen that came first is newer than the stored value.
        if (!this.enable3gChanged) this.enable3g = stored ?? true;
      },
      (err: unknown) =>
        console.error('NetworkServiceProvider unable to read enable3g', failureForLog(err)),
    );
    this.subscriptions.add(
      this.events.enable3gChange.subscribe((flag) => {
        this.enable3gChanged = true;
        this.enable3g = flag ?? null;
        this.isOnline();
      }),
    );
    this.platform.ready().then(
      () => this.onPlatformReady(),
      (err: unknown) =>
        console.error('NetworkServiceProvider platform not ready', failureForLog(err)),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Decides whether the client is online now, records it in the store and returns it. */
  isOnline(): boolean {
    const type = this.onDevice ? this.network.connectionType : null;
    let online: boolean;
    if (type) {
      if (type === '3g' && this.enable3g === null) this.enable3g = true;
      online = isConnectionOnline(type, this.enable3g !== false);
    } else {
      online = this.network.browserOnline;
    }
    this.hasNetwork = online;
    if (online) {
      this.appActions.networkOn();
    } else {
      this.appActions.networkOff();
    }
    return online;
  }

  noConnection(): boolean {
    return this.onDevice ? this.network.connectionType === 'none' : !this.network.browserOnline;
  }

  getNetworkType(): string {
    return this.network.connectionType ?? 'unknown';
  }

  /** Selects a server environment ("Dev", "Demo" or "Prod") and stores the choice. */
  setServer(environment: string): void {
    switch (environment) {
      case ServerEnvironment.DEV:
        this.serverUrl = this.testUrl;
        break;
      case ServerEnvironment.DEMO:
        this.serverUrl = this.demoUrl;
        break;
      case ServerEnvironment.PROD:
        this.serverUrl = this.prodUrl;
        break;
      default:
        console.warn('NetworkServiceProvider.setServer unknown environment', environment);
    }
    this.preferences.saveCurrentEnv(environment);
    AppConfig.setServer(this.serverUrl);
  }

  get<T = unknown>(url: string, params?: QueryParams): Observable<T> {
    this.appActions.setLastRequestUrl(url);
    return this.http.get<T>(url, params ? { params: new HttpParams({ fromObject: params }) } : {});
  }

  post<T = unknown>(url: string, body: unknown): Observable<T> {
    this.appActions.setLastRequestUrl(url);
    return this.http.post<T>(url, body);
  }

  /** A multipart form with the one part "file"; the browser sets the content type and boundary. */
  postFile<T = unknown>(url: string, fileName: string, data: Blob): Observable<T> {
    this.appActions.setLastRequestUrl(url);
    const form = new FormData();
    form.append('file', data, fileName);
    return this.http.post<T>(url, form);
  }

  delete<T = unknown>(url: string): Observable<T> {
    this.appActions.setLastRequestUrl(url);
    return this.http.delete<T>(url);
  }

  /** Shows the alert for a failed request; settles once it is up. */
  async processError(error: unknown): Promise<void> {
    const choice = serverErrorAlert(error);
    let message = this.text(choice.message);
    if (choice.status !== undefined) message += ` (${choice.status})`;
    const alert = await this.alerts.create({
      header: this.text(choice.title),
      message,
      buttons: [this.text('ok')],
    });
    await alert.present();
  }

  processResult<R extends { status: number }>(response: R): R {
    if (response.status >= 200 && response.status <= 299) return response;
    throw new Error(`The Server returned error ${response.status}`);
  }

  private text(key: string): string {
    return this.alertTexts?.[key] ?? this.translate.instant(key);
  }

  private onPlatformReady(): void {
    const config = this.store.getState().configState;
    this.testUrl = config?.testUrl ?? '';
    this.demoUrl = config?.demoUrl ?? '';
    this.prodUrl = config?.prodUrl ?? '';
    this.onDevice = this.platform.isDevice;
    if (this.onDevice && (this.platform.isIos || this.platform.isAndroid)) {
      this.subscriptions.add(
        this.network.typeChange$.subscribe((type) => this.onConnectionChange(type)),
      );
    }
    this.translate
      .get([...SERVER_ALERT_KEYS])
      .pipe(take(1))
      .subscribe({
        next: (texts: Record<string, string>) => {
          this.alertTexts = texts;
          this.firstDecision();
        },
        error: (err: unknown) => {
          // The alert falls back to the keys; the network state must still be decided.
          console.error(
            'NetworkServiceProvider unable to load the alert texts',
            failureForLog(err),
          );
          this.firstDecision();
        },
      });
  }

  private firstDecision(): void {
    this.isOnline();
    this.subscriptions.add(
      timer(CONNECTION_EVENTS_DELAY_MS).subscribe(() => {
        this.subscriptions.add(this.network.disconnect$.subscribe(() => this.onDisconnect()));
        this.subscriptions.add(this.network.connect$.subscribe(() => this.onConnect()));
      }),
    );
  }

  private onConnectionChange(type: string): void {
    if (this.enable3g === null) this.enable3g = true;
    const fast = type === '4g' || type === '5g' || type === 'wifi';
    if (fast || (this.enable3g && type === '3g')) this.appActions.networkOn();
  }

  private onDisconnect(): void {
    this.hasNetwork = false;
    this.appActions.networkOff();
    this.events.networkLost.emit('');
  }

  private onConnect(): void {
    this.isOnline();
    this.events.networkAvailable.emit(this.getNetworkType());
  }
}

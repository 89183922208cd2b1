import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ErrorHandler, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideServedConfig } from './core/config-file.source';
import { provideFirstLanguage } from './core/i18n/first-language';
import { TokenInterceptor } from './core/network/token.interceptor';
import { AppPlatform } from './core/platform/app-platform';
import { BrowserOpener } from './core/platform/browser-opener';
import { WindowBrowserOpener } from './core/platform/browser-opener.browser';
import { BrowserAppPlatform } from './core/platform/app-platform.browser';
import { PhoneDialler } from './core/platform/phone-dialler';
import { TelLinkPhoneDialler } from './core/platform/phone-dialler.browser';
import { AppFileSystem } from './core/platform/file-system';
import { BrowserFileSystem } from './core/platform/file-system.browser';
import { IdentityService } from './core/platform/identity';
import { FirebaseIdentityService } from './core/platform/identity.firebase';
import { NetworkInfo } from './core/platform/network-info';
import { BrowserNetworkInfo } from './core/platform/network-info.browser';
import { GlobalErrorHandler } from './core/errors/global-error-handler';
import { CrashReporter } from './core/platform/crash-reporter';
import { ConsoleCrashReporter } from './core/platform/crash-reporter.browser';
import { DeviceDatabase } from './core/platform/device-database';
import { SqlJsDeviceDatabase } from './core/platform/device-database.browser';
import { EmailComposer } from './core/platform/email-composer';
import { MailtoEmailComposer } from './core/platform/email-composer.browser';
import { KeyValueStorage } from './core/platform/key-value-storage';
import { IonicKeyValueStorage } from './core/platform/key-value-storage.browser';
import { ProtectedStorage } from './core/platform/protected-storage';
import { WebCryptoProtectedStorage } from './core/platform/protected-storage.browser';
import { provideOfflineWorker } from './core/platform/service-worker';
import { START_UP_PROVIDERS } from './core/start-up/start-up.providers';
import { provideIonicCore } from './core/overlays/lazy-overlays';
import { provideLazyEpics } from './core/epics/root-epic-sources.loader';
import { DeviceLocalNotifications } from './core/platform/local-notifications';
import { CapacitorLocalNotifications } from './core/platform/local-notifications.capacitor';

/** The languages whose tables ship in "assets/i18n/". */
export const LANGUAGES = ['en', 'ko-KR', 'zh-CN'] as const;

@NgModule({
  // The root component brings its template's own pieces; every screen brings what it uses.
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideServedConfig(),
    provideFirstLanguage(),
    provideOfflineWorker(),
    provideIonicCore({ swipeBackEnabled: false }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    { provide: AppPlatform, useClass: BrowserAppPlatform },
    { provide: NetworkInfo, useClass: BrowserNetworkInfo },
    { provide: IdentityService, useClass: FirebaseIdentityService },
    { provide: AppFileSystem, useClass: BrowserFileSystem },
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: DeviceDatabase, useClass: SqlJsDeviceDatabase },
    { provide: KeyValueStorage, useClass: IonicKeyValueStorage },
    { provide: ProtectedStorage, useClass: WebCryptoProtectedStorage },
    { provide: CrashReporter, useClass: ConsoleCrashReporter },
    { provide: EmailComposer, useClass: MailtoEmailComposer },
    { provide: BrowserOpener, useClass: WindowBrowserOpener },
    { provide: PhoneDialler, useClass: TelLinkPhoneDialler },
    ...START_UP_PROVIDERS,
    provideLazyEpics(),
    { provide: DeviceLocalNotifications, useClass: CapacitorLocalNotifications },
    provideTranslateService({
      lang: 'en',
      fallbackLang: 'en',
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

/*
 * Wires the application: it imports the routing and the root component, and decides which concrete
 * class answers for each abstract service. Code that injects `AppPlatform` or `KeyValueStorage`
 * receives the browser class bound here, so swapping an implementation means changing one
 * provider. Change detection runs without zone.js, so views refresh through signals and Angular's
 * own notifications, not after any timer or promise.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ErrorHandler, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideServedConfig } from './core/config-file.source';
import { provideFirstLanguage } from './core/i18n/first-language';
import { TokenInterceptor } from './core/network/token.interceptor';
import { AppPlatform } from './core/platform/app/app-platform';
import { BrowserAppPlatform } from './core/platform/app/app-platform.browser';
import { IdentityService } from './core/platform/identity/identity';
import { FirebaseIdentityService } from './core/platform/identity/identity.firebase';
import { GlobalErrorHandler } from './core/errors/global-error-handler';
import { CrashReporter } from './core/platform/crash-reports/crash-reporter';
import { ConsoleCrashReporter } from './core/platform/crash-reports/crash-reporter.browser';
import { KeyValueStorage } from './core/platform/storage/key-value-storage';
import { IonicKeyValueStorage } from './core/platform/storage/key-value-storage.browser';
import { provideOfflineWorker } from './core/platform/app/service-worker';
import { provideStartPlatform } from './core/platform/app/start-platform';
import { provideIonicCore } from './core/overlays/lazy-overlays';
import { provideLazyEpics } from './core/epics/root-epic-sources.loader';

/** The languages whose tables ship in "assets/i18n/". */
export const LANGUAGES = ['en', 'ko-KR', 'zh-CN'] as const;

/**
 * `AppComponent` is standalone, so it belongs in `imports`, not in declarations, and is
 * bootstrapped from there. `withInterceptorsFromDi()` is what makes the HTTP client use classes
 * registered under `HTTP_INTERCEPTORS`; without it `TokenInterceptor` would not run, and `multi:
 * true` adds it to the list instead of replacing the list. For other tokens a later provider wins
 * over an earlier one, so order matters when entries overlap. The translation loader builds a path
 * from the language: 'ko-KR' reads ./assets/i18n/ko-KR.json.
 */
@NgModule({
  // The root component brings its template's own pieces; every screen brings what it uses.
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideServedConfig(),
    provideFirstLanguage(),
    provideOfflineWorker(),
    provideIonicCore({ swipeBackEnabled: false }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    { provide: AppPlatform, useClass: BrowserAppPlatform },
    { provide: IdentityService, useClass: FirebaseIdentityService },
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: KeyValueStorage, useClass: IonicKeyValueStorage },
    { provide: CrashReporter, useClass: ConsoleCrashReporter },
    provideLazyEpics(),
    // The rest of the platform's classes come with the start.
    ...provideStartPlatform(),
    provideTranslateService({
      lang: 'en',
      fallbackLang: 'en',
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

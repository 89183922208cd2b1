/*
 * Supplies ngx-translate with the bundled English table, so tests see real texts without an HTTP
 * request.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import en from '../assets/i18n/en.json';

class EnglishLoader implements TranslateLoader {
  /**
   * Ignores which language is asked for; `of` emits synchronously on subscribing, so no waiting is
   * needed.
   */
  getTranslation(): Observable<TranslationObject> {
    return of(en as TranslationObject);
  }
}

/** The real English table, loaded at once. */
export function provideEnglishTranslations(): (Provider | EnvironmentProviders)[] {
  return provideTranslateService({
    lang: 'en',
    fallbackLang: 'en',
    loader: provideTranslateLoader(EnglishLoader),
  });
}

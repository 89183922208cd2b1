import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { failureForLog } from '../describe-for-log';

/**
 * Holds the first render until the starting language's table is in: without it the first
 * frame shows the translation keys. index.html preloads the table, so this costs no round
 * trip; a table that cannot be read leaves the keys, as before, and the start goes on.
 */
export function provideFirstLanguage(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const translate = inject(TranslateService);
    // `get` waits for the table being loaded without starting another load.
    return firstValueFrom(translate.get('ok')).then(
      () => undefined,
      (error: unknown) =>
        console.warn('provideFirstLanguage the table did not load', failureForLog(error)),
    );
  });
}

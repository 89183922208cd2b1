/*
 * Checks that application start waits for the first translation table, and that it still goes on
 * when the table fails. setup pairs provideFirstLanguage with a translate service whose loader
 * hands out a Subject, so each test decides when and how the load answers. The tests then watch
 * ApplicationInitStatus and read one key back.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { provideFirstLanguage } from './first-language';

/** The table the loader hands out, when the test says so, and the languages asked for. */
let table = new Subject<TranslationObject>();
let asked: string[] = [];

class HeldLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    asked.push(lang);
    return table;
  }
}

function setup() {
  // A Subject that has completed or failed cannot emit again, so each test needs a new one.
  table = new Subject<TranslationObject>();
  asked = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en', loader: provideTranslateLoader(HeldLoader) }),
      provideFirstLanguage(),
    ],
  });
  return {
    status: TestBed.inject(ApplicationInitStatus),
    translate: TestBed.inject(TranslateService),
  };
}

describe('provideFirstLanguage', () => {
  it('holds the start until the starting table is in, with one load of it', async () => {
    const { status, translate } = setup();
    // The real pause gives a start that does not wait enough time to finish, which done would then
    // show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(status.done).toBe(false);

    table.next({ ok: 'Ok' });
    table.complete();
    await status.donePromise;
    expect(translate.instant('ok')).toBe('Ok');
    // A single entry shows that the initializer joined the running load instead of starting its
    // own.
    expect(asked).toEqual(['en']);
  });

  it('lets the start go on when the table cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { status, translate } = setup();
    table.error(new Error('offline'));
    await status.donePromise;
    expect(status.done).toBe(true);
    // Without a table, instant gives back the key itself, in lower case, not the text 'Ok'.
    expect(translate.instant('ok')).toBe('ok');
    expect(warn).toHaveBeenCalled();
  });
});

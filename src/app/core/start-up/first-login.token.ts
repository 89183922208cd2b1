import { EnvironmentInjector, InjectionToken, Type, createNgModule, inject } from '@angular/core';

/**
 * The first-login page, opened by the start-up for a user whose own staff
 * record has no PIN; its module provides it here.
 */
export const FIRST_LOGIN_PAGE = new InjectionToken<Type<unknown>>('FIRST_LOGIN_PAGE');

/**
 * Fetches the first-login page's module on first use and answers the page it
 * provides: few users ever see it, so its code stays out of the first screen.
 * A failed fetch (offline before it was ever loaded) is tried again next time.
 */
export const FIRST_LOGIN_PAGE_LOADER = new InjectionToken<() => Promise<Type<unknown>>>(
  'FIRST_LOGIN_PAGE_LOADER',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(EnvironmentInjector);
      let page: Promise<Type<unknown>> | null = null;
      return () => {
        page ??= import('../../people/first-login/first-login-page.module').then(
          ({ FirstLoginPageModule }) =>
            createNgModule(FirstLoginPageModule, injector).injector.get(FIRST_LOGIN_PAGE),
          (error: unknown) => {
            page = null;
            throw error;
          },
        );
        return page;
      };
    },
  },
);

import { Injector, inject } from '@angular/core';
import { CanActivateFn, Route, Router, Routes } from '@angular/router';
import { failureForLog } from '../core/describe-for-log';

// Read by the root routes: kept to the guard and the route names, nothing of the page
// (the device setting's service is fetched when a form first opens).

/** The route every form opener navigates to, and the classic page's own. */
export const FORM_PAGE_ROUTE = 'form-page';
export const CLASSIC_FORM_PAGE_ROUTE = 'dynamic-form';

/**
 * Sends an opened form on to the classic page while the device setting
 * "useClassicFormPage" is on (unset counts as off), so every opener keeps
 * navigating to the form page and reaches the page the device is set to.
 */
export const classicFormPageGuard: CanActivateFn = () => {
  const router = inject(Router);
  const injector = inject(Injector);
  return import('../core/offline/offline.service')
    .then(({ OfflineServiceProvider }) =>
      injector.get(OfflineServiceProvider).getUseClassicFormPage(),
    )
    .then(
      (useClassic) => useClassic === true,
      (error: unknown) => {
        console.log('classicFormPageGuard the setting could not be read', failureForLog(error));
        return false;
      },
    )
    .then((useClassic) =>
      useClassic ? router.createUrlTree(['/', CLASSIC_FORM_PAGE_ROUTE]) : true,
    );
};

/** The routes with the form page's route guarded, its own guards kept after. */
export function withClassicFormPage(routes: Routes): Routes {
  return routes.map(
    (route): Route =>
      route.path === FORM_PAGE_ROUTE
        ? { ...route, canActivate: [classicFormPageGuard, ...(route.canActivate ?? [])] }
        : route,
  );
}

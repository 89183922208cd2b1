/*
 * Builds the application's route table and hands it to the router. The screens list gives each
 * screen a path and a function that supplies its module; afterClientStart works on that list with
 * the sign-in path as its exception, and withClassicFormPage works on the result. The router calls
 * a loadChildren function when its path is first visited and keeps the loaded module for later
 * visits.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { withClassicFormPage } from './classic-form-page/classic-form-page.routes';
import { OrganisationGuard } from './core/organisation/organisation.guard';
import { yieldToMain } from './core/platform/app/main-thread';
import { afterClientStart } from './core/start-up/client-started.guard';
import { LoginPageModule } from './people/login/login-page.module';

// Page modules are loaded on demand, except the sign-in screen: it is the
// first screen of a new install, so it comes with the client, and it is the
// one screen that opens before the start has built the store. Each screen
// adds its route here. The form page's route is guarded so that an opened
// form goes on to the classic page when the device is set to it.
export const FIRST_SCREEN_ROUTE = 'login';

/**
 * The router tries the entries in order and takes the first that matches. An empty path is a
 * prefix of every address, so its redirect needs pathMatch 'full'; without it the entries below
 * could not be reached. The redirect writes 'login' out, so a new value of FIRST_SCREEN_ROUTE has
 * to be put there as well.
 */
const screens: Routes = [
  // The client starts on the sign-in route; a restored sign-in moves on from it.
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  {
    path: FIRST_SCREEN_ROUTE,
    // Drawn in a task after the root's own: the two in one would hold input back for long.
    loadChildren: () => yieldToMain().then(() => LoginPageModule),
  },
  // The home route the organisation load opens: the diary's tabs.
  { path: 'home', redirectTo: 'checklist-tabs', pathMatch: 'full' },
  {
    path: 'checklist-tabs',
    canActivate: [OrganisationGuard],
    // The redirect from 'home' is followed before guards run, so this entry's OrganisationGuard
    // decides for both paths. import() with a fixed path lets the bundler put the module into a
    // file of its own; a static import of the same module would pull it back into the main one.
    loadChildren: () =>
      import('./diary/checklist-tabs-page.module').then((m) => m.ChecklistTabsPageModule),
  },
  {
    path: 'error-log',
    loadChildren: () =>
      import('./core/errors/error-log-page.module').then((m) => m.ErrorLogPageModule),
  },
  {
    path: 'staffList',
    loadChildren: () =>
      import('./people/staff-list/staff-list-page.module').then((m) => m.StaffListPageModule),
  },
  {
    path: 'staff',
    // Paths are compared by whole segments, so 'staff' takes neither 'staffList' nor
    // 'staff-my-form', and the order of the three is free.
    loadChildren: () =>
      import('./people/staff-record/staff-page.module').then((m) => m.StaffPageModule),
  },
  {
    path: 'dashboard',
    loadChildren: () =>
      import('./reports/dashboard/dashboard-page.module').then((m) => m.DashboardPageModule),
  },
  {
    path: 'form-page',
    // Two form routes load classes with similar names: this one DynamicPageRefactoredPageModule,
    // 'dynamic-form' further down DynamicFormPageModule.
    loadChildren: () =>
      import('./form-page/dynamic-page-refactored-page.module').then(
        (m) => m.DynamicPageRefactoredPageModule,
      ),
  },
  {
    path: 'savedFormInstanceList',
    canActivate: [OrganisationGuard],
    // canActivate runs after the module has been loaded: it can keep the screen from opening, not
    // its code from being fetched.
    loadChildren: () =>
      import('./diary/saved-forms/saved-form-instances-page.module').then(
        (m) => m.SavedFormInstancesPageModule,
      ),
  },
  {
    path: 'adHoc',
    canActivate: [OrganisationGuard],
    // Matching is case-sensitive, so a link has to write 'adHoc' exactly like this.
    loadChildren: () =>
      import('./diary/adhoc/adhoc-list-page.module').then((m) => m.AdhocListPageModule),
  },
  {
    path: 'staff-my-form',
    canActivate: [OrganisationGuard],
    loadChildren: () =>
      import('./diary/my-form/my-form-page.module').then((m) => m.MyFormPageModule),
  },
  {
    path: 'settings',
    loadChildren: () =>
      import('./core/settings/settings-page.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'maintenance',
    loadChildren: () =>
      import('./records/maintenance/maintenance-page.module').then((m) => m.MaintenancePageModule),
  },
  {
    path: 'equipmentDetail',
    // import() resolves to everything the file exports, so then has to pick out the module class;
    // TypeScript checks the name against the file.
    loadChildren: () =>
      import('./records/equipment-detail/add-edit-equipment.module').then(
        (m) => m.AddEditEquipmentModule,
      ),
  },
  {
    path: 'report-list',
    canActivate: [OrganisationGuard],
    loadChildren: () =>
      import('./reports/report-list/report-list-page.module').then((m) => m.ReportListPageModule),
  },
  {
    path: 'add-report',
    canActivate: [OrganisationGuard],
    loadChildren: () =>
      import('./reports/add-report/add-report-page.module').then((m) => m.AddReportPageModule),
  },
  {
    path: 'report-detail',
    canActivate: [OrganisationGuard],
    loadChildren: () =>
      import('./reports/report-detail/report-detail-page.module').then(
        (m) => m.ReportDetailPageModule,
      ),
  },
  {
    path: 'check-in-out-home',
    canActivate: [OrganisationGuard],
    // This entry and 'check-in-out' are siblings, not parent and child, so a guard on one does
    // nothing for the other and each lists its own.
    loadChildren: () =>
      import('./sites/check-in-out-home/check-in-out-home-page.module').then(
        (m) => m.CheckInOutHomePageModule,
      ),
  },
  {
    path: 'check-in-out',
    canActivate: [OrganisationGuard],
    loadChildren: () =>
      import('./sites/check-in-out/check-in-out-page.module').then((m) => m.CheckInOutPageModule),
  },
  {
    path: 'siteDetail',
    canActivate: [OrganisationGuard],
    loadChildren: () =>
      import('./sites/site-detail/site-detail-page.module').then((m) => m.SiteDetailPageModule),
  },
  {
    path: 'addSite',
    canActivate: [OrganisationGuard],
    loadChildren: () =>
      import('./sites/add-site/add-site-page.module').then((m) => m.AddSitePageModule),
  },
  {
    path: 'supplierList',
    canActivate: [OrganisationGuard],
    loadChildren: () =>
      import('./records/supplier-list/supplier-list-page.module').then(
        (m) => m.SupplierListPageModule,
      ),
  },
  {
    path: 'supplier',
    canActivate: [OrganisationGuard],
    loadChildren: () =>
      import('./records/supplier/supplier-page.module').then((m) => m.SupplierPageModule),
  },
  {
    path: 'resourceList',
    canActivate: [OrganisationGuard],
    loadChildren: () =>
      import('./records/resource-list/resource-list-page.module').then(
        (m) => m.ResourceListPageModule,
      ),
  },
  {
    path: 'resource',
    canActivate: [OrganisationGuard],
    loadChildren: () =>
      import('./records/resource/resource-page.module').then((m) => m.ResourcePageModule),
  },
  {
    path: 'dynamic-form',
    loadChildren: () =>
      import('./classic-form-page/dynamic-form-page.module').then((m) => m.DynamicFormPageModule),
  },
  {
    path: 'action-list',
    canActivate: [OrganisationGuard],
    loadChildren: () =>
      import('./actions/action-list/action-list-page.module').then((m) => m.ActionListPageModule),
  },
  {
    path: 'messages',
    canActivate: [OrganisationGuard],
    loadChildren: () =>
      import('./actions/messages/messages-page.module').then((m) => m.MessagesPageModule),
  },
  {
    path: 'bluenote',
    canActivate: [OrganisationGuard],
    // A new screen can stand at any place in the list, but a catch-all '**' entry would have to
    // come after the others, as it matches every address.
    loadChildren: () =>
      import('./actions/bluenote/bluenote-page.module').then((m) => m.BluenotePageModule),
  },
];

/**
 * The calls run from the inside out, so withClassicFormPage receives the entries as
 * afterClientStart returns them; swapping the two would change what each is given. Taking the
 * exception from the same constant as the route's path keeps the two equal.
 */
export const routes: Routes = withClassicFormPage(afterClientStart(screens, [FIRST_SCREEN_ROUTE]));

/**
 * forRoot sets up the router and its services and belongs in the root of the application only;
 * page modules register their own routes with forChild. Exporting RouterModule lets the module
 * that imports this one use the router outlet and links in its templates.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}

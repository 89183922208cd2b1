import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

// Page modules are loaded on demand; each screen adds its route here.
const routes: Routes = [
  // The client starts on the sign-in route; a restored sign-in moves on from it.
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  // Until the sign-in page module takes this route, it shows nothing but the root screen.
  { path: 'login', children: [] },
  {
    path: 'error-log',
    loadChildren: () =>
      import('./core/errors/error-log-page.module').then((m) => m.ErrorLogPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}

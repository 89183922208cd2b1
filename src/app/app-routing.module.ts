import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

// Page modules are loaded on demand; each screen adds its route here.
const routes: Routes = [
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

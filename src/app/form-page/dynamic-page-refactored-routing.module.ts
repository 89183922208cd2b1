/*
 * Shows the form page at the empty path below wherever this module is loaded, and asks the leave
 * guard before the router moves away from it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DeactivateDynamicFormRefactoredGuard } from './deactivate-dynamic-form-refactored.guard';
import { DynamicPageRefactoredPage } from './dynamic-page-refactored.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: DynamicPageRefactoredPage,
        canDeactivate: [DeactivateDynamicFormRefactoredGuard],
      },
    ]),
  ],
  exports: [RouterModule],
})
export class DynamicPageRefactoredPageRoutingModule {}

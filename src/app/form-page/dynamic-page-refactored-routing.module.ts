import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DynamicPageRefactoredPage } from './dynamic-page-refactored.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DynamicPageRefactoredPage }])],
  exports: [RouterModule],
})
export class DynamicPageRefactoredPageRoutingModule {}

import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../shared/components.module';
import { ErrorLogPage } from './error-log.page';

@NgModule({
  declarations: [ErrorLogPage],
  imports: [ComponentsModule, RouterModule.forChild([{ path: '', component: ErrorLogPage }])],
})
export class ErrorLogPageModule {}

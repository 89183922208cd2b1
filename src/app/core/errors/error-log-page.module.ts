import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonicComponentsModule } from '../../shared/ionic-components.module';
import { ErrorLogDetailComponent } from './error-log-detail.component';
import { ErrorLogPage } from './error-log.page';

@NgModule({
  declarations: [ErrorLogPage, ErrorLogDetailComponent],
  imports: [IonicComponentsModule, RouterModule.forChild([{ path: '', component: ErrorLogPage }])],
})
export class ErrorLogPageModule {}

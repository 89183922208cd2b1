import { NgModule, Type } from '@angular/core';
import { CommonModule } from '@angular/common';

import { ErrorLogDetailComponent } from '../core/errors/error-log-detail.component';
import { StaffNamePipe } from '../people/staff-name.pipe';
import { IonicComponentsModule } from './ionic-components.module';

// The shared components each screen may place by selector; a component joins
// `declarations` and `exports` here when its subsystem builds it.
const components: Type<unknown>[] = [ErrorLogDetailComponent];

/** The shared components and the `staffName` pipe, for every screen and the answer editors. */
@NgModule({
  declarations: [...components],
  imports: [CommonModule, IonicComponentsModule, StaffNamePipe],
  exports: [...components, CommonModule, IonicComponentsModule, StaffNamePipe],
})
export class ComponentsModule {}

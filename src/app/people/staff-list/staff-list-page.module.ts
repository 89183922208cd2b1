/*
 * Declares the staff list page and routes to it at an empty child path, so the address comes from
 * the parent route.
 */
import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonicComponentsModule } from '../../shared/ionic-components.module';
import { StaffListPage } from './staff-list.page';

@NgModule({
  declarations: [StaffListPage],
  imports: [
    IonicComponentsModule,
    AsyncPipe,
    RouterModule.forChild([{ path: '', component: StaffListPage }]),
  ],
})
export class StaffListPageModule {}

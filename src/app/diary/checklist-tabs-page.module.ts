import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IonicComponentsModule } from '../shared/ionic-components.module';
import { ChecklistTabsPage } from './checklist-tabs.page';

/** The diary tabs' route with its three tabs; the tab pages come with the diary. */
@NgModule({
  declarations: [ChecklistTabsPage],
  imports: [
    IonicComponentsModule,
    RouterModule.forChild([
      {
        path: '',
        component: ChecklistTabsPage,
        children: [
          { path: 'daily', children: [] },
          { path: 'weekly', children: [] },
          { path: 'monthly', children: [] },
          { path: '', redirectTo: '/checklist-tabs/daily', pathMatch: 'full' },
        ],
      },
    ]),
  ],
})
export class ChecklistTabsPageModule {}

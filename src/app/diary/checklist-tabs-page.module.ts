import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { ChecklistModule } from './checklist/checklist.module';
import { ChecklistTabsPage } from './checklist-tabs.page';
import { DailyChecklistPage } from './tabs/daily-checklist.page';
import { MonthlyChecklistPage } from './tabs/monthly-checklist.page';
import { WeeklyChecklistPage } from './tabs/weekly-checklist.page';

/** The diary's tab screen with its three period pages. */
@NgModule({
  declarations: [ChecklistTabsPage, DailyChecklistPage, WeeklyChecklistPage, MonthlyChecklistPage],
  imports: [
    ChecklistModule,
    IonButton,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    IonTabBar,
    IonTabButton,
    TranslatePipe,
    RouterModule.forChild([
      {
        path: '',
        component: ChecklistTabsPage,
        children: [
          { path: 'daily', component: DailyChecklistPage },
          { path: 'weekly', component: WeeklyChecklistPage },
          { path: 'monthly', component: MonthlyChecklistPage },
          { path: '', redirectTo: '/checklist-tabs/daily', pathMatch: 'full' },
        ],
      },
    ]),
  ],
  providers: [
    ModalController,
    PopoverController,
  ],
})
export class ChecklistTabsPageModule {}

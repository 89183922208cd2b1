import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ChecklistTabsPage } from './checklist-tabs.page';

/** The diary tabs' route with its three tabs; the tab pages come with the diary. */
@NgModule({
  declarations: [ChecklistTabsPage],
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslatePipe,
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

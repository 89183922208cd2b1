import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { SiteSelectModule } from '../site-select/site-select.module';
import { CheckInOutPage } from './check-in-out.page';

/** The check-in page's component, for its own route and for the check-in home page. */
@NgModule({
  declarations: [CheckInOutPage],
  imports: [
    CommonModule,
    SiteSelectModule,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    TranslatePipe,
  ],
  exports: [CheckInOutPage],
})
export class CheckInOutModule {}
